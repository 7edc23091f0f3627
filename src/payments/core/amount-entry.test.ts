/*
 * Checks the amount fields of two editions from keystroke to the amount sent. Small helpers replay
 * typing, pasting and edits at a caret through the formatters, then read the resulting text the
 * way each edition does. Typing and pasting are kept apart because they differ: typing takes or
 * refuses one key at a time, while a refused paste leaves the field empty. The last suites test
 * the digit conversion and the grouping function on their own.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { asciiDigits } from '../../kit/formatters/ascii-digits.ts';
import {
  applyFormatters,
  TextEditingValue,
  type TextInputFormatter,
  TextSelection,
} from '../../kit/formatters/text-input-formatter.ts';
import { limitText, parsedAmount, typedNumber } from './amount-check.ts';
import { AmountFormatter, amountFormatter, amountFormattersCN } from './amount-entry.ts';

/** The field after each character is typed at the end, one key at a time. */
function typed(formatters: readonly TextInputFormatter[], keys: string): string {
  // Each key is added to what the formatters left, so a refused key is gone before the next one
  // comes. The caret is put back at the end every time; edits elsewhere are the job of `edited`.
  let value = TextEditingValue.withCaretAtEnd('');
  for (const key of keys)
    value = applyFormatters(formatters, value, TextEditingValue.withCaretAtEnd(value.text + key));
  return value.text;
}

/** The field after the text is pasted into it, empty, in one edit. */
function pasted(formatters: readonly TextInputFormatter[], text: string): string {
  return applyFormatters(
    formatters,
    TextEditingValue.withCaretAtEnd(''),
    TextEditingValue.withCaretAtEnd(text),
  ).text;
}

/** The amount text a request carries for what the field holds; none when nothing is sent. */
const sentInternational = (field: string) => {
  // Zero counts as nothing to send, like an empty field. Other amounts take the form of
  // `limitText`, so 300 goes out as "300.0".
  const amount = typedNumber(field);
  return amount === undefined || amount === 0 ? undefined : limitText(amount);
};
const sentCN = (field: string) => {
  // Unlike `typedNumber` alone, this reader also takes a comma as the decimal point and drops
  // every kind of white space.
  const amount = parsedAmount(field);
  return amount === undefined || amount === 0 ? undefined : limitText(amount);
};

describe('the international amount field (whole amounts)', () => {
  // The field keeps a point but no decimals: typing "12.345" stops at "12.", and pasting it is
  // refused. Whole digits end at nine, so the tenth key of "1234567890" has no effect, while
  // pasting all ten leaves the field empty.
  it.each([
    // input, field after typing, field after pasting
    ['1,000.5', '1.', ''],
    ['-5', '5', ''],
    ['1e21', '1.', ''],
    ['12,5', '12.', ''],
    ['12.345', '12.', ''],
    ['12.50', '12.', ''],
    ['12.', '12.', '12.'],
    ['٣٠٠', '300', '300'],
    ['۱۲۰۰', '1 200', '1 200'],
    ['1234567890', '123 456 789', ''],
    ['2500', '2 500', '2 500'],
  ])('"%s" typed holds "%s", pasted "%s"', (input, afterTyping, afterPasting) => {
    expect(typed([amountFormatter], input)).toBe(afterTyping);
    expect(pasted([amountFormatter], input)).toBe(afterPasting);
  });

  // The blanks are only grouping and are dropped before reading, and a trailing point is harmless
  // since `Number('12.')` is 12.
  it.each([
    ['10 005', '10005.0'],
    ['12.', '12.0'],
    ['300', '300.0'],
    ['', undefined],
  ])('"%s" sends %s', (field, sent) => {
    expect(sentInternational(field)).toBe(sent);
  });

  it('a refused key leaves the text and the caret where they were', () => {
    const before = new TextEditingValue({
      text: '1 20',
      selection: TextSelection.collapsed(2),
    });
    const after = amountFormatter.formatEditUpdate(before, TextEditingValue.withCaretAtEnd('1 -20'));
    // Compares by identity: a refusal hands back the old value itself, so its caret at 2 survives
    // although the edit had moved it to the end.
    expect(after).toBe(before);
  });
});

