/*
 * Checks the retry in two halves: the wait computed for a given attempt, and the loop that takes
 * those waits between attempts. Both pin `Math.random`, since the randomisation would otherwise
 * make the expected times vary. The loop also runs on fake timers, so a test must advance the
 * clock before a further attempt can happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RetryOptions } from './retry-options.ts';

/**
 * Four attempts have three waits between them; `maxDelay` stays at its default of 30,000 ms.
 */
const options = () => new RetryOptions({ maxAttempts: 4, delayFactor: 200, randomizationFactor: 0.25 });

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('RetryOptions.delay', () => {
  // Random 0 gives the factor 0.75 and random 1 gives 1.25, so attempt 1 waits 200 × 2 × 0.75 =
  // 300 or 500 ms. Attempt 7 would reach 200 × 128 × 1.25 = 32,000 and is capped.
  it.each([
    [0, 0.5, 0],
    [-1, 0.5, 0],
    [1, 0.5, 400],
    [2, 0.5, 800],
    [3, 0.5, 1600],
    [1, 0, 300],
    [1, 1, 500],
    [3, 0, 1200],
    [3, 1, 2000],
    [7, 1, 30_000],
    [20, 0, 30_000],
  ])('after %i attempts with random %d waits %d ms', (attempt, random, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(random);
    expect(options().delay(attempt)).toBeCloseTo(expected, 6);
  });
});

describe('RetryOptions.retry', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
  });

  /** An action that fails `failures` times and records when each attempt ran. */
  function flaky(failures: number) {
    const times: number[] = [];
    const action = () => {
      times.push(Date.now());
      // The time is recorded before this check, so with `failures` 2 the first two calls throw and
      // the third returns.
      if (times.length <= failures) throw new Error(`attempt ${times.length}`);
      return 'done';
    };
    return { times, action };
  }

  // The library's own turn between attempts adds at most a tick to each wait.
  const gaps = (times: number[]) => times.slice(1).map((t, i) => t - times[i]);

  it('waits about 400, 800 and 1,600 ms between four attempts, then gives up with the error', async () => {
    const { times, action } = flaky(4);
    const giveUp = vi.fn();
    // The expectation is attached before the clock moves; otherwise the rejection would arrive
    // with no handler.
    const settled = expect(options().retry(action, giveUp)).rejects.toThrow('attempt 4');
    await vi.advanceTimersByTimeAsync(399);
    expect(times).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5);
    expect(times).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(5000);
    await settled;
    expect(times).toHaveLength(4);
    gaps(times).forEach((gap, i) => {
      expect(gap).toBeGreaterThanOrEqual([400, 800, 1600][i]);
      expect(gap).toBeLessThanOrEqual([400, 800, 1600][i] + 2);
    });
    expect(giveUp).toHaveBeenCalledTimes(1);
    expect(giveUp.mock.calls[0][0].message).toBe('attempt 4');
  });

  it('gives the result of the first attempt that succeeds', async () => {
    const { times, action } = flaky(2);
    const giveUp = vi.fn();
    const result = options().retry(action, giveUp);
    // The third attempt comes after 400 + 800 = 1,200 ms.
    await vi.advanceTimersByTimeAsync(1300);
    await expect(result).resolves.toBe('done');
    expect(times).toHaveLength(3);
    expect(giveUp).not.toHaveBeenCalled();
  });

  it.each([
    ['a programming error', new TypeError('not a function')],
    ['a thrown non-error', 'plain text'],
  ])('passes %s on at once, without giving up', async (_, thrown) => {
    const action = vi.fn(() => {
      throw thrown;
    });
    const giveUp = vi.fn();
    // The library turns a thrown non-error into a `TypeError`, so both rows reject alike. The
    // clock is never advanced, so any wait would hang the test.
    await expect(options().retry(action, giveUp)).rejects.toBeInstanceOf(TypeError);
    expect(action).toHaveBeenCalledTimes(1);
    expect(giveUp).not.toHaveBeenCalled();
  });
});
