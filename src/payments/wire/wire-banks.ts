import { GeneralState } from '../../backoffice/general-state.ts';
import { findCountryCode } from '../../shell/base/country-codes.ts';
import { JurisdictionType, JurisdictionTypeType } from '../../shell/base/jurisdiction-type.model.ts';
import { BankDetail } from './bank-detail.model.ts';
import { DUZOZ, DUZOZ_LABEL, EQUALS, EQUALS_COUNTRIES, WIRE_BANKS, type WireRow } from './wire-bank-table.ts';

let equalsCountries: readonly string[] | undefined;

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
  const kind = JurisdictionType._fromApiValue(label);
  if (kind === undefined) return [];
  if (kind === JurisdictionTypeType.St_Vincent) {
    const country = findCountryCode(GeneralState.userProfile.value?.country);
    if (WireBanks.equalsBankCountryFilter.includes(country)) return EQUALS;
  }
  const table = WIRE_BANKS[kind];
  return Object.hasOwn(table, currency) ? table[currency] : table.USD;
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
