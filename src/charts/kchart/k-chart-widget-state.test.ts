/*
 * Tests the gesture state of the chart, pinch, drag, fling and long press, by calling its handlers
 * directly and passing times in by hand, so no real timer is needed. A second group checks the
 * texts of a bar's info window and the dates in several languages. Flavor and content are set up
 * once before all tests, and the language is shared between them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ChartModel } from '../../realtime/chart.model.ts';
import { ContentService } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { Language } from '../../shell/base/language.enum.ts';
import { ChartFormats } from './chart-formats.ts';
import { infoValues } from './k-chart.widget.tsx';
import { FLING_MS, KChartWidgetState } from './k-chart-widget-state.ts';

beforeAll(() => {
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  // Returned so that vitest waits for the content before the first test.
  return ContentService.init();
});

/**
 * A fresh state with its largest scroll set by hand and a counter in place of the redraw callback.
 */
function chart() {
  const changes = { count: 0 };
  const state = new KChartWidgetState(() => changes.count++);
  state.maxScrollX = 634;
  return { state, changes };
}

describe('KChartWidgetState', () => {
  // The start scale is 0.7 and the result is held between 0.2 and 2.2: 0.7 * 4 = 2.8 becomes 2.2,
  // 0.7 * 0.1 = 0.07 becomes 0.2, and 0.7 * 2 = 1.4 stays.
  it.each([
    [4, 2.2],
    [0.1, 0.2],
    [2, 1.4],
  ])('pinches by %d from the start scale to %d', (factor, scale) => {
    const { state } = chart();
    state.onScaleStart();
    state.onScaleUpdate(factor);
    state.onScaleEnd();
    expect(state.scaleX).toBeCloseTo(scale, 12);
    expect(state.lastScale).toBe(state.scaleX);
  });

  it('keeps each chart within its own largest scroll', () => {
    const wide = chart().state;
    const narrow = chart().state;
    narrow.maxScrollX = 100;
    for (const state of [wide, narrow]) {
      state.onHorizontalDragDown();
      state.onHorizontalDragUpdate(10_000);
    }
    expect([wide.scrollX, narrow.scrollX]).toEqual([634, 100]);
  });

  it('scales the next pinch from where the last one ended', () => {
    const { state } = chart();
    state.onScaleStart();
    state.onScaleUpdate(2);
    state.onScaleEnd();
    state.onScaleStart();
    state.onScaleUpdate(0.5);
    // The first pinch ends at 0.7 * 2 = 1.4, and the second halves that. Scaling from the start
    // scale again would give 0.35.
    expect(state.scaleX).toBeCloseTo(0.7, 12);
  });

  // A drag is divided by the scale, so 50 px at 0.7 scrolls by about 71.4.
  it.each([
    [-100, 0],
    [50, 50 / 0.7],
    [10_000, 634],
  ])('drags by %d px to a scroll of %d, within 0 and the largest scroll', (delta, scroll) => {
    const { state } = chart();
    state.onHorizontalDragDown();
    state.onHorizontalDragUpdate(delta);
    expect(state.scrollX).toBeCloseTo(scroll, 9);
  });

  it('does not scroll during a pinch or a long press, nor zoom during a long press or a drag', () => {
    const { state, changes } = chart();
    state.onScaleStart();
    state.onHorizontalDragUpdate(100);
    state.onScaleEnd();
    state.onLongPressStart(30);
    state.onHorizontalDragUpdate(100);
    state.onScaleUpdate(2);
    state.onLongPressEnd();
    state.onHorizontalDragDown();
    state.onScaleUpdate(2);
    expect([state.scrollX, state.scaleX]).toEqual([0, 0.7]);
    // Both changes belong to the long press, its start at a new x and its end; the blocked
    // gestures report none.
    expect(changes.count).toBe(2);
  });

  it('flings over 600 ms on a decelerating curve and then lets go of the drag', () => {
    const { state } = chart();
    state.onHorizontalDragDown();
    state.onHorizontalDragEnd(400, 1000);
    state.tickFling(1000 + FLING_MS / 2);
    // At half the time the curve has covered 1 - (1 - 0.5)² = 0.75 of the way, 300 of 400.
    expect(state.scrollX).toBeCloseTo(400 * 0.75, 9);
    expect(state.dragging).toBe(true);
    state.tickFling(1000 + FLING_MS);
    expect([state.scrollX, state.dragging, state.isFlinging]).toEqual([400, false, false]);
  });

  it.each([
    [-2000, 0],
    [5000, 634],
  ])('stops a fling of %d px/s at the bound %d on the tick that passes it', (velocity, bound) => {
    const { state } = chart();
    state.onHorizontalDragDown();
    // At scale 0.7 this puts the scroll at 100, so the fling starts between the two bounds.
    state.onHorizontalDragUpdate(70);
    state.onHorizontalDragEnd(velocity, 0);
    state.tickFling(100);
    expect([state.scrollX, state.isFlinging]).toEqual([bound, false]);
  });

  it('stops a running fling when a new drag comes down', () => {
    const { state } = chart();
    state.onHorizontalDragEnd(400, 0);
    state.tickFling(100);
    const at = state.scrollX;
    state.onHorizontalDragDown();
    // This tick falls within the 600 ms of the first fling and would move the scroll if that were
    // still running.
    state.tickFling(300);
    expect([state.scrollX, state.isFlinging, state.dragging]).toEqual([at, false, true]);
  });

  it('selects where a long press starts and moves, changes nothing for the same x, and clears on its end', () => {
    const { state, changes } = chart();
    // The selection is already at 0, so pressing there sets the flag without reporting a change.
    state.onLongPressStart(0);
    expect([state.longPressing, changes.count]).toEqual([true, 0]);
    state.onLongPressMove(120);
    expect([state.selectedX, changes.count]).toEqual([120, 1]);
    state.onLongPressEnd();
    expect([state.longPressing, state.info, changes.count]).toEqual([false, null, 2]);
  });

  it('goes back to the start scale and scroll when given no points', () => {
    const { state } = chart();
    // Dragging before the pinch matters: 70 px at 0.7 gives the 100 expected below, while at 1.4
    // it would give 50.
    state.onHorizontalDragUpdate(70);
    state.onScaleUpdate(2);
    state.onLongPressMove(50);
    state.pointsChanged(false);
    expect(state.scrollX).toBe(100);
    state.pointsChanged(true);
    expect([state.scrollX, state.scaleX, state.selectedX]).toEqual([0, 0.7, 0]);
  });
});

