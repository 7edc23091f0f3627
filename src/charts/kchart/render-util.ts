import type { Argb } from '../../shell/styles.ts';
import { type Canvas, css } from './canvas.ts';

const DASH = [3, 3];
const SOLID: number[] = [];

export interface StrokePaint {
  readonly color: Argb;
  readonly width: number;
}

export const RenderUtil = {
  /** A segment as dashes of 3 and gaps of 3, the first dash at the start. */
  drawDashedLine(canvas: Canvas, x1: number, y1: number, x2: number, y2: number, paint: StrokePaint): void {
    canvas.setLineDash(DASH);
    canvas.lineWidth = paint.width;
    canvas.strokeStyle = css(paint.color);
    canvas.beginPath();
    canvas.moveTo(x1, y1);
    canvas.lineTo(x2, y2);
    canvas.stroke();
    canvas.setLineDash(SOLID);
  },
};
