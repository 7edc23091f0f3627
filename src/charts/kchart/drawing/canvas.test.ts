/*
 * Checks that a layout measures each span in its own font, sums the widths and takes the tallest
 * span's height.
 */
import { describe, expect, it } from 'vitest';
import { TextLayout, textStyle } from './canvas.ts';
import { RecordingCanvas } from './recording-canvas.test-support.ts';

// The recording canvas measures a text half its font size wide per character and 1.15 times its
// size high.
describe('TextLayout', () => {
  // "1.2345" at size 8 is 6 * 4 = 24 wide and 9.2 high, rounded up to 10. The empty span at size
  // 12 adds no width yet sets the height, 13.8 rounded up to 14.
  it.each([
    ['one span', [['1.2345', 8]], [24], 24, 10],
    [
      'spans of several sizes, each in its own',
      [
        ['MA5: ', 8],
        ['1.2345', 10],
        ['', 12],
      ],
      [20, 30, 0],
      50,
      14,
    ],
    [
      'a larger span first',
      [
        ['ab', 12],
        ['cd', 8],
      ],
      [12, 8],
      20,
      14,
    ],
  ] as const)('lays out %s', (_, spans, widths, width, height) => {
    const canvas = new RecordingCanvas();
    const layout = new TextLayout(
      canvas,
      spans.map(([text, size]) => ({ text, style: textStyle(0xff000000, size, 400) })),
    );
    expect(layout.widths).toEqual(widths);
    expect(layout.width).toBe(width);
    expect(layout.height).toBe(height);
  });

  it('leaves no height for no spans', () => {
    const layout = new TextLayout(new RecordingCanvas(), []);
    expect([layout.width, layout.height]).toEqual([0, 0]);
  });
});
