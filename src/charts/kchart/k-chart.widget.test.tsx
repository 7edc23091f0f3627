// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../toolkit/index.ts';
import { RecordingCanvas, series } from './drawing/recording-canvas.test-support.ts';
import { KChartWidget } from './k-chart.widget.tsx';
import { ChartMainState, ChartSecondaryState } from './model/chart-states.ts';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

it('the info window of a long press on the newest bar follows the ticks that move it in place', () => {
  // Only the frame and timeout functions are faked; each step below advances them by hand, so the
  // paint and the long-press delay happen at known points.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => Object.assign(new RecordingCanvas(), { setTransform() {} }) as unknown as CanvasRenderingContext2D,
  );
  // happy-dom lays nothing out, and a canvas with no width or height is skipped by the paint.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(350);
  const points = series(3);
  const newest = points[points.length - 1];
  const ticks = new ChangeNotifier();
  render(
    <KChartWidget
      points={points}
      repaintOn={ticks}
      backgroundColors={[0xffffffff, 0xffffffff]}
      priceDigits={5}
      isLine={false}
      mainState={ChartMainState.MA}
      secondaryState={ChartSecondaryState.NONE}
      showVolume={false}
    />,
  );
  act(() => vi.advanceTimersToNextFrame());
  const canvas = screen.getByTestId('k-chart');
  vi.spyOn(canvas, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 350));
  // The held 600 ms exceed the 500 ms long-press delay, and without a move the press cannot turn
  // into a drag.
  act(() => {
    fireEvent.pointerDown(canvas, { pointerId: 1, clientX: 380, clientY: 150 });
    vi.advanceTimersByTime(600);
  });
  act(() => vi.advanceTimersToNextFrame());
  // Each row holds a label span and a value span, so Close, the fifth row, has its value at 2 * 4
  // + 1 = 9.
  const close = () => screen.getByTestId('chart-info').querySelectorAll('span')[9].textContent;
  expect(close()).toBe(newest.close.toFixed(5));

  // The bar object stays the same and no props change, so only the comparison of the window's
  // texts can bring the new close onto the screen.
  act(() => {
    newest.close += 0.00042;
    newest.high = Math.max(newest.high, newest.close);
    ticks.notifyListeners();
    vi.advanceTimersToNextFrame();
  });
  expect(close()).toBe(newest.close.toFixed(5));
});
