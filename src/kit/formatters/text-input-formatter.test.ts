/*
 * Covers the two formatters that restrict a field's text in opposite ways: the length limit takes
 * or refuses an edit whole, while the filter drops the parts that do not match and moves the caret
 * with what remains.
 */
import { describe, expect, it } from 'vitest';
import { value } from './edits.test-support.ts';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from './text-input-formatter.ts';

describe('LengthLimitingTextInputFormatter', () => {
  it.each([
    ['123', '1234', '1234'],
    ['', '12', '12'],
    ['123', '123456', '123'],
    ['1234', '12345', '1234'],
    ['', '😀😀😀😀', '😀😀😀😀'],
    ['12', '12😀😀😀', '12'],
  ])('at 4: %j → %j gives %j, never a cut text', (before, after, text) => {
    // Length counts code points, so four emoji fit although they take eight UTF-16 units; "12"
    // plus three emoji makes five and is refused.
    const edit = new LengthLimitingTextInputFormatter(4).formatEditUpdate(value(before), value(after));
    expect(edit.text).toBe(text);
    expect(edit.selection.extentOffset).toBeLessThanOrEqual(text.length);
  });
});

describe('FilteringTextInputFormatter', () => {
  it.each([
    [/\d+?\.?/, 'a1b', '1', 1],
    [/\d+?\.?/, '1..2', '1.2', 3],
    [/\d+?\.?/, '.5', '5', 1],
    [/\d+?\.?/, '1.2.3', '1.2.3', 5],
    [/\d+/, '+1 (2)', '12', 2],
  ])('%s keeps of %j only %j', (pattern, typed, text, caret) => {
    const edit = FilteringTextInputFormatter.allow(pattern).formatEditUpdate(value(''), value(typed));
    expect([edit.text, edit.selection.extentOffset]).toEqual([text, caret]);
  });

  it.each([
    ['١٢٣', '123', 3],
    ['۴۵x۶', '456', 3],
    ['1٢3', '123', 3],
  ])('digits only reads %j as %j', (typed, text, caret) => {
    const edit = FilteringTextInputFormatter.digitsOnly.formatEditUpdate(value(''), value(typed));
    expect([edit.text, edit.selection.extentOffset]).toEqual([text, caret]);
  });

  it('keeps the caret where it was among the kept characters', () => {
    // The caret sits after the "x", at offset 2. Only "1" before it is kept, so it maps to 1, not
    // to the end of "12".
    const edit = FilteringTextInputFormatter.digitsOnly.formatEditUpdate(value('12'), value('1x2', 2));
    expect([edit.text, edit.selection.extentOffset]).toEqual(['12', 1]);
  });
});
