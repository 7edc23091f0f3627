import type { ChartModel } from '../../../realtime/chart.model.ts';

/** The long-pressed bar, and whether it lies in the right half of the chart. */
export class InfoWindowEntity {
  constructor(
    readonly selectedBar: ChartModel,
    readonly inRightHalf: boolean,
  ) {}
}
