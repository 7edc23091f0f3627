import type { ChartMainState, ChartSecondaryState } from '../model/chart-states.ts';
import { bollIndicator } from './boll.indicator.ts';
import type { Indicator } from './indicator.ts';
import { kdjIndicator } from './kdj.indicator.ts';
import { maIndicator } from './ma.indicator.ts';
import { macdIndicator } from './macd.indicator.ts';
import { rsiIndicator } from './rsi.indicator.ts';
import { wrIndicator } from './wr.indicator.ts';

/** The overlays of the price area, in the settings' order; a new one is added here. */
export const MAIN_INDICATORS: readonly Indicator<ChartMainState>[] = [maIndicator, bollIndicator];

/** The indicators of the secondary strip, in the settings' order. */
export const SECONDARY_INDICATORS: readonly Indicator<ChartSecondaryState>[] = [
  wrIndicator,
  rsiIndicator,
  kdjIndicator,
  macdIndicator,
];

/** The overlay of a main state; none for `NONE`. */
export const mainIndicator = (state: ChartMainState): Indicator<ChartMainState> | null =>
  MAIN_INDICATORS.find((indicator) => indicator.state === state) ?? null;

/** The indicator of a secondary state; none for `NONE`. */
export const secondaryIndicator = (state: ChartSecondaryState): Indicator<ChartSecondaryState> | null =>
  SECONDARY_INDICATORS.find((indicator) => indicator.state === state) ?? null;
