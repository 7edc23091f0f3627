import type { KEntity } from './k-entity.ts';

/**
 * The indicators of a detailed chart, computed in place on its points: `calculate` over a new
 * history, `updateLast` after a tick moved the last bar or added one. The charts feature hands in
 * its maths when its code loads; a detailed chart is switched on only from that code, so before it
 * there are no points to compute.
 */
export const ChartIndicators: {
  calculate: (points: KEntity[]) => void;
  updateLast: (points: KEntity[]) => void;
} = {
  calculate: () => {},
  updateLast: () => {},
};
