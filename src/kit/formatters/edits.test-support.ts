import { TextEditingValue, type TextInputFormatter, TextSelection } from './text-input-formatter.ts';

/** A value with the caret at `caret`, at the end unless given. */
export function value(text: string, caret: number = text.length): TextEditingValue {
  return new TextEditingValue({ text, selection: TextSelection.collapsed(caret) });
}

/** The text and caret a formatter makes of typing `typed` at the end of `before`. */
export function typeAtEnd(formatter: TextInputFormatter, before: string, typed: string): [string, number] {
  const after = formatter.formatEditUpdate(value(before), value(before + typed));
  return [after.text, after.selection.extentOffset];
}
