/*
 * Checks that ShownState starts once, redraws only while attached and ends its life after the last
 * detach, through a subclass that counts its hooks.
 */
import { describe, expect, it } from 'vitest';
import { ShownState } from './shown-state.ts';

class Reads extends ShownState {
  starts = 0;
  detaches = 0;
  protected start(): void {
    this.starts += 1;
  }
  protected override detached(): void {
    this.detaches += 1;
  }
}

describe('ShownState', () => {
  it('starts once over repeated attaches, and redraws only while shown', () => {
    const state = new Reads();
    let redraws = 0;
    state.addListener(() => {
      redraws += 1;
    });
    state.redraw();
    const detach = state.attach();
    detach();
    state.redraw();
    const again = state.attach();
    state.redraw();
    // Of three redraws only the last came while attached, so one reached the listener; the second
    // attach did not start again.
    expect([state.starts, state.detaches, redraws, state.mounted]).toEqual([1, 1, 1, true]);
    again();
    expect([state.detaches, state.mounted]).toEqual([2, false]);
  });

  it('ends its life only when the view has gone for good, not on the remount of development', async () => {
    const state = new Reads();
    // The second attach comes before the queued end is checked, which keeps the life going.
    state.attach()();
    const again = state.attach();
    await Promise.resolve();
    expect(state.life.ended).toBe(false);
    again();
    await Promise.resolve();
    expect(state.life.ended).toBe(true);
  });
});
