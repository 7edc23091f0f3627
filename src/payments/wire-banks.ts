import { GeneralState } from '../backoffice/general-state.ts';
import { findCountryCode } from '../shell/country-codes.ts';
import { JurisdictionType, JurisdictionTypeType } from '../shell/jurisdiction-type.model.ts';
import { BankDetail } from './bank-detail.model.ts';
import {
  CAYMAN_BANKS,
  CYSEC_BANKS,
  DUZOZ,
  DUZOZ_LABEL,
  EQUALS,
  EQUALS_COUNTRIES,
  FCA_BANKS,
  ST_VINCENT_BANKS,
  type WireRow,
} from './wire-bank-table.ts';

let equalsCountries: readonly string[] | undefined;

/** The rows of a currency, the USD rows standing in for any currency the table does not list. */
function byCurrency(table: Readonly<Record<string, readonly WireRow[]>>, currency: string) {
  return Object.hasOwn(table, currency) ? table[currency] : table.USD;
}

export const WireBanks = {
  /** Countries whose St Vincent clients wire to the payment-services account (ISO alpha-2, upper case). */
  get equalsBankCountryFilter(): readonly string[] {
    equalsCountries ??= Object.freeze(EQUALS_COUNTRIES.split(' '));
    return equalsCountries;
  },

  /**
   * The banks a client of the given jurisdiction label can wire to for an account in `currency`;
   * fresh rows on every call, an empty list for a label that names no jurisdiction.
   */
  getWireBanks(jurisdictionLabel: string, currency: string): BankDetail[] {
    return wireRows(jurisdictionLabel, currency).map((row) => new BankDetail(...row));
  },
};

function wireRows(label: string, currency: string): readonly WireRow[] {
  if (label === DUZOZ_LABEL) return [DUZOZ];
  switch (JurisdictionType._fromApiValue(label)) {
    case JurisdictionTypeType.FCA:
      return byCurrency(FCA_BANKS, currency);
    case JurisdictionTypeType.CAYMAN:
      return byCurrency(CAYMAN_BANKS, currency);
    case JurisdictionTypeType.St_Vincent: {
      const country = findCountryCode(GeneralState.userProfile.value?.country);
      if (WireBanks.equalsBankCountryFilter.includes(country)) return EQUALS;
      return byCurrency(ST_VINCENT_BANKS, currency);
    }
    case JurisdictionTypeType.CYSEC:
      return currency === 'EUR' ? CYSEC_BANKS.EUR : CYSEC_BANKS.USD;
    default:
      return [];
  }
}

const BARCLAYS_CN = '英国巴克莱银行 BARCLAYS BANK PLC';

const DOCUMENTS: Partial<Record<JurisdictionTypeType, string>> = {
  [JurisdictionTypeType.FCA]: 'ZUNA_CN_FTN_barclays_uk_FCA.pdf',
  [JurisdictionTypeType.CAYMAN]: 'ZUNA_CN_FTN_barclays_uk_CIMA.pdf',
  [JurisdictionTypeType.St_Vincent]: 'ZUNA_CN_FTN_barclays_uk_STG.pdf',
};

/** The bank a chinese client of the jurisdiction wires to: Barclays in USD, or none for other regulators. */
export function getWireBanksCN(jurisdiction: JurisdictionType | undefined): BankDetail[] {
  const document = jurisdiction?.kind === undefined ? undefined : DOCUMENTS[jurisdiction.kind];
  return document === undefined ? [] : [new BankDetail(BARCLAYS_CN, 'USD', document)];
}
