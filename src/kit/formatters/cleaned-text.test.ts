/*
 * Runs cleanedText over a table of typed texts: a double tab shrinks to one space, while a lone
 * inner tab and doubled inner line breaks stay as typed.
 */
import { describe, expect, it } from 'vitest';
import { cleanedText } from './cleaned-text.ts';

describe('cleanedText', () => {
  it.each([
    ['  Ann   Marie ', 'Ann Marie'],
    ['  a  b  ', 'a b'],
    ['Ann\t\tMarie', 'Ann Marie'],
    ['a \t b', 'a b'],
    ['a\u00a0\u00a0b', 'a b'],
    ['Ann Marie', 'Ann Marie'],
    ['a\tb', 'a\tb'],
    ['line\n\nbreaks', 'line\n\nbreaks'],
    ['a\r\n\r\nb', 'a\r\n\r\nb'],
    ['  Wei \\t  Zhang \n\n x ', 'Wei \\t Zhang \n\n x'],
    [' \n a  b \n ', 'a b'],
    ['   ', ''],
    ['', ''],
  ])('%j becomes %j', (typed, cleaned) => {
    expect(cleanedText(typed)).toBe(cleaned);
  });
});
