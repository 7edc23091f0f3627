/*
 * Runs the size checks and step arithmetic of trade sizes over tables of typed texts and expected
 * results. Each row builds its product from `product()`, overriding just the fields the case turns
 * on. The expected messages are written out in English, so the language is set before the first
 * case runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { product } from '../realtime/trading.test-support.ts';
import { ContentService } from '../shell/base/content.service.ts';
import { Language } from '../shell/base/language.enum.ts';
import { TradeSizeUtils } from './trade-size.utils.ts';

beforeAll(() => ContentService.setLanguage(Language.English, { skipSettingsUpdate: true }));

const fx = product();
/**
 * Plain strings rather than `Content` calls, because the case tables are built while tests are
 * collected, before `beforeAll` has set the language.
 */
const min = (size: string) => `Minimum amount is ${size}`;
const max = (size: string) => `Maximum amount is ${size}`;
const step = (size: string) => `Invalid trade size. The nearest valid size is ${size}`;

describe('TradeSizeUtils.validator', () => {
  // For 7,000 on a 0.05-lot grid the neighbours are 5,000 and 10,000: 2,000 against 3,000 away, so
  // the lower wins, while 9,000 goes up. 0.35 gives 0.4 because an exact tie takes the upper size.
  it.each([
    ['', fx, 'This field is required'],
    ['500', fx, min('1,000')],
    ['6,000,000', fx, max('5,000,000')],
    ['1,000', fx, undefined],
    ['1,500,000', fx, undefined],
    ['5,000,000', fx, undefined],
    ['1,550', fx, step('2,000')],
    ['7,000', product({ volMin: 0.05, volStep: 0.05 }), step('5,000')],
    ['9,000', product({ volMin: 0.05, volStep: 0.05 }), step('10,000')],
    ['0.3', product({ lotConversion: 1, volMin: 0.1, volMax: 100, volStep: 0.1, digits: 2 }), undefined],
    ['0.35', product({ lotConversion: 1, volMin: 0.1, volMax: 100, volStep: 0.1, digits: 2 }), step('0.4')],
    ['1,234', product({ volStep: 0 }), undefined],
    ['1,000', product({ lotConversion: 0 }), min('0')],
  ])('%s gives %s', (text, p, message) => {
    expect(TradeSizeUtils.validator(text, p)).toBe(message);
  });
});

describe('TradeSizeUtils helpers', () => {
  it.each([
    ['1,550', -1, 550],
    ['1,550', 1, 450],
    ['2,000', -1, 1000],
    ['2,000', 1, 1000],
  ])('a press on %s in direction %i moves by %s', (text, direction, move) => {
    expect(TradeSizeUtils.amountStepOnValue(text, fx, direction)).toBe(move);
  });

  it('finds no grid for a product without a step', () => {
    // The override is `volStep` while the method reads `amountStep`, so this case also relies on
    // the second being zero with the first.
    expect(TradeSizeUtils.amountStepOnValue('1,550', product({ volStep: 0 }), 1)).toBeUndefined();
  });

  // JavaScript prints 1e-7 in exponent form, where counting characters after a point would find
  // none.
  it.each([
    [0.01, 2],
    [0.5, 1],
    [1, 0],
    [10, 0],
    [1e-7, 7],
  ])('a volume step of %s has %i decimal places', (volStep, places) => {
    expect(TradeSizeUtils.getVolumeDecimalPlaces(volStep)).toBe(places);
  });

  it.each([
    [0.5, 100_000, '50,000.00'],
    [0.07, 100_000, '7,000.00'],
    [undefined, 100_000, '0.00'],
    [0.5, undefined, ''],
  ])('shows a volume of %s lots of %s as "%s"', (volume, lot, text) => {
    expect(TradeSizeUtils.getTradeSizeFromVolume(volume, lot)).toBe(text);
  });
});
