/*
 * Tries texts against finite and infinite bounds; with infinite ones, "+5" and the empty text are
 * refused because they do not read as numbers.
 */
import { describe, expect, it } from 'vitest';
import { value } from './edits.test-support.ts';
import { MinMaxFormatter } from './min-max-formatter.ts';

describe('MinMaxFormatter', () => {
  it.each([
    [0, 10, '5', true],
    [0, 10, '0', false],
    [0, 10, '10', false],
    [0, 10, '9.99', true],
    [0, 10, '1,0', false],
    [-Infinity, Infinity, '-1,234.5', true],
    [-Infinity, Infinity, '12.', true],
    [-Infinity, Infinity, '-0', true],
    [-Infinity, Infinity, '+5', false],
    [-Infinity, Infinity, '', false],
  ])('between %d and %d takes %j: %s', (min, max, text, taken) => {
    // No row types "1", so getting it back can only mean the edit was refused.
    const old = value('1');
    const edit = new MinMaxFormatter(min, max).formatEditUpdate(old, value(text));
    expect(edit.text).toBe(taken ? text : '1');
  });
});
