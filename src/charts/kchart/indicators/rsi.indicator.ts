import { ChartSecondaryState } from '../model/chart-states.ts';
import { extendByAll, lineIndicator } from './indicator.ts';

/** The period the calculation uses, for the legend. */
const PERIOD = 6;

/** The relative strength line. */
export const rsiIndicator = lineIndicator({
  state: ChartSecondaryState.RSI,
  label: 'RSI',
  title: `RSI ${PERIOD}: `,
  value: (point) => point.rsi,
  extendRange: (range, point) => extendByAll(range, point.rsi),
});