/** The field as `before` shows it, "|" marking the caret, after `edit` runs on it. */
function edited(
  formatters: readonly TextInputFormatter[],
  before: string,
  edit: (text: string, caret: number) => [string, number],
): string {
  // Nothing before the bar is removed, so its index is also the caret's offset in the plain text.
  const caret = before.indexOf('|');
  const old = new TextEditingValue({
    text: before.replace('|', ''),
    selection: TextSelection.collapsed(caret),
  });
  // The edit gives the raw text and caret before formatting; the formatters then regroup the text
  // and place the caret.
  const [text, at] = edit(old.text, caret);
  const after = applyFormatters(
    formatters,
    old,
    new TextEditingValue({ text, selection: TextSelection.collapsed(at) }),
  );
  return `${after.text.slice(0, after.selection.extentOffset)}|${after.text.slice(after.selection.extentOffset)}`;
}
/**
 * Returns an edit that inserts the key at the caret and moves the caret past it.
 */
const key =
  (k: string) =>
  (text: string, caret: number): [string, number] => [
    text.slice(0, caret) + k + text.slice(caret),
    caret + k.length,
  ];
/**
 * Needs a character before the caret; at offset 0 the slices would repeat the text.
 */
const backspace = (text: string, caret: number): [string, number] => [
  text.slice(0, caret - 1) + text.slice(caret),
  caret - 1,
];
const forwardDelete = (text: string, caret: number): [string, number] => [
  text.slice(0, caret) + text.slice(caret + 1),
  caret,
];

// Whole amounts are grouped alike in both editions, so one table serves both.
describe.each([
  ['international', [amountFormatter]],
  ['chinese', amountFormattersCN],
])('the %s amount field edited where the caret is', (_edition, formatters) => {
  // Deleting a grouping blank has to take a digit along, or regrouping would put the blank
  // straight back. Backspace in "12 |345" therefore removes the 2 and gives "1| 345", and forward
  // delete in "12| 345" removes the 3 and gives "1 2|45". The caret keeps its place among the
  // digits, not its raw offset.
  it.each([
    // before, edit, after
    ['1| 000', key('2'), '12| 000'],
    ['12| 000', key('3'), '123| 000'],
    ['|1 000', key('9'), '9|1 000'],
    ['1 0|00', key('5'), '10 5|00'],
    ['12 3|45', backspace, '1 2|45'],
    ['1 |000', backspace, '|000'],
    ['12 |345', backspace, '1| 345'],
    ['12| 345', forwardDelete, '1 2|45'],
    ['1 000|', key('0'), '10 000|'],
    ['1 000|', backspace, '100|'],
    ['1 2|00', key('x'), '1 2|00'],
    ['1 2|00', key('٣'), '12 3|00'],
  ])('%j, then the key: %j', (before, edit, after) => {
    expect(edited(formatters, before, edit)).toBe(after);
  });

  it('typing "23" after the 1 of "1 000" gives "123 000"', () => {
    // The second key starts from the caret the first one left. Had the caret jumped to the end,
    // the 3 would land last and give "120 003".
    const first = edited(formatters, '1| 000', key('2'));
    expect(edited(formatters, first, key('3'))).toBe('123| 000');
  });
});

describe('the chinese amount field (a comma is the decimal point)', () => {
  // Typing "1,000.5" turns the comma into a point, takes two zeros as decimals and refuses the
  // rest, which leaves "1.00". The e in "1e21" leaves a point as well, so the digits after it
  // become decimals, giving 1.21 and not 121.
  it.each([
    ['1,000.5', '1.00', ''],
    ['-5', '5', ''],
    ['1e21', '1.21', ''],
    ['12.345', '12.34', ''],
    ['٣٠٠', '300', '300'],
    ['12,5', '12.5', '12.5'],
    ['1 234.5', '1 234.5', '1 234.5'],
    ['1234567890', '123 456 789', ''],
  ])('"%s" typed holds "%s", pasted "%s"', (input, afterTyping, afterPasting) => {
    expect(typed(amountFormattersCN, input)).toBe(afterTyping);
    expect(pasted(amountFormattersCN, input)).toBe(afterPasting);
  });

  // Trailing zeros are lost when the text becomes a number, so "1.00" is sent as "1.0".
  it.each([
    ['1.00', '1.0'],
    ['12.34', '12.34'],
    ['1 234.5', '1234.5'],
    ['', undefined],
  ])('"%s" sends %s', (field, sent) => {
    expect(sentCN(field)).toBe(sent);
  });
});

