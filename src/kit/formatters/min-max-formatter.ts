import { defaultNumberFormat } from '../number-pattern.ts';
import type { TextEditingValue, TextInputFormatter } from './text-input-formatter.ts';

/** Refuses an edit whose number is not strictly between the bounds, or that is not a number at all. */
export class MinMaxFormatter implements TextInputFormatter {
  constructor(
    readonly minimum: number,
    readonly maximum: number,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const value = defaultNumberFormat.tryParse(newValue.text);
    return value !== undefined && value > this.minimum && value < this.maximum ? newValue : oldValue;
  }
}
