import { doubleToString } from '../shell/base/screen-metrics.ts';
import { backofficeEdition } from './backoffice.edition.ts';

/** Signs the app sets itself where the locale data's simple sign is not the one clients know. */
const FIXED_SIGNS: Readonly<Record<string, string>> = { RUB: '₽', AED: 'د.إ', CAD: 'C$' };

/** Amounts format with the app's default locale, not the interface language. */
const LOCALE = 'en';

/** The locale's simple sign of a currency ("$" for "USD"); the code itself when it has none. */
function simpleSign(code: string): string {
  try {
    const parts = new Intl.NumberFormat(LOCALE, {
      style: 'currency',
      currency: code,
      currencyDisplay: 'narrowSymbol',
    }).formatToParts(0);
    return parts.find((part) => part.type === 'currency')?.value ?? code;
  } catch {
    return code;
  }
}

/** The amount in the locale's currency pattern with the given sign, grouping and decimals. */
function inCurrencyPattern(amount: number, sign: string, decimals: number): string {
  const format = new Intl.NumberFormat(LOCALE, {
    style: 'currency',
    currency: 'USD',
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  });
  return format
    .formatToParts(amount)
    .map((part) => (part.type === 'currency' ? sign : part.value))
    .join('');
}

/** The locale currency's own number of decimals. */
const LOCALE_CURRENCY_DECIMALS = 2;

/** An amount with its currency and, optionally, a fixed number of decimals to show. */
export class CurrencyAmount {
  constructor(
    readonly currency: string,
    readonly amount: number,
    readonly decimalDigits?: number,
  ) {}

  /** The decimals shown: as given, else 2 in the chinese edition and none in the others. */
  get _decimalDigits(): number {
    return this.decimalDigits ?? backofficeEdition().amountDecimals;
  }

  get currencySymbol(): string {
    return FIXED_SIGNS[this.currency] ?? simpleSign(this.currency);
  }

  /** "$1,235" for 1234.56 US dollars without decimals. */
  get formattedValue(): string {
    return inCurrencyPattern(this.amount, this.currencySymbol, this._decimalDigits);
  }

  get formattedValueWithoutSymbol(): string {
    return inCurrencyPattern(this.amount, '', this._decimalDigits);
  }

  /** A pip value: its decimals without the trailing zeros, keeping one digit after the point (5 gives "5.0"). */
  get pipFormat(): string {
    const text = inCurrencyPattern(this.amount, '', this.decimalDigits ?? LOCALE_CURRENCY_DECIMALS);
    // Only zeros after the decimal point go: a whole number keeps its own zeros.
    if (!text.includes('.')) return text;
    const trimmed = text.replace(/0+$/, '');
    return trimmed.endsWith('.') ? `${trimmed}0` : trimmed;
  }

  /** The pair the payment requests send, with the amount at full precision. */
  toJson(): { amount: string; currency: string } {
    return { amount: doubleToString(this.amount), currency: this.currency };
  }

  toString(): string {
    return `CurrencyAmount(${this.currency} ${this.formattedValue})`;
  }
}
