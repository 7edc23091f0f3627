/*
 * Checks that the indicator lists and their lookups agree with the state enums, so a state added
 * without a definition fails here. Uniqueness of states and the exact labels are checked over both
 * lists joined.
 */
import { describe, expect, it } from 'vitest';
import { ChartMainState, ChartSecondaryState } from '../model/chart-states.ts';
import { MAIN_INDICATORS, mainIndicator, SECONDARY_INDICATORS, secondaryIndicator } from './indicators.ts';

describe('the indicator lists', () => {
  it.each([
    ['main', Object.values(ChartMainState), ChartMainState.NONE, mainIndicator],
    ['secondary', Object.values(ChartSecondaryState), ChartSecondaryState.NONE, secondaryIndicator],
  ] as const)('give every %s state but NONE its own definition', (_, states, none, find) => {
    // The two lookups take different enum types; the cast lets one loop call either.
    const lookup = find as (state: string) => { state: string } | null;
    expect(lookup(none)).toBeNull();
    for (const state of states.filter((s) => s !== none)) expect(lookup(state)?.state).toBe(state);
  });

  it('lists each indicator once, under a label of its own', () => {
    const all = [...MAIN_INDICATORS, ...SECONDARY_INDICATORS];
    expect(new Set(all.map((i) => i.state)).size).toBe(all.length);
    // Pins the order as well as the names, main indicators first.
    expect(all.map((i) => i.label)).toEqual(['MA', 'Boll', 'WR', 'RSI', 'KDJ', 'MACD']);
  });
});
