/*
 * Compares the offered deposit methods with tables written by hand, one for clients paying
 * directly and one for those sent to the cashier. The tables are unfolded into one test per flag,
 * jurisdiction, currency and approval. Further cases cover missing lists, exact currency codes and
 * fresh objects, and the end checks what each method kind sends and shows.
 */
import { describe, expect, it } from 'vitest';
import { JurisdictionType } from '../../../shell/base/jurisdiction-type.model.ts';
import { PaymentMethod } from './payment-method.model.ts';
import { PaymentMethodType, PaymentMethodTypeExtension } from './payment-method-type.enum.ts';
import { getPaymentMethods } from './payment-methods.ts';

/**
 * The const assertion keeps the literal codes, from which the Currency type is built; adding a
 * code here makes the compiler ask for it in every row.
 */
const CURRENCIES = ['EUR', 'USD', 'GBP', 'AED', 'RUB', 'JPY'] as const;
type Currency = (typeof CURRENCIES)[number];

/** Expected offers written out by hand: "none" is no list; "+bank" marks bank for approved clients only. */
type Expected = Record<Currency, string>;

/** Cayman and St Vincent clients are offered the same methods without the cashier. */
const OFFSHORE: Expected = {
  EUR: 'card skrill neteller bank',
  USD: 'card skrill neteller bank',
  GBP: 'card skrill bank',
  AED: 'card skrill bank',
  RUB: 'card',
  JPY: 'none',
};

/**
 * Offers when the cashier flag is off. A plain "bank" under CYSEC stands for all its clients,
 * while "+bank" depends on approval, so the two must not be mixed up.
 */
const DIRECT: Record<string, Expected> = {
  FCA: {
    EUR: 'card skrill bank',
    USD: 'card skrill bank',
    GBP: 'card skrill bank',
    AED: 'card skrill bank',
    RUB: 'card bank',
    JPY: 'none',
  },
  CAYMAN: OFFSHORE,
  'St Vincent': OFFSHORE,
  CYSEC: {
    EUR: 'card skrill neteller +bank',
    USD: 'card skrill neteller +bank',
    GBP: 'bank',
    AED: 'bank',
    RUB: 'bank',
    JPY: 'none',
  },
};

/**
 * Offers when the cashier flag is on. The two offshore rows cannot share a constant here, as St
 * Vincent has no bank transfer for RUB while Cayman does.
 */
const CASHIER: Record<string, Expected> = {
  FCA: {
    EUR: 'praxis bank',
    USD: 'praxis bank',
    GBP: 'praxis bank',
    AED: 'praxis bank',
    RUB: 'praxis bank',
    JPY: 'praxis bank',
  },
  CAYMAN: {
    EUR: 'praxis bank',
    USD: 'praxis bank',
    GBP: 'praxis bank',
    AED: 'praxis bank',
    RUB: 'praxis bank',
    JPY: 'praxis bank',
  },
  'St Vincent': {
    EUR: 'praxis bank',
    USD: 'praxis bank',
    GBP: 'praxis bank',
    AED: 'praxis bank',
    RUB: 'praxis',
    JPY: 'praxis bank',
  },
  CYSEC: {
    EUR: 'praxis +bank',
    USD: 'praxis +bank',
    GBP: 'praxis +bank',
    AED: 'praxis +bank',
    RUB: 'praxis +bank',
    JPY: 'praxis +bank',
  },
};

/**
 * Turns a table cell into the expected kinds: "praxis +bank" gives praxis alone for an unapproved
 * client, and praxis then bank for an approved one.
 */
function expectedFor(text: string, approved: boolean): string[] | undefined {
  // Kept apart from an empty array, because the function under test returns undefined when there
  // is no offer.
  if (text === 'none') return undefined;
  return text
    .split(' ')
    .filter((word) => approved || !word.startsWith('+'))
    .map((word) => word.replace('+', ''));
}

