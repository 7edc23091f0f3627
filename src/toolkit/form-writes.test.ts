/*
 * Drives `FormWrites` with requests that the tests answer themselves, to check where an outcome is
 * told, how writes of one form queue, and when reads may start. Telling happens in a later
 * microtask than the answer, so tests let pending work run out before they read what was told. The
 * class keeps its state in static fields, which are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from './build-context.ts';
import { type FormWrite, type FormWriteOutcome, FormWrites } from './form-writes.ts';
import { PageLife } from './page-life.ts';

/**
 * Carries just `mounted`, which `FormWrites` reads to choose the place, and a name by which the
 * test recognises the context.
 */
const named = (name: string, mounted = true) => ({ name, mounted }) as unknown as BuildContext;
const nameOf = (context: BuildContext) => (context as unknown as { name: string }).name;

/** A write whose request ends when the test ends it, recording where and what it told. */
function write(overrides: Partial<FormWrite<string>> = {}) {
  const told: [FormWriteOutcome<string>, string, boolean][] = [];
  let end: (answer: string | Error) => void = () => {};
  // The executor runs at once, so `end` is already the real one when `write` returns. An Error
  // rejects the request; a string resolves it.
  const answered = new Promise<string>((resolve, reject) => {
    end = (answer) => (answer instanceof Error ? reject(answer) : resolve(answer));
  });
  const send = vi.fn(() => answered);
  const life = new PageLife();
  const page = named('page');
  const form: FormWrite<string> = {
    key: 'profile',
    life,
    context: () => page,
    send,
    tell: (outcome, context, onPage) => {
      told.push([outcome, nameOf(context), onPage]);
    },
    ...overrides,
  };
  return { form, told, send, life, end: (answer: string | Error) => end(answer) };
}

/**
 * A timer fires only after the queued microtasks have run, however many steps the promise chain
 * takes.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FormWrites', () => {
  // Holds the default, since `reset` does not restore a replaced `place`.
  const place = FormWrites.place;
  afterEach(() => {
    FormWrites.reset();
    FormWrites.place = place;
  });

  it.each([
    ['while its page lives', false, 'saved', { kind: 'answered', answer: 'saved' }, 'page', true],
    ['after its page has gone', true, 'saved', { kind: 'answered', answer: 'saved' }, 'root', false],
    ['refused after its page has gone', true, new Error('refused'), { kind: 'failed' }, 'root', false],
  ] as const)('an outcome %s is told once, there', async (_case, leave, answer, outcome, where, onPage) => {
    FormWrites.place = () => named('root');
    const { form, told, life, end } = write();
    const sending = FormWrites.send(form);
    // The context stays mounted, so it is the ended life alone that moves the outcome from the
    // page to the root.
    if (leave) life.end();
    end(answer);
    // A refused request resolves too, as a 'failed' outcome; `send` does not reject for it.
    await expect(sending).resolves.toMatchObject(outcome);
    await flush();
    expect(told).toEqual([[expect.objectContaining(outcome), where, onPage]]);
  });

  it('says when a form has a write out, to the page that draws it busy', async () => {
    const { form, end } = write();
    const outs: boolean[] = [];
    // Reads the state inside the notification, which shows that the map is changed before
    // listeners are called, both at the start and at the end.
    const heard = () => outs.push(FormWrites.isOut('profile'));
    FormWrites.changes.addListener(heard);
    const sending = FormWrites.send(form);
    end('saved');
    await sending;
    await flush();
    // `changes` is shared by all tests and `reset` notifies it as well, so the listener must not
    // stay on.
    FormWrites.changes.removeListener(heard);
    expect(outs).toEqual([true, false]);
  });

  it('sends a second write of the same form only once the first has been answered; another form goes at once', async () => {
    const first = write();
    const second = write();
    const other = write({ key: 'bank-details' });
    void FormWrites.send(first.form);
    const later = FormWrites.send(second.form);
    void FormWrites.send(other.form);
    await flush();
    expect([
      first.send.mock.calls.length,
      second.send.mock.calls.length,
      other.send.mock.calls.length,
    ]).toEqual([1, 0, 1]);
    first.end('saved');
    await vi.waitFor(() => expect(second.send).toHaveBeenCalledTimes(1));
    // When the first write finishes, the map already holds the second one's promise. The first
    // sees that the entry is not its own and leaves it, so the form stays busy without a gap.
    expect(FormWrites.isOut('profile')).toBe(true);
    second.end('saved again');
    await expect(later).resolves.toEqual({ kind: 'answered', answer: 'saved again' });
    // No flush is needed: the entry is deleted before the promise returned by `send` settles.
    expect(FormWrites.isOut('profile')).toBe(false);
  });

  it('a page opened meanwhile reads only once the write has been answered', async () => {
    const { form, end } = write();
    const events: string[] = [];
    void FormWrites.send(form);
    const read = FormWrites.settled('profile').then(() => events.push('read'));
    await flush();
    expect(events).toEqual([]);
    // Noted before the request ends, so a read that did not wait would come first in the list.
    events.push('answered');
    end('saved');
    await read;
    expect(events).toEqual(['answered', 'read']);
    await expect(FormWrites.settled('bank-details')).resolves.toBeUndefined();
  });

  it('a result sheet left open keeps the form free', async () => {
    // This `tell` never settles. The write does not wait for it, so the form is free once the
    // answer is in.
    const { form, end } = write({ tell: () => new Promise(() => {}) });
    void FormWrites.send(form);
    end('saved');
    await FormWrites.settled('profile');
    expect(FormWrites.isOut('profile')).toBe(false);
  });

  it("a session's end tells nothing of the writes still out", async () => {
    FormWrites.place = () => named('root');
    const { form, told, end } = write();
    const sending = FormWrites.send(form);
    // The page is still alive here, so the outcome would be told there if the reset had not moved
    // on the generation the write was sent under. The promise of `send` still resolves.
    FormWrites.reset();
    end('saved');
    await sending;
    await flush();
    expect(told).toEqual([]);
  });
});