/**
 * What each edition's field sends for amounts written the ways the languages write them, typed one key
 * at a time and pasted whole; a refused paste sends nothing. A key the field does not take never lets
 * the digits after it change the amount's scale: "12,50" is twelve, never 1 250.
 */
describe.each([
  ['international', [amountFormatter], sentInternational],
  ['chinese', amountFormattersCN, sentCN],
] as const)('the %s amount sent', (_edition, formatters, sent) => {
  const international = _edition === 'international';
  // Typing "1,000" sends 1.0 in both editions and never 1000, because the comma ends the whole
  // part. Pasting it sends nothing. Where the editions differ, it is over decimals: "12.50" typed
  // sends 12.0 in one and 12.5 in the other.
  it.each([
    // language, input, sent when typed (international, chinese), sent when pasted (international, chinese)
    ['English', '1250', ['1250.0', '1250.0'], ['1250.0', '1250.0']],
    ['English', '12.50', ['12.0', '12.5'], [undefined, '12.5']],
    ['English', '1,000', ['1.0', '1.0'], [undefined, undefined]],
    ['English', '$100', ['100.0', '100.0'], [undefined, undefined]],
    ['English', '100$', ['100.0', '100.0'], [undefined, undefined]],
    ['English', '1 000', ['1000.0', '1000.0'], ['1000.0', '1000.0']],
    ['Spanish', '12,50', ['12.0', '12.5'], [undefined, '12.5']],
    ['Spanish', '1.000,50', ['1.0', '1.0'], [undefined, undefined]],
    ['Spanish', '€ 25', ['25.0', '25.0'], [undefined, undefined]],
    ['Arabic', '١٠٠٠', ['1000.0', '1000.0'], ['1000.0', '1000.0']],
    ['Arabic', '١٢٫٥', ['12.0', '12.5'], [undefined, undefined]],
    ['Arabic', '١٬٠٠٠', ['1.0', '1.0'], [undefined, undefined]],
    ['Persian', '۲۵۰۰', ['2500.0', '2500.0'], ['2500.0', '2500.0']],
    ['Persian', '۲٫۵', ['2.0', '2.5'], [undefined, undefined]],
    ['Chinese', '¥300', ['300.0', '300.0'], [undefined, undefined]],
    ['Chinese', '300.25', ['300.0', '300.25'], [undefined, '300.25']],
  ])('%s: "%s" typed sends %j, pasted %j', (_language, input, whenTyped, whenPasted) => {
    // Each pair of expected amounts lists the international one first.
    const at = international ? 0 : 1;
    expect(sent(typed(formatters, input))).toBe(whenTyped[at]);
    expect(sent(pasted(formatters, input))).toBe(whenPasted[at]);
  });
});

describe('asciiDigits', () => {
  // Arabic and Persian digits are separate character ranges, so each is tried in full; other
  // characters, such as the blank, stay as they are.
  it.each([
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['12 ٣', '12 3'],
  ])('"%s" reads "%s"', (text, ascii) => {
    expect(asciiDigits(text)).toBe(ascii);
  });
});

describe('AmountFormatter.format', () => {
  // The function cuts where the field refuses a paste: eleven digits are shortened to nine here.
  // It keeps two decimals, drops what follows a second point and rebuilds the grouping, so "1 000
  // 00" becomes "100 000".
  it.each([
    ['1234567', '1 234 567'],
    ['1234567.891', '1 234 567.89'],
    ['12345678901', '123 456 789'],
    ['12.', '12.'],
    ['.', '.'],
    ['', ''],
    ['1 000 00', '100 000'],
    ['1.2.3', '1.2'],
    ['999', '999'],
    ['1000', '1 000'],
    ['.5', '.5'],
  ])('%j gives %j', (text, formatted) => {
    expect(AmountFormatter.format(text)).toBe(formatted);
  });

  it('gives back its own output unchanged', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^\d{0,12}(\.\d{0,4})?$/), (text) => {
        const once = AmountFormatter.format(text);
        // The field's text is already grouped when the next key arrives, so formatting it again
        // must change nothing.
        expect(AmountFormatter.format(once)).toBe(once);
        expect(once.replace(/ /g, '')).toBe(text.replace(/^(\d{0,9})\d*(\.\d{0,2})?\d*$/, '$1$2'));
      }),
    );
  });
});
