/*
 * Holds the three payments actions to tab numbers 0 to 2, so a changed number in the map fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import { PaymentsAction } from './payments-action.enum.ts';
import { TAB_OF_ACTION } from './payments-tabs.tsx';

describe('TAB_OF_ACTION', () => {
  it.each([
    [PaymentsAction.deposit, 0],
    [PaymentsAction.withdrawal, 1],
    [PaymentsAction.internalTransfer, 2],
  ])('opens %s on tab %d', (action, tab) => {
    expect(TAB_OF_ACTION[action]).toBe(tab);
  });
});
