/*
 * Fixes the texts that `CurrencyAmount` produces for display and the pair it sends in requests.
 * The edition supplies the decimals when none are given, so tests that depend on it select an
 * application id first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildSettings } from '../shell/base/build-settings.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { CurrencyAmount } from './currency-amount.model.ts';

// The flavor is shared state, so it is put back after each test to keep a chinese row from
// affecting the next one.
afterEach(() => FlavorConfig.setFlavorFromApplicationId(buildSettings.applicationId));

const { applicationId, chineseApplicationId } = buildSettings;

describe('CurrencyAmount', () => {
  // Without given decimals, 12.6 euros round to "€13" in one edition and show as "€12.60" in the
  // chinese one. A minus sign stays ahead of the currency sign, as in "-£3.46". "usdt" is no
  // three-letter code, so `Intl.NumberFormat` throws and the code itself serves as the sign.
  it.each<[string, string, number, number | undefined, string, string]>([
    [applicationId, 'EUR', 12.6, undefined, '€13', '13'],
    [chineseApplicationId, 'EUR', 12.6, undefined, '€12.60', '12.60'],
    [applicationId, 'USD', 1234.56, undefined, '$1,235', '1,235'],
    [chineseApplicationId, 'USD', 1234.56, undefined, '$1,234.56', '1,234.56'],
    [applicationId, 'USD', 1234.56, 2, '$1,234.56', '1,234.56'],
    [applicationId, 'CAD', 10, 2, 'C$10.00', '10.00'],
    [applicationId, 'AUD', 10, 0, '$10', '10'],
    [applicationId, 'AED', 99.5, 2, 'د.إ99.50', '99.50'],
    [applicationId, 'RUB', 1500, 0, '₽1,500', '1,500'],
    [applicationId, 'GBP', -3.456, 2, '-£3.46', '-3.46'],
    [applicationId, 'XAU', 1, 0, 'XAU1', '1'],
    [applicationId, 'usdt', 5, 0, 'usdt5', '5'],
  ])('in %s, %s %d with %s decimals shows %j', (appId, currency, amount, decimals, formatted, bare) => {
    FlavorConfig.setFlavorFromApplicationId(appId);
    const value = new CurrencyAmount(currency, amount, decimals);
    expect(value.formattedValue).toBe(formatted);
    expect(value.formattedValueWithoutSymbol).toBe(bare);
  });

  // 2 with six decimals becomes "2.000000", is trimmed to "2." and gets one zero back. 100 without
  // decimals has no point, so its zeros stay. Undefined decimals mean 2 here in any edition.
  it.each<[number, number | undefined, string]>([
    [0.00012, 6, '0.00012'],
    [0.0001, 6, '0.0001'],
    [2, 6, '2.0'],
    [5, 6, '5.0'],
    [1234.5, 6, '1,234.5'],
    [1234.5, undefined, '1,234.5'],
    [100, 0, '100'],
  ])('pipFormat of %d with %s decimals is %s', (amount, decimals, text) => {
    expect(new CurrencyAmount('USD', amount, decimals).pipFormat).toBe(text);
  });

  it('sends the amount at full precision and shows itself with its code', () => {
    FlavorConfig.setFlavorFromApplicationId(applicationId);
    // The decimals affect display only: 12.345678 is sent whole although it was given 0 decimals.
    expect(new CurrencyAmount('USD', 100, 0).toJson()).toEqual({ amount: '100.0', currency: 'USD' });
    expect(new CurrencyAmount('EUR', 12.345678, 0).toJson()).toEqual({
      amount: '12.345678',
      currency: 'EUR',
    });
    expect(String(new CurrencyAmount('EUR', 12.6))).toBe('CurrencyAmount(EUR €13)');
  });
});
