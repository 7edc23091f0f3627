/*
 * Turns drawing descriptions into calls on one canvas, in list order, so that later ones cover
 * earlier ones. Each description is handled by its kind, which sets the canvas state it needs
 * before painting. A transformed group goes back through `draw` between a save and a restore, so
 * groups can nest. Plain colours become CSS strings, while gradients are built on first use and
 * kept for the life of the instance.
 */
import { type Canvas, css, fontOf } from './canvas.ts';
import type { Drawing, LinearGradient, Paint, PathSegment } from './drawing.ts';

const DASH = [3, 3];
const SOLID: number[] = [];

/** Draws what the views worked out, in their order; it decides nothing. */
export class RenderUtil {
  /**
   * Keyed by object identity: reusing one gradient object reuses its canvas gradient, while an
   * equal but new object gets a new one. Stops changed after the first use have no effect.
   */
  private readonly gradients = new Map<LinearGradient, CanvasGradient>();

  constructor(private readonly canvas: Canvas) {}

  draw(drawings: readonly Drawing[]): void {
    for (const drawing of drawings) this.drawOne(drawing);
  }

  private paintOf(paint: Paint): string | CanvasGradient {
    if (typeof paint === 'number') return css(paint);
    let gradient = this.gradients.get(paint);
    if (gradient === undefined) {
      gradient = this.canvas.createLinearGradient(...paint.line);
      for (const [offset, color] of paint.stops) gradient.addColorStop(offset, css(color));
      this.gradients.set(paint, gradient);
    }
    return gradient;
  }

  /** Begins a path of the segments from `from` up to `to`. */
  private trace(path: readonly PathSegment[], from = 0, to = path.length): void {
    const canvas = this.canvas;
    canvas.beginPath();
    for (let i = from; i < to; i++) {
      const segment = path[i];
      if (segment[0] === 'Z') canvas.closePath();
      else if (segment[0] === 'C')
        canvas.bezierCurveTo(segment[1], segment[2], segment[3], segment[4], segment[5], segment[6]);
      else if (segment[0] === 'M') canvas.moveTo(segment[1], segment[2]);
      else canvas.lineTo(segment[1], segment[2]);
    }
  }

  /**
   * Strokes each line of the path (from one move to the next) on its own: the rasteriser then
   * covers each line's own box rather than the box of all of them, which costs less for a chart's
   * many short lines.
   */
  private strokeEach(path: readonly PathSegment[]): void {
    const canvas = this.canvas;
    let from = 0;
    for (let i = 1; i <= path.length; i++) {
      // The loop runs one step past the end so that the last line is stroked too. For M L M L L it
      // strokes segments 0 to 1, then 2 to 4. An empty path strokes nothing.
      if (i < path.length && path[i][0] !== 'M') continue;
      this.trace(path, from, i);
      canvas.stroke();
      from = i;
    }
  }

  private drawOne(drawing: Drawing): void {
    const canvas = this.canvas;
    switch (drawing.kind) {
      case 'rect':
        canvas.fillStyle = this.paintOf(drawing.paint);
        canvas.fillRect(drawing.x, drawing.y, drawing.width, drawing.height);
        return;
      case 'rects': {
        canvas.fillStyle = this.paintOf(drawing.paint);
        const boxes = drawing.boxes;
        // `boxes` is one flat list with four numbers to a box: x, y, width, height.
        for (let i = 0; i < boxes.length; i += 4)
          canvas.fillRect(boxes[i], boxes[i + 1], boxes[i + 2], boxes[i + 3]);
        return;
      }
      case 'path':
        // The fill comes first so that the outline lies on top of it. A drawing with both traces
        // its path again for the stroke.
        if (drawing.fill !== undefined) {
          canvas.fillStyle = this.paintOf(drawing.fill);
          this.trace(drawing.path);
          canvas.fill();
        }
        if (drawing.stroke !== undefined) {
          canvas.lineWidth = drawing.lineWidth ?? 1;
          canvas.strokeStyle = css(drawing.stroke);
          if (drawing.dashed) {
            // No other case sets the dash, so it has to go back to solid here or the strokes that
            // follow would be dashed as well.
            canvas.setLineDash(DASH);
            this.trace(drawing.path);
            canvas.stroke();
            canvas.setLineDash(SOLID);
          } else this.strokeEach(drawing.path);
        }
        return;
      case 'roundRect':
        canvas.fillStyle = css(drawing.color);
        canvas.beginPath();
        canvas.roundRect(drawing.x, drawing.y, drawing.width, drawing.height, drawing.radius);
        canvas.fill();
        return;
      case 'circle':
        canvas.fillStyle = css(drawing.color);
        canvas.beginPath();
        canvas.arc(drawing.x, drawing.y, drawing.radius, 0, Math.PI * 2);
        canvas.fill();
        return;
      case 'text':
        // These three make `xs[i]` the left edge of a span and `y` its top, whatever the direction
        // of the page.
        canvas.textBaseline = 'top';
        canvas.textAlign = 'left';
        canvas.direction = 'ltr';
        drawing.layout.spans.forEach((span, i) => {
          canvas.font = fontOf(span.style);
          canvas.fillStyle = css(span.style.color);
          canvas.fillText(span.text, drawing.xs[i], drawing.y);
        });
        return;
      case 'transformed':
        canvas.save();
        // Moving before stretching keeps the offset in unstretched units: a point x lands at x *
        // scaleX + offsetX. The other order would stretch the offset too.
        canvas.translate(drawing.offsetX, 0);
        canvas.scale(drawing.scaleX, 1);
        this.draw(drawing.drawings);
        canvas.restore();
        return;
    }
  }
}
