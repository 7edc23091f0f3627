/*
 * Checks when PageLife hands on the outcome of a read and when it leaves the promise unsettled for
 * good. Each test starts reads through heldRead, then chooses the order in which the answer, a
 * newer read or the page's end arrives. A promise that never settles cannot be awaited directly,
 * so `settled` turns its state into a string that can be compared.
 */
import { describe, expect, it } from 'vitest';
import { PageLife } from './page-life.ts';

/** A read whose outcome the test gives, keeping the signal it was made with. */
function heldRead() {
  let give: (outcome: { value: string } | { error: Error }) => void = () => {};
  let seen: AbortSignal | undefined;
  const read = (signal: AbortSignal) => {
    seen = signal;
    return new Promise<string>((resolve, reject) => {
      give = (outcome) => ('value' in outcome ? resolve(outcome.value) : reject(outcome.error));
    });
  };
  // `give` looks the variable up on each call, since the real function is assigned only once the
  // read has started. `signal` is a function for the same reason, and gives undefined if the read
  // never ran.
  return { read, give: (outcome: Parameters<typeof give>[0]) => give(outcome), signal: () => seen };
}

/** What a promise has done once pending callbacks have run: its value, its error's message, or 'pending'. */
async function settled(promise: Promise<string>): Promise<string> {
  let outcome = 'pending';
  promise.then(
    (value) => {
      outcome = value;
    },
    (error: Error) => {
      outcome = error.message;
    },
  );
  // A timer fires only after the queued promise callbacks have run, so an outcome already given
  // has reached the handlers above by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return outcome;
}

/**
 * Each case runs with a value and with a failure, since both must be held back under the same
 * conditions.
 */
const OUTCOMES: [string, { value: string } | { error: Error }][] = [
  ['an answer', { value: 'answer' }],
  ['a failure', { error: new Error('failed') }],
];

describe('PageLife', () => {
  it.each(OUTCOMES)('hands %s on while the page lives', async (_, outcome) => {
    const life = new PageLife();
    const held = heldRead();
    const read = life.read(held.read);
    held.give(outcome);
    expect(await settled(read)).toBe('value' in outcome ? outcome.value : outcome.error.message);
  });

  it.each(OUTCOMES)(
    'aborts the signal when it ends, and never settles with %s that comes after',
    async (_, outcome) => {
      const life = new PageLife();
      const held = heldRead();
      const read = life.read(held.read);
      life.end();
      expect(held.signal()?.aborted).toBe(true);
      held.give(outcome);
      expect(await settled(read)).toBe('pending');
    },
  );

  it('starts no read once ended', async () => {
    const life = new PageLife();
    life.end();
    const held = heldRead();
    expect(await settled(life.read(held.read))).toBe('pending');
    // No signal was recorded, so the read function was never called, rather than called and
    // ignored.
    expect(held.signal()).toBeUndefined();
  });

  it('hands a value that comes after the end to its discard, and none that comes before', async () => {
    const discarded: string[] = [];
    const life = new PageLife();
    const before = heldRead();
    const after = heldRead();
    const kept = life.read(before.read, (value) => discarded.push(value));
    const dropped = life.read(after.read, (value) => discarded.push(value));
    before.give({ value: 'kept' });
    // Waits for the first value to go through before the life ends. Whether the page has gone is
    // checked when the answer arrives, so ending sooner would send this value to the discard too.
    expect(await settled(kept)).toBe('kept');
    life.end();
    after.give({ value: 'picked' });
    expect(await settled(dropped)).toBe('pending');
    expect(discarded).toEqual(['picked']);
  });

  it.each(OUTCOMES)(
    'hands on %s of the latest read of a slot only, the older one left to run',
    async (_, outcome) => {
      const life = new PageLife();
      const older = heldRead();
      const newer = heldRead();
      const other = heldRead();
      const first = life.latest('limit', older.read);
      const second = life.latest('limit', newer.read);
      const elsewhere = life.latest('accounts', other.read);
      // Replacing a read does not cancel it: all three share the life's one signal, which only its
      // end aborts.
      expect([older.signal()?.aborted, newer.signal()?.aborted, other.signal()?.aborted]).toEqual([
        false,
        false,
        false,
      ]);
      const expected = 'value' in outcome ? outcome.value : outcome.error.message;
      for (const held of [older, newer, other]) held.give(outcome);
      // The 'limit' slot is at round 2, so the answer of round 1 is dropped. 'accounts' counts its
      // own rounds and is not affected.
      expect(await Promise.all([settled(first), settled(second), settled(elsewhere)])).toEqual([
        'pending',
        expected,
        expected,
      ]);
      const third = heldRead();
      const after = life.latest('limit', third.read);
      // The third read is still the latest of its slot, so here it is the end of the life alone
      // that holds its outcome back.
      life.end();
      third.give(outcome);
      expect(await settled(after)).toBe('pending');
    },
  );

  it('tells a read of a slot whether it is still the latest', () => {
    const life = new PageLife();
    const asked: (() => boolean)[] = [];
    const read = (_signal: AbortSignal, isLatest: () => boolean) => {
      asked.push(isLatest);
      // Never settles, as this test looks only at what the isLatest functions say.
      return new Promise<string>(() => {});
    };
    void life.latest('limit', read);
    expect(asked.map((isLatest) => isLatest())).toEqual([true]);
    void life.latest('limit', read);
    expect(asked.map((isLatest) => isLatest())).toEqual([false, true]);
    life.end();
    expect(asked.map((isLatest) => isLatest())).toEqual([false, false]);
  });

  it('survives a cleanup followed at once by another showing, and ends after the last cleanup', async () => {
    const life = new PageLife();
    // Shows and cleans up at once, which queues a check for round 1. The next showing makes it
    // round 2 before that check runs, so the check finds another round and does not end the life.
    life.shown()();
    const leave = life.shown();
    await Promise.resolve();
    expect(life.ended).toBe(false);
    leave();
    // The cleanup only queues the end, so the life goes on until the next microtask.
    expect(life.ended).toBe(false);
    await Promise.resolve();
    expect(life.ended).toBe(true);
  });
});
