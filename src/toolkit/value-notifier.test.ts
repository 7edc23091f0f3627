/*
 * Runs the value setter over pairs of a first and a next value and counts the listener's calls:
 * sameness follows Object.is, so NaN equals itself, 0 and -0 differ, and objects compare by
 * identity.
 */
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from './value-notifier.ts';

describe('ValueNotifier', () => {
  const same = {};
  it.each<[string, unknown, unknown, number]>([
    ['the same number', 1, 1, 0],
    ['another number', 1, 2, 1],
    ['NaN for NaN', Number.NaN, Number.NaN, 0],
    ['-0 for 0', 0, -0, 1],
    ['the same object', same, same, 0],
    ['an equal but distinct object', {}, {}, 1],
  ])('setting %s notifies %i time(s)', (_, first, next, notifications) => {
    const notifier = new ValueNotifier<unknown>(first);
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.value = next;
    expect(listener).toHaveBeenCalledTimes(notifications);
    expect(notifier.value).toBe(next);
  });
});
