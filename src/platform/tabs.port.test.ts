/*
 * Checks two sides of LoneTab: that work of one name takes turns while other names run beside it,
 * and that messages pass between tabs. Works that end on command make the order of turns visible
 * in a shared log.
 */
import { describe, expect, it } from 'vitest';
import { LoneTab } from './tabs.port.ts';

/** A work that records its start and end, ending when told. */
function work(log: string[], name: string) {
  // The promise executor runs at once, so end is set before work returns.
  let end!: () => void;
  const ended = new Promise<void>((resolve) => {
    end = resolve;
  });
  return {
    end: () => end(),
    run: async () => {
      log.push(`${name} starts`);
      await ended;
      log.push(`${name} ends`);
      return name;
    },
  };
}

describe('LoneTab.exclusive', () => {
  it('runs the work of one name one after another, a failed one included, and other names beside it', async () => {
    const tab = new LoneTab();
    const log: string[] = [];
    const [a, b, other] = [work(log, 'a'), work(log, 'b'), work(log, 'other')];
    const failing = tab.exclusive('list', async () => {
      log.push('failing');
      throw new Error('storage full');
    });
    const first = tab.exclusive('list', a.run);
    const second = tab.exclusive('list', b.run);
    const beside = tab.exclusive('send', other.run);
    await expect(failing).rejects.toThrow('storage full');
    // The failed turn settles through a catch before "a" can start, so one more microtask is
    // allowed for.
    await Promise.resolve();
    // Sorted, because only who has started matters here; "b starts" must be absent.
    expect([...log].sort()).toEqual(['a starts', 'failing', 'other starts']);
    b.end();
    a.end();
    other.end();
    expect(await Promise.all([first, second, beside])).toEqual(['a', 'b', 'other']);
    // "b" waited for "a" although it was told to end first.
    expect(log.indexOf('b starts')).toBeGreaterThan(log.indexOf('a ends'));
  });

  it('tells no listener of its own messages; what another tab tells reaches each listener until it stops', () => {
    const tab = new LoneTab();
    const heard: string[] = [];
    const stop = tab.onTold((message) => heard.push(message));
    // tell only records in told, so heard stays empty until hear is called.
    tab.tell('session-ended');
    tab.hear('session-opened');
    stop();
    tab.hear('session-ended');
    expect([tab.told, heard]).toEqual([['session-ended'], ['session-opened']]);
  });
});
