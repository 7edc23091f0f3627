// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Alignment, BoxGradient, Sector } from './dashboard-donut.ts';
import { DashBoardWidgetV4 } from './dashboard-donut.widget.tsx';

afterEach(() => cleanup());

const gradient = new BoxGradient(Alignment.topCenter, Alignment.bottomCenter, [0xff50a8fc, 0xff1d66e1]);

/** A 300 donut of sectors with these values; the box sits at the page's corner, so page and box points agree. */
function donut(...values: number[]) {
  // Keeps the reported indices in call order, repeats included.
  const selected: number[] = [];
  render(
    <DashBoardWidgetV4
      boxSize={300}
      sectors={values.map((value) => new Sector(gradient, value, 40))}
      onSectorSelected={(index) => selected.push(index)}
      centerChild={<span>middle</span>}
    />,
  );
  const box = screen.getByTestId('dashboard-donut');
  const tap = (x: number, y: number) => {
    fireEvent.pointerDown(box, { pointerId: 1, button: 0, clientX: x, clientY: y });
    fireEvent.pointerUp(box, { pointerId: 1, button: 0, clientX: x, clientY: y });
  };
  // Presses at the first x, moves through the rest and lets go at the last, all at y 150, so only
  // sideways movement counts.
  const swipe = (...xs: number[]) => {
    fireEvent.pointerDown(box, { pointerId: 1, button: 0, clientX: xs[0], clientY: 150 });
    for (const x of xs.slice(1)) fireEvent.pointerMove(box, { pointerId: 1, clientX: x, clientY: 150 });
    fireEvent.pointerUp(box, { pointerId: 1, button: 0, clientX: xs.at(-1), clientY: 150 });
  };
  return { selected, tap, swipe };
}

describe('DashBoardWidgetV4', () => {
  it('shows its middle view', () => {
    donut(1);
    expect(screen.getByTestId('dashboard-donut').textContent).toBe('middle');
  });

  // The two halves meet at π. A tap at (250, 150) has the angle π / 2 and one at (50, 150) has 3π
  // / 2, while (150, 250) gives exactly π, which both ranges include.
  it.each([
    ['right of the middle selects the first', 250, 150, [0]],
    ['left of the middle selects the second', 50, 150, [1]],
    ['straight down, where both meet, selects both in order', 150, 250, [0, 1]],
  ])('of two equal sectors, a tap %s', (_, x, y, selected) => {
    const d = donut(1, 1);
    d.tap(x, y);
    expect(d.selected).toEqual(selected);
  });

  it('reports a tap on the selected sector again', () => {
    const d = donut(1, 1);
    d.tap(250, 150);
    d.tap(260, 160);
    expect(d.selected).toEqual([0, 0]);
  });

  it('takes a press that barely moves as a tap', () => {
    const d = donut(1, 1);
    // Five pixels stay within the slop of 18, so the release counts as a tap at (55, 150), on the
    // left half.
    d.swipe(50, 55);
    expect(d.selected).toEqual([1]);
  });

  it('wraps a leftward swipe from the last sector to the first, and a rightward one from the first to the last', () => {
    const d = donut(50, 25, 25);
    // This tap lies at about 297°, inside the last sector's 270° to 360°, so the swipes start from
    // index 2.
    d.tap(50, 100);
    d.swipe(200, 100);
    d.swipe(100, 200);
    expect(d.selected).toEqual([2, 0, 2]);
  });

  it('moves on from where the last tap left the selection', () => {
    const d = donut(1, 1, 1, 1);
    // Straight down is the border of sectors 1 and 2. Both are reported and the later one stays
    // selected, so the swipe goes on to 3.
    d.tap(150, 250);
    d.swipe(200, 100);
    expect(d.selected).toEqual([1, 2, 3]);
  });

  it('goes by the direction of the swipe’s last movement', () => {
    const d = donut(1, 1, 1);
    // Each move sets the direction anew, so the closing −10 after +100 makes this a leftward
    // swipe, from 0 to 1.
    d.swipe(100, 200, 190);
    d.swipe(200, 100, 110);
    expect(d.selected).toEqual([1, 0]);
  });

  it('never reports a swipe that leaves the selection as it was', () => {
    const d = donut(1);
    // With one sector the target wraps to 0, which is already selected; a tap has no such check
    // and reports it.
    d.swipe(200, 100);
    d.swipe(100, 200);
    expect(d.selected).toEqual([]);
    d.tap(250, 150);
    expect(d.selected).toEqual([0]);
  });
});
