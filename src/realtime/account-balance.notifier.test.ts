/*
 * Exercises the shared accountBalance object: when it notifies, how clearing the cache empties it,
 * and how its amount is replaced.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GeneralState } from '../backoffice/general-state.ts';
import { accountBalance } from './account-balance.notifier.ts';

beforeEach(() => {
  GeneralState.reset();
});

describe('accountBalance', () => {
  it('tells its listeners on every assignment, the same balance included', () => {
    const listener = vi.fn();
    accountBalance.addListener(listener);
    const balance = { amount: 1 };
    accountBalance.value = balance;
    // The same object again would pass unnoticed in a plain value comparison; the overriding
    // setter notifies directly in that case, hence two calls.
    accountBalance.value = balance;
    accountBalance.removeListener(listener);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('goes with the signed-in client when the cache is cleared, telling its listeners once', () => {
    accountBalance.value = { amount: 100, currency: 'USD' };
    // The listener joins after the balance is set, so the single call counted comes from the
    // clearing.
    const listener = vi.fn();
    accountBalance.addListener(listener);
    GeneralState.clearCache();
    accountBalance.removeListener(listener);
    expect(accountBalance.value).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('replaces the amount and keeps the other members', () => {
    accountBalance.value = { amount: 100, credit: 5, currency: 'USD' };
    // This setter copies the held balance, so one must be set first; with none held it throws.
    accountBalance.amount = 80;
    expect(accountBalance.value).toEqual({ amount: 80, credit: 5, currency: 'USD' });
  });
});