describe('info window values', () => {
  // The change is close minus open, with a plus sign only when it rises. In the last row the
  // percentage comes from the unrounded change: -0.002476 of 1.102476 is -0.22%, whereas the
  // rounded -0.002 would give -0.18%.
  it.each([
    [5, 1.2, 1.195, ['1.20000', '1.20500', '1.19000', '1.19500', '-0.00500', '-0.42%', '1']],
    [5, 1.1, 1.1055, ['1.10000', '1.20500', '1.19000', '1.10550', '+0.00550', '+0.50%', '1']],
    [2, 12.5, 12.5, ['12.50', '1.21', '1.19', '12.50', '0.00', '0.00%', '12']],
    [3, 1.10247600000002, 1.1, ['1.102', '1.205', '1.190', '1.100', '-0.002', '-0.22%', '1']],
  ])('at %i digits of a bar from %d to %d', (digits, open, close, values) => {
    // Built from local time parts, so the expected text does not depend on the time zone of the
    // machine. Months count from 0, so 4 is May.
    const time = new Date(2024, 4, 1, 9, 5).getTime();
    const bar = new ChartModel(1, 'EURUSD', 'm1', time, open, 1.205, 1.19, close);
    expect(infoValues(bar, digits)).toEqual(['01 May 24  09:05', ...values]);
  });

  it('dates a bar as the cross line does, on the 24-hour clock', () => {
    const time = new Date(2024, 11, 31, 21, 5).getTime();
    const bar = new ChartModel(1, 'EURUSD', 'm1', time, 1, 1, 1, 1);
    expect(infoValues(bar, 5)[0]).toBe('31 Dec 24  21:05');
    expect(ChartFormats.dateWithTime(time)).toBe('31 Dec 24  21:05');
  });

  it.each([
    [Language.English, '31 Dec 24  21:05', 'DEC 31, 21:05'],
    [Language.Arabic, '31 ديسمبر 24  21:05', 'ديسمبر 31, 21:05'],
    [Language.Italian, '31 dic 24  21:05', 'DIC 31, 21:05'],
  ])('in %s the months are named in the language: %j, %j', async (language, full, label) => {
    await ContentService.setLanguage(language);
    const time = new Date(2024, 11, 31, 21, 5).getTime();
    expect([ChartFormats.dateWithTime(time), ChartFormats.dateLabel(time)]).toEqual([full, label]);
    // The language outlives the test, so it is set back for those that run after it.
    await ContentService.setLanguage(Language.English);
  });
});
