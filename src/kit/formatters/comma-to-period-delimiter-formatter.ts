import { TextEditingValue, type TextInputFormatter } from './text-input-formatter.ts';

/**
 * Turns a typed comma into a period: of the characters an edit inserts, the last comma becomes "."
 * (pasting "1,234,5" gives "1,234.5"); commas elsewhere in the text stay.
 */
export class CommaToPeriodDelimiterFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === oldValue.text || newValue.text === '') return newValue;
    // The insertion replaced the old selection, so it starts where that selection started.
    const start = Math.max(oldValue.selection.start, 0);
    const end = newValue.selection.end;
    if (end <= start) return newValue;
    const comma = newValue.text.slice(start, end).lastIndexOf(',');
    if (comma < 0) return newValue;
    return new TextEditingValue({
      text: replaceCharAt(newValue.text, start + comma, '.'),
      selection: newValue.selection,
      composing: newValue.composing,
    });
  }
}

function replaceCharAt(text: string, index: number, char: string): string {
  return text.slice(0, index) + char + text.slice(index + 1);
}
