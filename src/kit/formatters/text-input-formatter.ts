import { asciiDigits } from './ascii-digits.ts';

/** A range of a text; (-1, -1) is no range. */
export class TextRange {
  static readonly empty = new TextRange(-1, -1);

  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  get isValid(): boolean {
    return this.start >= 0 && this.end >= 0;
  }

  equals(other: TextRange): boolean {
    return this.start === other.start && this.end === other.end;
  }
}

/** A selection from the base (where it was started) to the extent (where the caret is). */
export class TextSelection {
  constructor(
    readonly baseOffset: number,
    readonly extentOffset: number = baseOffset,
  ) {}

  static collapsed(offset: number): TextSelection {
    return new TextSelection(offset, offset);
  }

  get start(): number {
    return Math.min(this.baseOffset, this.extentOffset);
  }

  get end(): number {
    return Math.max(this.baseOffset, this.extentOffset);
  }

  get isCollapsed(): boolean {
    return this.baseOffset === this.extentOffset;
  }

  equals(other: TextSelection): boolean {
    return this.baseOffset === other.baseOffset && this.extentOffset === other.extentOffset;
  }
}

/** What a text field holds: its text, the selection and the range an input method is composing. */
export class TextEditingValue {
  static readonly empty = new TextEditingValue();

  readonly text: string;
  readonly selection: TextSelection;
  readonly composing: TextRange;

  constructor({
    text = '',
    selection = TextSelection.collapsed(-1),
    composing = TextRange.empty,
  }: { text?: string; selection?: TextSelection; composing?: TextRange } = {}) {
    this.text = text;
    this.selection = selection;
    this.composing = composing;
  }

  /** The text with the caret after its last character. */
  static withCaretAtEnd(text: string): TextEditingValue {
    return new TextEditingValue({ text, selection: TextSelection.collapsed(text.length) });
  }

  copyWith({
    text,
    selection,
    composing,
  }: {
    text?: string;
    selection?: TextSelection;
    composing?: TextRange;
  }): TextEditingValue {
    return new TextEditingValue({
      text: text ?? this.text,
      selection: selection ?? this.selection,
      composing: composing ?? this.composing,
    });
  }

  equals(other: TextEditingValue): boolean {
    return (
      this.text === other.text &&
      this.selection.equals(other.selection) &&
      this.composing.equals(other.composing)
    );
  }
}

/** Given a field's value before an edit and the edit's proposal, gives the value the field takes. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs an edit through `formatters` in order, each receiving the previous one's result. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

/**
 * Reads the digits of Arabic-Indic, Persian and full-width keyboards as ASCII digits, leaving the
 * rest for the formatters after it; each digit keeps its offset, so the selection stays.
 */
export class AsciiDigitsFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = asciiDigits(newValue.text);
    return text === newValue.text ? newValue : newValue.copyWith({ text });
  }
}

/**
 * Keeps a text to `maxLength` characters: an edit that would make it longer is not taken, the old
 * text stays. Never a cut: a pasted text cut to its first characters could pass every check and go
 * out as something the client never wrote.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return [...newValue.text].length <= this.maxLength ? newValue : oldValue;
  }
}

/** Keeps only the parts of a text that match `pattern`, one after the other; the selection follows. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  readonly pattern: RegExp;

  /** Rewrites each character before the filter runs; it must keep every offset where it was. */
  readonly #read: (text: string) => string;

  private constructor(pattern: RegExp, read: (text: string) => string = (text) => text) {
    this.pattern = new RegExp(
      pattern.source,
      pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`,
    );
    this.#read = read;
  }

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern);
  }

  /** ASCII digits only; the Arabic-Indic and Persian digits of those keyboards are taken as the same digits. */
  static readonly digitsOnly = new FilteringTextInputFormatter(/\d+/, asciiDigits);

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const source = this.#read(newValue.text);
    let text = '';
    // Maps each offset of the source to the offset it has once the dropped characters are gone.
    const kept = new Array<number>(source.length + 1).fill(0);
    let last = 0;
    const keepUpTo = (end: number, keep: boolean) => {
      for (let i = last; i < end; i++) kept[i + 1] = kept[i] + (keep ? 1 : 0);
      last = end;
    };
    for (const match of source.matchAll(this.pattern)) {
      if (match[0] === '') continue;
      keepUpTo(match.index, false);
      keepUpTo(match.index + match[0].length, true);
      text += match[0];
    }
    keepUpTo(source.length, false);
    if (text === newValue.text) return newValue;
    const map = (offset: number) => (offset < 0 ? offset : kept[Math.min(offset, source.length)]);
    return new TextEditingValue({
      text,
      selection: new TextSelection(map(newValue.selection.baseOffset), map(newValue.selection.extentOffset)),
    });
  }
}
