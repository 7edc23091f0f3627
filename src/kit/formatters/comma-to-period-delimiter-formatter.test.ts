/*
 * Feeds one formatter pairs of old and new values, each with its own caret. The carets matter as
 * much as the texts, since together they mark which characters were inserted.
 */
import { describe, expect, it } from 'vitest';
import { CommaToPeriodDelimiterFormatter } from './comma-to-period-delimiter-formatter.ts';
import { value } from './edits.test-support.ts';
import { TextEditingValue, TextSelection } from './text-input-formatter.ts';

describe('CommaToPeriodDelimiterFormatter', () => {
  const formatter = new CommaToPeriodDelimiterFormatter();

  it.each([
    // old text and caret, new text and caret, result
    ['12', 2, '12,', 3, '12.'],
    ['', -1, '1,234,5', 7, '1,234.5'],
    ['1,2', 3, '1,23', 4, '1,23'],
    ['12', 2, '12,,', 4, '12,.'],
    ['1', 0, ',1', 1, '.1'],
    ['12,', 3, '12', 2, '12'],
    ['12', 2, '', 0, ''],
  ])('%j (caret %d) → %j (caret %d) gives %j', (before, oldCaret, after, newCaret, text) => {
    const edit = formatter.formatEditUpdate(value(before, oldCaret), value(after, newCaret));
    expect(edit.text).toBe(text);
    expect(edit.selection.extentOffset).toBe(newCaret);
  });

  // The selection covers "5", so the insertion starts at 2; counted from the old caret at 3, the
  // inserted range would be empty and the comma would stay.
  it('replaces a comma typed over a selection', () => {
    const old = new TextEditingValue({ text: '125', selection: new TextSelection(2, 3) });
    expect(formatter.formatEditUpdate(old, value('12,', 3)).text).toBe('12.');
  });
});
