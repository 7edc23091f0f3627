/*
 * Checks the sheet's height rule and its small value types with plain numbers, without rendering
 * anything. The height cases build a fake screen and pass it explicitly, so the global MediaQuery
 * is not consulted. The value type cases check that copyWith returns a changed copy and carries
 * over the remaining fields.
 */
import { describe, expect, it } from 'vitest';
import { BaseButtonType } from './buttons/base-button-type.enum.ts';
import {
  SheetAction,
  SheetActionNavigatorDirection,
  SheetDirection,
  SheetHeader,
  SheetHeight,
} from './general-sheet.model.ts';
import type { MediaQueryData } from './media-query.ts';

/**
 * Height and top padding are the only inputs the rule reads; the width and the empty insets just
 * complete the type.
 */
function screen(height: number, top: number): MediaQueryData {
  const none = { top: 0, right: 0, bottom: 0, left: 0 };
  return { width: 400, height, padding: { ...none, top }, viewInsets: none };
}

describe('SheetHeight', () => {
  // The top padding is subtracted for BTT, (800 - 24) * 0.85 = 659.6, and added for TTB, (800 +
  // 24) * 0.85 = 700.4. On the 600 px screen 560 * 0.85 = 476 loses to the minimum of 580. 0.8 is
  // not among the standard fractions, so it counts as 0.8 px, which a minimum of 100 then
  // overrides.
  it.each([
    { rule: { value: 0.85 }, direction: SheetDirection.BTT, height: 800, top: 24, expected: 659.6 },
    { rule: { value: 0.85 }, direction: SheetDirection.TTB, height: 800, top: 24, expected: 700.4 },
    {
      rule: { value: 0.85, minHeight: 580 },
      direction: SheetDirection.BTT,
      height: 600,
      top: 40,
      expected: 580,
    },
    { rule: { value: 0.8 }, direction: SheetDirection.BTT, height: 800, top: 24, expected: 0.8 },
    {
      rule: { value: 0.8, minHeight: 100 },
      direction: SheetDirection.BTT,
      height: 800,
      top: 24,
      expected: 100,
    },
    { rule: { value: 300, full: true }, direction: SheetDirection.BTT, height: 800, top: 24, expected: 300 },
  ])(
    'getHeight of $rule ($direction, $height high, top $top) is $expected',
    ({ rule, direction, height, top, expected }) => {
      expect(new SheetHeight(rule).getHeight(direction, screen(height, top))).toBeCloseTo(expected, 6);
    },
  );

  // A minimum that does not fit changes the share to usable / minHeight: 560 / 580 is about 0.966.
  // A full rule returns 1 before its minimum is looked at, even when that is 900 on an 800 px
  // screen.
  it.each([
    { rule: { value: 0.85 }, height: 800, top: 24, expected: 0.85 },
    { rule: { value: 0.85, minHeight: 580 }, height: 600, top: 40, expected: 560 / 580 },
    { rule: { value: 0.4, full: true }, height: 800, top: 24, expected: 1.0 },
    { rule: { value: 300, full: true, minHeight: 900 }, height: 800, top: 24, expected: 1.0 },
  ])('getPct of $rule is $expected', ({ rule, height, top, expected }) => {
    expect(new SheetHeight(rule).getPct(SheetDirection.BTT, screen(height, top))).toBeCloseTo(expected, 9);
  });

  it('defaults to 0.85 of the usable height without a minimum', () => {
    const rule = new SheetHeight();
    expect([rule.value, rule.minHeight, rule.full]).toEqual([0.85, 0, false]);
  });
});

describe('sheet value types', () => {
  it('copyWith(disabled) keeps every other field, ordinary or navigator', () => {
    const onPressed = () => {};
    const ordinary = SheetAction.action({ type: BaseButtonType.error, buttonText: 'close', onPressed });
    const next = SheetAction.navigator({
      buttonText: 'next',
      onPressed,
      navigatorDirection: SheetActionNavigatorDirection.next,
    });
    const a = ordinary.copyWith({ disabled: true });
    const b = next.copyWith({ disabled: true });
    expect(a).toMatchObject({
      type: BaseButtonType.error,
      buttonText: 'close',
      isNavigator: false,
      disabled: true,
    });
    // toMatchObject ignores fields it is not given, so the missing direction needs its own check.
    expect(a.navigatorDirection).toBeUndefined();
    expect(a.onPressed).toBe(onPressed);
    expect(b).toMatchObject({
      isNavigator: true,
      navigatorDirection: SheetActionNavigatorDirection.next,
      disabled: true,
    });
    // The copy must not write through to the action it came from.
    expect(ordinary.disabled).toBe(false);
  });

  it('a header keeps its leading view when its title changes', () => {
    const leading = 'symbol';
    const header = new SheetHeader({ leading, title: 'Buy' }).copyWith({ title: 'Sell' });
    expect([header.leading, header.title]).toEqual([leading, 'Sell']);
  });
});
