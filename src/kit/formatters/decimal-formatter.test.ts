/*
 * Checks both the text and the caret DecimalFormatter returns for edits it accepts, rewrites or
 * refuses.
 */
import { describe, expect, it } from 'vitest';
import { DecimalFormatter } from './decimal-formatter.ts';
import { value } from './edits.test-support.ts';

describe('DecimalFormatter', () => {
  const formatter = new DecimalFormatter();

  it.each([
    // old text, new text, resulting text, caret
    ['0', '05', '5', 1],
    ['00', '007', '007', 3],
    ['12', '12,', '12', 2],
    ['0', '0-', '-0', 1],
    ['0', '-', '0', 1],
    ['5', '', '0', 1],
    ['1', '1a', '1', 1],
    ['1.', '1..', '1.', 2],
    ['1.', '1..2', '1.', 2],
    ['', '.5', '', 0],
    ['1,23', '1,234', '1,234', 5],
    ['12', '12.', '12.', 3],
    ['-0', '-05', '-5', 2],
    ['', '+7', '+7', 2],
    ['1', '1-', '1', 1],
  ])('%j → %j gives %j with the caret at %d', (before, after, text, caret) => {
    // A refusal gives back the old value with its caret at the end, so "1..2" leaves "1." at 2;
    // "0-" becomes "-0" with the caret between sign and zero.
    const edit = formatter.formatEditUpdate(value(before), value(after));
    expect([edit.text, edit.selection.extentOffset]).toEqual([text, caret]);
  });
});
