import { ChartSecondaryState } from '../model/chart-states.ts';
import { lineIndicator } from './indicator.ts';

/** The period the calculation uses, for the legend. */
const PERIOD = 15;

/** Williams %R, on its fixed scale from 0 down to -100. */
export const wrIndicator = lineIndicator({
  state: ChartSecondaryState.WR,
  label: 'WR',
  title: `WR ${PERIOD}: `,
  value: (point) => point.r,
  extendRange: (range) => {
    range.max = 0;
    range.min = -100;
  },
});
