import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { capitalize, decorateWithCircularProgressIndicator, isTablet, mapi, using } from './utils.ts';
import { CircularProgressIndicator } from './widgets/progress-indicator.tsx';

describe('isTablet', () => {
  it.each([
    [600, 1000, false],
    [1000, 600, false],
    [601, 1000, true],
    [1024, 768, true],
    [390, 844, false],
  ])('%d by %d: %s', (width, height, tablet) => {
    expect(isTablet({ width, height })).toBe(tablet);
  });
});

describe('small functions', () => {
  it('mapi passes the index from 0 with each item, in order', () => {
    expect(mapi(['a', 'b', 'c'], (index, item) => `${index}${item}`)).toEqual(['0a', '1b', '2c']);
  });

  it('using hands the value to the function and gives its result', () => {
    expect(using(3, (value) => value + 1)).toBe(4);
  });

  it('decorateWithCircularProgressIndicator builds the value, or a spinner while there is none', () => {
    expect(
      decorateWithCircularProgressIndicator(
        () => 5,
        (value) => value * 2,
      ),
    ).toBe(10);
    const waiting = decorateWithCircularProgressIndicator<number>(() => undefined, String) as ReactElement<{
      children: ReactElement;
    }>;
    expect(waiting.props.children.type).toBe(CircularProgressIndicator);
  });

  it.each([
    ['trade', 'Trade'],
    ['éTÉ', 'ÉTÉ'],
    ['', ''],
  ])('capitalize(%j) is %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});
