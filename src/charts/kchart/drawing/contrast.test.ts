/*
 * Checks the contrast ratio, the blending and the shift of a colour until it reads on its
 * background, including answers kept from earlier calls.
 */
import { describe, expect, it } from 'vitest';
import { blend, contrast, MIN_CONTRAST, readable } from './contrast.ts';

describe('chart contrast', () => {
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xffffffff, 0xffffffff, 1],
    [0xff767676, 0xffffffff, 4.54],
  ])('%s against %s is %d:1', (a, b, ratio) => {
    expect(contrast(a, b)).toBeCloseTo(ratio, 2);
  });

  it('lays a translucent colour over the one behind it', () => {
    // Alpha 0x80 of white over black gives 128 per channel; 0xcc is 0.8, so black leaves 0.2 * 255
    // = 51, or 0x33, of white.
    expect(blend(0x80ffffff, 0xff000000)).toBe(0xff808080);
    expect(blend(0xcc000000, 0xffffffff)).toBe(0xff333333);
  });

  it.each([
    ['white on white', 0xffffffff, 0xffffffff],
    ['the light grey on white', 0xff9b9b9b, 0xffffffff],
    ['yellow at 75 % on white', 0xbfffea00, 0xffffffff],
    ['the grey on the dark background', 0xff303030, 0xff212121],
    ['white on the rise colour', 0xffffffff, 0xff5090fc],
    ['the fall colour under dark text', 0xffec464c, 0xff212121],
  ])('moves %s just far enough', (_, color, against) => {
    const moved = readable(color, against);
    expect(contrast(moved, against)).toBeGreaterThanOrEqual(MIN_CONTRAST);
    // The upper bound catches a jump straight to black or white, which would give white on white a
    // ratio of 21.
    expect(contrast(moved, against)).toBeLessThan(MIN_CONTRAST + 2);
  });

  it('keeps a colour that reads already', () => {
    expect(readable(0xff2b4059, 0xffffffff)).toBe(0xff2b4059);
    // A translucent colour that already reads still comes back blended and opaque.
    expect(readable(0xccffffff, 0xff212121)).toBe(blend(0xccffffff, 0xff212121));
  });

  it('answers each pair on its own when colours and backgrounds repeat', () => {
    const grey = 0xff9b9b9b;
    const yellow = 0xbfffea00;
    const white = 0xffffffff;
    const dark = 0xff212121;
    // The last pair repeats the first, after the same colours were asked for on another
    // background.
    for (const [color, against] of [
      [grey, white],
      [grey, dark],
      [yellow, white],
      [yellow, dark],
      [grey, white],
    ]) {
      expect(contrast(readable(color, against), against)).toBeGreaterThanOrEqual(MIN_CONTRAST);
    }
    expect(readable(grey, dark)).not.toBe(readable(grey, white));
    expect(readable(yellow, white)).not.toBe(readable(grey, white));
  });
});
