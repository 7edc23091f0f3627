/*
 * Checks the name search and the name reading on one small group that mixes letter cases, a
 * numeric name and a product without details.
 */
import { describe, expect, it } from 'vitest';
import { filterProducts, productName } from './price-alert-products.ts';

const product = (name: unknown, ask = 1) => ({ details: { name, ask } });
/**
 * The name of AUDEUR is 'audEur', so finding it by 'eur' takes lowered names; BARE has no details,
 * so its name reads as empty and only the empty search keeps it.
 */
const GROUP = {
  EURUSD: product('EURUSD'),
  eurgbp: product('eurgbp'),
  USDJPY: product('USDJPY'),
  AUDEUR: product('audEur'),
  CODE7: product(7),
  BARE: {},
};

describe('filterProducts', () => {
  it.each([
    ['eur', ['EURUSD', 'eurgbp', 'AUDEUR']],
    ['EUR', ['EURUSD', 'eurgbp', 'AUDEUR']],
    ['usd', ['EURUSD', 'USDJPY']],
    ['7', ['CODE7']],
    ['xyz', []],
    ['', ['EURUSD', 'eurgbp', 'USDJPY', 'AUDEUR', 'CODE7', 'BARE']],
  ])('%j keeps %j in the group order', (search, keys) => {
    expect(filterProducts(GROUP, search).map(([key]) => key)).toEqual(keys);
  });
});

describe('productName', () => {
  it.each([
    [product('EURUSD'), 'EURUSD'],
    [product(42), '42'],
    [product(null), ''],
    [{}, ''],
    ['not a product', ''],
  ])('%j is named %j', (value, name) => {
    expect(productName(value)).toBe(name);
  });
});
