/*
 * Checks the layout constants by loading their module afresh for a chosen system and comparing
 * what its getters give. Each test goes through a loader that sets the system first and imports
 * afterwards, because a constant is fixed by its first read. The module cache is emptied before
 * each test, so no test inherits a value fixed by another.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Without this the second table row would still get the padding fixed under the first system.
beforeEach(() => vi.resetModules());

// The holders keep their first values for the life of the process, so each look loads them afresh.
async function loadOn(platform: 'android' | 'iOS') {
  // Imported here rather than at the top, so that it comes from the same fresh module registry as
  // the constants.
  const { installNodePlatform } = await import('../../platform/node.ts');
  installNodePlatform().device.platform = platform;
  const constants = await import('./constants.ts');
  const { Platform } = await import('./platform.ts');
  return { ...constants, Platform };
}

describe('layout constants', () => {
  it.each([
    ['android', 16],
    ['iOS', 20],
  ] as const)('on %s pad by %i, round by 10 and 8', async (platform, padding) => {
    const { APP_CONSTANTS, GENERAL_SHEET } = await loadOn(platform);
    expect(APP_CONSTANTS.CONTAINER_HORIZONTAL_PADDING).toBe(padding);
    expect(APP_CONSTANTS.ELEMENT_HORIZONTAL_PADDING).toBe(padding);
    expect(GENERAL_SHEET.HORIZONTAL_PADDING).toBe(padding);
    expect(APP_CONSTANTS.CONTAINER_BORDER_RADIUS).toBe(10);
    expect(GENERAL_SHEET.BORDER_RADIUS).toBe(10);
    expect(APP_CONSTANTS.ELEMENT_BORDER_RADIUS).toBe(8);
  });

  it('keeps the look of the first read', async () => {
    const { APP_CONSTANTS, GENERAL_SHEET, Platform } = await loadOn('iOS');
    expect(APP_CONSTANTS.CONTAINER_HORIZONTAL_PADDING).toBe(20);
    // The container padding is already fixed at 20 by the read above, so the switch cannot move
    // it.
    Platform.platform = 'android';
    expect(APP_CONSTANTS.CONTAINER_HORIZONTAL_PADDING).toBe(20);
    expect(GENERAL_SHEET.HORIZONTAL_PADDING).toBe(20);
    // Its first read comes after the switch, hence 16: the two paddings are fixed separately.
    expect(APP_CONSTANTS.ELEMENT_HORIZONTAL_PADDING).toBe(16);
  });

  it('gives the fields their colours from the colour table', async () => {
    const { APP_CONSTANTS, FORM_ELEMENT, SELECT_FIELD, INPUT_FIELD } = await loadOn('android');
    for (const holder of [APP_CONSTANTS, FORM_ELEMENT, SELECT_FIELD, INPUT_FIELD]) {
      expect([holder.BG_COLOR, holder.BORDER_COLOR, holder.BG_COLOR_DARK, holder.BORDER_COLOR_DARK]).toEqual([
        0xfff3f3f5, 0xfff3f3f5, 0xff2b4059, 0xff2b4059,
      ]);
    }
    expect(INPUT_FIELD.FOCUSED_BORDER_COLOR).toBe(0xff5090fc);
    expect(INPUT_FIELD.ERROR_BORDER_COLOR).toBe(0xffec464c);
  });

  it('times the general sheet', async () => {
    const { GENERAL_SHEET } = await loadOn('android');
    expect([GENERAL_SHEET.ENTER_DURATION, GENERAL_SHEET.EXIT_DURATION]).toEqual([250, 200]);
    expect(GENERAL_SHEET.ANIMATION_CURVE.css).toBe('cubic-bezier(0, 0, 0.2, 1)');
    // Compares identity, so a getter that built a new curve on each read would fail.
    expect(GENERAL_SHEET.ANIMATION_CURVE).toBe(GENERAL_SHEET.ANIMATION_CURVE);
  });
});