/**
 * Two flags, four jurisdictions, six currencies and two approval values make 96 cases. The labels
 * are also the names the jurisdictions are built from, so they cannot be reworded freely.
 */
const cases = Object.entries({ direct: DIRECT, cashier: CASHIER }).flatMap(([flag, table]) =>
  Object.entries(table).flatMap(([label, row]) =>
    CURRENCIES.flatMap((currency) =>
      [false, true].map((approved) => ({
        flag,
        label,
        currency,
        approved,
        expected: expectedFor(row[currency], approved),
      })),
    ),
  ),
);

describe('getPaymentMethods', () => {
  it.each(cases)(
    '$label $currency $flag approved=$approved',
    ({ flag, label, currency, approved, expected }) => {
      const methods = getPaymentMethods(new JurisdictionType(label), currency, flag === 'cashier', approved);
      // The order of the kinds counts too, and the optional call lets a missing list compare equal
      // to undefined.
      expect(methods?.map((method) => method.type)).toEqual(expected);
      // Every entry is a new deposit with only its kind set.
      for (const method of methods ?? [])
        expect([method.card, method.amount, method.account]).toEqual([undefined, undefined, undefined]);
    },
  );

  // An unknown jurisdiction name behaves like none at all, and the cashier flag does not bring a
  // list back.
  it.each([true, false])('gives no list without a jurisdiction, cashier flag %s', (goToPraxis) => {
    expect(getPaymentMethods(undefined, 'USD', goToPraxis, true)).toBeUndefined();
    expect(getPaymentMethods(new JurisdictionType('Narnia'), 'USD', goToPraxis, true)).toBeUndefined();
  });

  it('compares currencies exactly', () => {
    // The same call with "EUR" does give a list, so only the lower case makes the difference.
    expect(getPaymentMethods(new JurisdictionType('FCA'), 'eur', false, true)).toBeUndefined();
  });

  it('makes fresh values on every call', () => {
    const first = getPaymentMethods(new JurisdictionType('FCA'), 'USD', false, true);
    const second = getPaymentMethods(new JurisdictionType('FCA'), 'USD', false, true);
    // The method choice page writes card, account and amount onto these objects, so a shared
    // instance would carry one deposit's details into the next.
    expect(first?.[0]).not.toBe(second?.[0]);
  });
});

describe('PaymentMethodType', () => {
  it.each([
    [PaymentMethodType.card, 'CC', 'assets/zuna/ic_visa_mastercard.png', 'Instant'],
    [PaymentMethodType.webmoney, 'WM', 'assets/zuna/webmoney_logo.png', 'Instant'],
    [PaymentMethodType.skrill, 'SK', 'assets/zuna/skrill_logo.png', 'Instant'],
    [PaymentMethodType.neteller, 'NT', 'assets/zuna/neteller_logo.png', 'Instant'],
    [PaymentMethodType.bank, '??', 'assets/zuna/bank_logo.png', '1-3 days'],
    [PaymentMethodType.praxis, 'PR', undefined, 'Instant'],
  ])('%s sends %s', (type, code, asset, description) => {
    // Built directly rather than through getPaymentMethods, which also reaches webmoney, a kind
    // that none of the tables above offers.
    const method = new PaymentMethod(type);
    expect(method.paymentMethodApi).toBe(code);
    expect(method.asset).toBe(asset);
    expect(method.description).toBe(description);
    // A method has a logo or a glyph, never both.
    expect(method.icon === undefined).toBe(asset !== undefined);
    expect(PaymentMethodTypeExtension.name(type)).toBe(type);
  });

  it('names nothing outside the kinds', () => {
    expect(PaymentMethodTypeExtension.name('paypal')).toBeUndefined();
    // Every plain object inherits toString, so this passes only because the lookup asks for own
    // keys.
    expect(PaymentMethodTypeExtension.name('toString')).toBeUndefined();
  });
});
