/*
 * Checks what a notifier guarantees while a round of notifications runs, when a listener throws,
 * and after it is disposed. The results during a round follow from `notifyListeners` walking a
 * copy of the registrations and skipping those marked as removed. Disposal is tried on
 * `ValueNotifier` too, which must refuse use under its own name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change-notifier.ts';
import { ValueNotifier } from './value-notifier.ts';

afterEach(() => {
  // Needed beside `restoreAllMocks`, which does not undo stubbed globals.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('ChangeNotifier', () => {
  it('calls a listener added during a notification from the next round on', () => {
    const notifier = new ChangeNotifier();
    const late = vi.fn();
    notifier.addListener(() => notifier.addListener(late));
    notifier.notifyListeners();
    expect(late).not.toHaveBeenCalled();
    // The first listener adds `late` again in this round, which leaves two registrations of it.
    // The copy was taken while there was one, so `late` runs once.
    notifier.notifyListeners();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('does not call a listener removed earlier in the same round', () => {
    const notifier = new ChangeNotifier();
    const removed = vi.fn();
    // The copy being walked still holds the removed registration; its `removed` flag is what stops
    // the call.
    notifier.addListener(() => notifier.removeListener(removed));
    notifier.addListener(removed);
    notifier.notifyListeners();
    expect(removed).not.toHaveBeenCalled();
    expect(notifier.hasListeners).toBe(true);
  });

  it('calls a function once per registration and removes one registration at a time', () => {
    const notifier = new ChangeNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.addListener(listener);
    notifier.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(2);
    notifier.removeListener(listener);
    notifier.notifyListeners();
    // Two calls from the first round plus one from the registration that is left.
    expect(listener).toHaveBeenCalledTimes(3);
    notifier.removeListener(listener);
    expect(notifier.hasListeners).toBe(false);
  });

  it('keeps calling the other listeners when one throws and reports the error', () => {
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    const notifier = new ChangeNotifier();
    const failure = new Error('listener failed');
    const after = vi.fn();
    notifier.addListener(() => {
      throw failure;
    });
    notifier.addListener(after);
    notifier.notifyListeners();
    expect(after).toHaveBeenCalledTimes(1);
    expect(reported).toHaveBeenCalledWith(failure);
  });

  it('logs a listener error to the console where the page has no reportError', () => {
    vi.stubGlobal('reportError', undefined);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const notifier = new ChangeNotifier();
    const failure = new Error('listener failed');
    notifier.addListener(() => {
      throw failure;
    });
    notifier.notifyListeners();
    expect(logged).toHaveBeenCalledWith(failure);
  });

  it.each([
    ['ChangeNotifier', () => new ChangeNotifier()],
    ['ValueNotifier', () => new ValueNotifier(1)],
  ])('refuses to be used after dispose (%s)', (name, make) => {
    const notifier = make();
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.dispose();
    const message = `A ${name} was used after being disposed.`;
    // The message takes its name from `constructor.name`, so the same check reads differently for
    // each class.
    expect(() => notifier.addListener(() => {})).toThrow(message);
    expect(() => notifier.notifyListeners()).toThrow(message);
    expect(listener).not.toHaveBeenCalled();
    expect(notifier.hasListeners).toBe(false);
    // Removal does not check for disposal, so a view that goes away after its notifier can still
    // unsubscribe.
    expect(() => notifier.removeListener(listener)).not.toThrow();
  });
});
