/*
 * Drives the owner of held requests through answered, lost, followed and forgotten sends, on a
 * fake clock. A test builds an intent whose answer it gives by hand, starts it, ends it, moves the
 * clock, and then compares the callbacks logged in order with the number of readings and the state
 * of the key. The first reading of the record needs no timer and the later ones wait, so the times
 * in the tests add up from the moment the answer is lost. The owner's state is static and shared
 * by all tests, which is why the hooks mount a root place before each one and reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from './build-context.ts';
import { type HeldIntent, type HeldOutcome, HeldRequests, type Settlement } from './held-requests.ts';
import { PageLife } from './page-life.ts';

/**
 * The one error the test intents count as a lost answer; a plain Error takes the path of a failure
 * instead.
 */
class Lost extends Error {}

/**
 * The owner reads only `mounted` from a context, so this cast object is enough; `name` lets a test
 * see which place was used.
 */
function place(name: string, mounted = true): BuildContext & { name: string } {
  return { name, mounted } as unknown as BuildContext & { name: string };
}

/** An intent whose request ends when the test ends it, recording what it was asked and what it told. */
function intent(overrides: Partial<HeldIntent<string>> = {}) {
  const told: [HeldOutcome<string>, string, boolean][] = [];
  const events: string[] = [];
  // Replaced when `send` runs, which happens synchronously inside `start`, so a test can end the
  // request as soon as `start` has returned.
  let end: (answer: string | Error) => void = () => {};
  const sent = vi.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        end = (answer) => (answer instanceof Error ? reject(answer) : resolve(answer));
      }),
  );
  // Resolves to undefined, meaning the record cannot tell yet. Readings queued with the `Once`
  // mocks are used up first, then this default answers again.
  const settle = vi.fn<() => Promise<Settlement<string> | undefined>>(() => Promise.resolve(undefined));
  // The two waits of 1000 ms give up to three readings, at 0, 1000 and 2000 ms after the answer is
  // lost.
  const held: HeldIntent<string> = {
    key: 'money:withdrawal',
    send: sent,
    lost: (error) => error instanceof Lost,
    settle,
    settleDelaysMs: [1000, 1000],
    stale: () => events.push('stale'),
    unknown: (context) => events.push(`unknown@${(context as unknown as { name: string }).name}`),
    tell: (outcome, context, onPage) => {
      events.push(`tell:${outcome.kind}`);
      told.push([outcome, (context as unknown as { name: string }).name, onPage]);
    },
    ...overrides,
  };
  // `end` is wrapped so that each call reads the variable anew; returning it directly would hand
  // out the initial function that does nothing.
  return { held, told, events, sent, settle, end: (answer: string | Error) => end(answer) };
}

/**
 * Kept because tests overwrite the static waits, and the hook below has to put them back.
 */
const FOLLOW_DELAYS = HeldRequests.followDelaysMs;

