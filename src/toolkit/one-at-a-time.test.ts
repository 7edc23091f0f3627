/*
 * Checks that OneAtATime drops calls made during a run and is free again after success or failure,
 * using an action that the test itself ends.
 */
import { describe, expect, it } from 'vitest';
import { OneAtATime } from './one-at-a-time.ts';

/** An action that ends when the test ends it, counting its runs. */
function heldAction() {
  let runs = 0;
  let end: (failure?: Error) => void = () => {};
  const action = () => {
    runs += 1;
    return new Promise<void>((resolve, reject) => {
      end = (failure) => (failure === undefined ? resolve() : reject(failure));
    });
  };
  // `end` is wrapped because each run assigns a new function; returning the variable itself would
  // hand out the initial no-op.
  return { action, end: (failure?: Error) => end(failure), runs: () => runs };
}

describe('OneAtATime', () => {
  it('ignores a call while a run is under way, and runs again once it has ended', async () => {
    const once = new OneAtATime();
    const held = heldAction();
    const first = once.run(held.action);
    // Returns at once without calling the action, so this await finishes while the first run is
    // still held.
    await once.run(held.action);
    expect([held.runs(), once.running]).toEqual([1, true]);
    held.end();
    await first;
    expect(once.running).toBe(false);
    const again = once.run(held.action);
    held.end();
    await again;
    expect(held.runs()).toBe(2);
  });

  it('is free again after a run that failed, whose failure reaches the caller', async () => {
    const once = new OneAtATime();
    const held = heldAction();
    const first = once.run(held.action);
    held.end(new Error('refused'));
    await expect(first).rejects.toThrow('refused');
    expect(once.running).toBe(false);
  });
});