describe('HeldRequests', () => {
  let unmount: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    unmount = HeldRequests.mount(() => place('root'));
  });
  afterEach(() => {
    // Calls whichever unmount the variable holds by now, since a test may have mounted another
    // root.
    unmount();
    HeldRequests.followDelaysMs = FOLLOW_DELAYS;
    // Handles and waiting outcomes are static, so a key still held here would make `start` give
    // undefined in the next test.
    HeldRequests.reset();
    vi.useRealTimers();
  });

  it('takes one submit per intent until the outcome is told, whatever else is pressed', async () => {
    const request = intent();
    const first = HeldRequests.start(request.held);
    expect(first).toBeDefined();
    expect(HeldRequests.start(request.held)).toBeUndefined();
    expect(HeldRequests.isHeld('money:withdrawal')).toBe(true);
    // Another intent is not held by this one.
    const other = intent({ key: 'money:transfer' });
    expect(HeldRequests.start(other.held)).toBeDefined();
    request.end('done');
    await expect(first).resolves.toEqual({ kind: 'answered', answer: 'done' });
    expect([request.sent.mock.calls.length, HeldRequests.isHeld('money:withdrawal')]).toEqual([1, false]);
    // What is stale is dropped before the outcome is told, so a result view that reads data again
    // does not get the old state.
    expect(request.events).toEqual(['stale', 'tell:answered']);
  });

  it('takes the keys of a feature only', () => {
    // @ts-expect-error a free string names no feature, so two features cannot hold each other's intents
    expect(HeldRequests.isHeld('withdrawal')).toBe(false);
    expect(HeldRequests.isHeld('money:withdrawal')).toBe(false);
  });

  it('tells at the sender while it is mounted and its life lasts, else over the root page, and says which', async () => {
    const page = place('page');
    const shown = intent({ where: () => page });
    const stays = HeldRequests.start(shown.held);
    shown.end('done');
    // All three intents share one key, so each must be finished before the next `start`, which
    // would otherwise give undefined.
    await stays;
    const sender = { name: 'page', mounted: true };
    const gone = intent({ where: () => sender as unknown as BuildContext });
    const left = HeldRequests.start(gone.held);
    // `where` is asked when the outcome is told, not when the request starts, so a change made in
    // between decides the place.
    sender.mounted = false;
    gone.end('done');
    await left;
    const life = new PageLife();
    const ended = intent({ where: () => page, life });
    const after = HeldRequests.start(ended.held);
    // The context still says mounted here; the ended life alone sends the outcome to the root.
    life.end();
    ended.end('done');
    await after;
    expect([shown.told[0].slice(1), gone.told[0].slice(1), ended.told[0].slice(1)]).toEqual([
      ['page', true],
      ['root', false],
      ['root', false],
    ]);
  });

  it.each([
    [
      'carried out',
      { carriedOut: true, answer: 'from record' } as const,
      { kind: 'carriedOut', answer: 'from record' },
    ],
    ['not carried out', { carriedOut: false } as const, { kind: 'notCarriedOut' }],
  ])(
    'a lost answer is told unknown, then settled from the record as %s before the key is free',
    async (_, record, told) => {
      const request = intent();
      // Three readings: one that cannot tell, one that throws and counts the same, and the one
      // that settles it. Neither of the first two ends the window.
      request.settle
        .mockResolvedValueOnce(undefined)
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValueOnce(record);
      const outcome = HeldRequests.start(request.held);
      request.end(new Lost('timeout'));
      // No time has to pass: this only lets the rejected send and the first reading run, after
      // which unknown is told at the root, as the intent names no sender.
      await vi.advanceTimersByTimeAsync(0);
      expect(request.events).toEqual(['stale', 'unknown@root']);
      expect(HeldRequests.isHeld('money:withdrawal')).toBe(true);
      expect(HeldRequests.start(request.held)).toBeUndefined();
      await vi.advanceTimersByTimeAsync(2000);
      await expect(outcome).resolves.toMatchObject(told);
      expect(request.settle).toHaveBeenCalledTimes(3);
      // `stale` runs twice after a lost answer: when it is lost, as the server may already have
      // acted, and again once the record has settled the outcome.
      expect(request.events).toEqual(['stale', 'unknown@root', 'stale', `tell:${told.kind}`]);
      expect(HeldRequests.isHeld('money:withdrawal')).toBe(false);
    },
  );

  it('a lost answer the first reading finds carried out is told so, with no unknown before it', async () => {
    const request = intent();
    request.settle.mockResolvedValueOnce({ carriedOut: true });
    const outcome = HeldRequests.start(request.held);
    request.end(new Lost('reset'));
    await expect(outcome).resolves.toMatchObject({ kind: 'carriedOut' });
    // A carried-out reading leaves the loop before unknown would be told, so only the two drops
    // come before the outcome.
    expect(request.events).toEqual(['stale', 'stale', 'tell:carriedOut']);
  });

  it('a first reading that takes long tells unknown while it goes on, once, and then its outcome', async () => {
    const request = intent();
    let read: (settled: Settlement<string>) => void = () => {};
    // Leaves the first reading open until the test calls `read`, so the separate 1000 ms timer is
    // what tells unknown: nothing at 999 ms, once at 1000 ms.
    request.settle.mockImplementationOnce(() => new Promise((resolve) => (read = resolve)));
    const outcome = HeldRequests.start(request.held);
    request.end(new Lost('reset'));
    await vi.advanceTimersByTimeAsync(999);
    expect(request.events.filter((event) => event.startsWith('unknown'))).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(request.events.filter((event) => event.startsWith('unknown'))).toHaveLength(1);
    read({ carriedOut: true });
    await expect(outcome).resolves.toMatchObject({ kind: 'carriedOut' });
    expect(request.events.filter((event) => event.startsWith('unknown'))).toHaveLength(1);
  });

  it('a record that never tells ends unknown; an error that is no lost answer fails at once', async () => {
    const silent = intent();
    const unknown = HeldRequests.start(silent.held);
    silent.end(new Lost('timeout'));
    // More than the 2000 ms window, so all three readings are used up; without `follows` the
    // request then ends as unknown.
    await vi.advanceTimersByTimeAsync(5000);
    await expect(unknown).resolves.toMatchObject({ kind: 'unknown' });
    expect(silent.settle).toHaveBeenCalledTimes(3);

    const refused = intent();
    const failed = HeldRequests.start(refused.held);
    refused.end(new Error('offline'));
    await expect(failed).resolves.toMatchObject({ kind: 'failed' });
    // A failure drops what it makes stale as any outcome does.
    expect([refused.settle.mock.calls.length, refused.events]).toEqual([0, ['stale', 'tell:failed']]);
  });

  it.each([
    ['nothing at every reading: not carried out', [false, false, false], 'notCarriedOut'],
    ['nothing, then the move at the last reading: carried out', [false, false, true], 'carriedOut'],
    ['nothing, then a reading that cannot tell: still unknown', [false, false, undefined], 'unknown'],
  ] as const)('concludes only after its last reading when the record shows %s', async (_, readings, told) => {
    const request = intent();
    // Only the last reading decides: false, false, undefined ends as unknown, because the final
    // undefined replaces both earlier answers.
    for (const reading of readings)
      request.settle.mockResolvedValueOnce(reading === undefined ? undefined : { carriedOut: reading });
    const outcome = HeldRequests.start(request.held);
    request.end(new Lost('reset'));
    await vi.advanceTimersByTimeAsync(1999);
    // At 1999 ms the readings at 0 and 1000 ms are done and the third is 1 ms away. `told` is
    // still empty because the interim unknown goes through its own callback and not through
    // `tell`.
    expect([request.settle.mock.calls.length, request.told]).toEqual([2, []]);
    expect(HeldRequests.isHeld('money:withdrawal')).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toMatchObject({ kind: told });
    expect(request.told.map(([o]) => o.kind)).toEqual([told]);
  });

  it('follows an outcome still unknown in the background, held, until the record tells, and tells its end once', async () => {
    HeldRequests.followDelaysMs = [1000, 5000];
    const subscribed: (() => void)[] = [];
    const request = intent({
      follows: true,
      // Keeps the owner's callback so the test can call it like a change in the record; the
      // returned function takes it out again, which the last check counts.
      wake: (again) => {
        subscribed.push(again);
        return () => subscribed.splice(subscribed.indexOf(again), 1);
      },
    });
    const outcome = HeldRequests.start(request.held);
    request.end(new Lost('reset'));
    // Ends the window with its third reading. The outcome is then told as unknown, yet the promise
    // stays open and the key held while the following goes on.
    await vi.advanceTimersByTimeAsync(2000);
    expect(request.told.map(([o]) => o.kind)).toEqual(['unknown']);
    expect(HeldRequests.isHeld('money:withdrawal')).toBe(true);
    // The first further reading after the first wait; the next after the second, or a wake.
    await vi.advanceTimersByTimeAsync(1000);
    expect(request.settle).toHaveBeenCalledTimes(4);
    request.settle.mockResolvedValueOnce({ carriedOut: true, answer: 'from record' });
    // Now 1000 ms into the second wait of 5000 ms, so no fifth reading has happened and the queued
    // record is still unread.
    await vi.advanceTimersByTimeAsync(1000);
    expect(request.settle).toHaveBeenCalledTimes(4);
    // Cuts the running wait short, so the fifth reading comes at once instead of 4000 ms later.
    subscribed[0]();
    await expect(outcome).resolves.toEqual({ kind: 'carriedOut', answer: 'from record' });
    expect(request.told.map(([o]) => o.kind)).toEqual(['unknown', 'carriedOut']);
    expect([HeldRequests.isHeld('money:withdrawal'), subscribed.length]).toEqual([false, 0]);
  });

  it('follows what is under way elsewhere by its record, held meanwhile, and tells its end once', async () => {
    HeldRequests.followDelaysMs = [1000];
    const request = intent();
    // The "not carried out" at the second reading is not final; the third falls back to the
    // default undefined, so the window ends unknown and the following begins.
    request.settle.mockResolvedValueOnce(undefined).mockResolvedValueOnce({ carriedOut: false });
    // `follow` supplies its own `send` and `lost`, so these two are taken out; the mock `send`
    // must stay uncalled to the end.
    const { send: _send, lost: _lost, ...rest } = request.held;
    const followed = HeldRequests.follow(rest);
    expect(HeldRequests.start(request.held)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(2000);
    expect(request.told.map(([o]) => o.kind)).toEqual(['unknown']);
    request.settle.mockResolvedValueOnce({ carriedOut: true, answer: 'paid' });
    await vi.advanceTimersByTimeAsync(1000);
    await expect(followed).resolves.toEqual({ kind: 'carriedOut', answer: 'paid' });
    expect([request.sent.mock.calls.length, request.told.map(([o]) => o.kind)]).toEqual([
      0,
      ['unknown', 'carriedOut'],
    ]);
  });

  it('a followed record that never tells gives the key back after the last wait, told unknown once', async () => {
    HeldRequests.followDelaysMs = [1000, 2000];
    const request = intent({ follows: true });
    const outcome = HeldRequests.start(request.held);
    request.end(new Lost('reset'));
    // Window 2000 ms, then waits of 1000 and 2000 ms: the last reading is due at 5000 ms, and this
    // stops at 4999 ms with the key still held.
    await vi.advanceTimersByTimeAsync(2000 + 2999);
    expect(HeldRequests.isHeld('money:withdrawal')).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toMatchObject({ kind: 'unknown' });
    // Three readings in the window and two while following make five. An outcome still unknown at
    // the end is not told again, as it was told when the following began.
    expect([request.settle.mock.calls.length, request.told.map(([o]) => o.kind)]).toEqual([5, ['unknown']]);
    expect(HeldRequests.isHeld('money:withdrawal')).toBe(false);
  });

  it('a request of a session that ended drops, reads and tells nothing more', async () => {
    HeldRequests.followDelaysMs = [1000];
    const answered = intent();
    const followed = intent({ key: 'money:transfer', follows: true });
    const first = HeldRequests.start(answered.held);
    const second = HeldRequests.start(followed.held);
    followed.end(new Lost('reset'));
    await vi.advanceTimersByTimeAsync(3000);
    const readings = followed.settle.mock.calls.length;
    HeldRequests.reset();
    answered.end('done');
    // Both promises still resolve after the reset, so a caller awaiting one does not hang; only
    // the callbacks and readings stop.
    await Promise.all([first, second]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(answered.events).toEqual([]);
    expect(followed.settle).toHaveBeenCalledTimes(readings);
    expect(followed.told.map(([o]) => o.kind)).toEqual(['unknown']);
  });

  it('an outcome settled while nothing is mounted waits for the root; log-out tells none', async () => {
    unmount();
    const request = intent();
    const outcome = HeldRequests.start(request.held);
    request.end('done');
    await vi.advanceTimersByTimeAsync(0);
    expect(request.told).toEqual([]);
    // Resolves although nothing was told: an outcome that waits for a place counts as finished, so
    // the key is free again.
    await outcome;
    expect(HeldRequests.isHeld('money:withdrawal')).toBe(false);
    unmount = HeldRequests.mount(() => place('root again'));
    // Mounting hands over the waiting outcome, but `tell` itself runs in a microtask, which this
    // lets through.
    await vi.advanceTimersByTimeAsync(0);
    expect(request.told.map(([, where]) => where)).toEqual(['root again']);

    const forgotten = intent();
    const after = HeldRequests.start(forgotten.held);
    HeldRequests.reset();
    // The reset frees the key at once, while the request itself is still out.
    expect(HeldRequests.isHeld('money:withdrawal')).toBe(false);
    forgotten.end('done');
    await after;
    expect(forgotten.told).toEqual([]);
  });

  describe('handle', () => {
    /** The handle's status after each step, with the outcome it ends on. */
    async function statuses(steps: (() => Promise<unknown>)[]): Promise<string[]> {
      const handle = HeldRequests.handle('money:withdrawal');
      // The status is sampled before the first step and after each one, so a state passed through
      // within a step is not seen.
      const seen = [handle.status];
      for (const step of steps) {
        await step();
        seen.push(handle.status);
      }
      return seen;
    }

    it.each([
      {
        name: 'answered',
        settled: undefined,
        end: () => 'done',
        expected: ['idle', 'sending', 'done'],
        outcome: 'answered',
      },
      {
        name: 'lost, then found carried out',
        settled: { carriedOut: true } as const,
        end: () => new Lost(),
        expected: ['idle', 'sending', 'settling', 'done'],
        outcome: 'carriedOut',
      },
      {
        name: 'lost, and left pending',
        settled: undefined,
        end: () => new Lost(),
        expected: ['idle', 'sending', 'pending', 'done'],
        outcome: 'unknown',
      },
    ])('goes through a send $name', async ({ settled, end, expected, outcome }) => {
      const request = intent();
      // The record tells only once the window has begun, so that the settling is seen.
      request.settle.mockImplementation(
        () => new Promise((resolve) => setTimeout(() => resolve(settled), 500)),
      );
      let done: Promise<unknown> = Promise.resolve();
      const seen = await statuses([
        async () => {
          done = HeldRequests.start(request.held) ?? Promise.resolve();
        },
        async () => {
          request.end(end());
          // A reading takes 500 ms. With 0 ms the first is still open, which shows settling; with
          // 1200 ms it has ended without telling, which shows pending, and the second has not
          // begun.
          await vi.advanceTimersByTimeAsync(settled === undefined ? 1200 : 0);
        },
        async () => {
          await vi.advanceTimersByTimeAsync(10_000);
          await done;
        },
      ]);
      // The answered send has nothing between its answer and its end.
      expect(seen.filter((status, at) => status !== seen[at - 1])).toEqual(expected);
      expect(HeldRequests.handle('money:withdrawal').outcome?.kind).toBe(outcome);
      expect(HeldRequests.isHeld('money:withdrawal')).toBe(false);
    });

    it('is busy while held, notifies each change, and is the same handle on every visit', async () => {
      const handle = HeldRequests.handle('upload:card');
      const heard = vi.fn();
      handle.addListener(heard);
      const request = intent({ key: 'upload:card' });
      const outcome = HeldRequests.start(request.held);
      expect([handle.busy, HeldRequests.handle('upload:card')]).toEqual([true, handle]);
      expect(HeldRequests.handle('money:withdrawal').busy).toBe(false);
      request.end('stored');
      await outcome;
      expect([handle.busy, handle.outcome]).toEqual([false, { kind: 'answered', answer: 'stored' }]);
      // One change to sending and one to done; an answered request passes through no other status.
      expect(heard).toHaveBeenCalledTimes(2);
      // The handle outlives the test in the static map, and the reset in the hook would notify a
      // listener left on it.
      handle.removeListener(heard);
    });

    it('belongs to its session: a log-out resets it, and the ended session changes it no more', async () => {
      const answered = intent({ key: 'money:transfer' });
      const first = HeldRequests.start(answered.held);
      answered.end('done');
      await first;
      expect(HeldRequests.handle('money:transfer').status).toBe('done');
      const forgotten = intent();
      const after = HeldRequests.start(forgotten.held);
      const handle = HeldRequests.handle('money:withdrawal');
      expect(handle.status).toBe('sending');
      HeldRequests.reset();
      // The reset keeps the handle object and only moves it back to idle, so a view already
      // listening hears of the change.
      expect([handle.status, handle.outcome]).toEqual(['idle', undefined]);
      forgotten.end('done');
      await after;
      // The late answer carries the session number it was sent under, which no longer matches, so
      // its move to done is ignored.
      expect([handle.status, handle.outcome]).toEqual(['idle', undefined]);
      // The next session sees nothing of the last one's outcome either.
      expect(HeldRequests.handle('money:transfer').status).toBe('idle');
    });
  });
});
