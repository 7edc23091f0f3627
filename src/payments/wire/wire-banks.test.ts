/*
 * Checks which banks and instruction documents a client is offered, by jurisdiction label, account
 * currency and country of residence. The lookup tests go through one helper that sets the shared
 * user profile first, because the St Vincent choice reads the country from there. Further tests
 * open the real PDF files behind the international table and compare their text with the rows. The
 * last group covers the chinese lookup, which goes by jurisdiction alone.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterEach, describe, expect, it } from 'vitest';
import { GeneralState } from '../../backoffice/general-state.ts';
import { Profile } from '../../backoffice/profile.model.ts';
import { JurisdictionType } from '../../shell/base/jurisdiction-type.model.ts';
import { BankDetail } from './bank-detail.model.ts';
import { WIRE_BANK_DOCUMENTS } from './wire-bank-table.ts';
import { getWireBanksCN, WireBanks } from './wire-banks.ts';

const BARCLAYS = 'Barclays Bank PLC';

/**
 * Germany is not among the payment-services countries, so by default a St Vincent label reaches
 * the regular banks. The folder is cut from the path to let the tables name bare files.
 */
function banks(label: string, currency: string, country = 'Germany') {
  GeneralState.userProfile.value = new Profile({ country });
  return WireBanks.getWireBanks(label, currency).map((bank) => [
    bank.bankName,
    bank.currency,
    bank.pdfAsset.replace('assets/zuna/bankpdfs/', ''),
  ]);
}

afterEach(() => {
  // The profile is global state; left in place, its country would carry over into the next test.
  GeneralState.userProfile.value = undefined;
});

describe('getWireBanks', () => {
  // Labels come in several spellings, such as "CIMA" and "CAYMAN" for one regulator. A currency
  // without rows of its own gets the USD rows: CHF under FCA gives three banks. The bank's
  // currency can differ from the account's, as for AED under FCA, which is paid in USD.
  it.each([
    ['Duzoz', 'USD', [[BARCLAYS, 'EUR', 'ZUNA_Barclays_Bank_plc_EUR.pdf']]],
    ['Duzoz', 'EUR', [[BARCLAYS, 'EUR', 'ZUNA_Barclays_Bank_plc_EUR.pdf']]],
    ['FCA', 'EUR', [[BARCLAYS, 'EUR', 'ZUNA_FTN_to_Barclays_UK_EUR_v1.pdf']]],
    ['FCA', 'GBP', [[BARCLAYS, 'GBP', 'ZUNA_FTN_to_Barclays_UK_GBP_v1.pdf']]],
    ['FCA', 'RUB', [[BARCLAYS, 'RUB', 'ZUNA_FTN_to_Barclays_UK_RUB_v1.pdf']]],
    ['FCA', 'AED', [[BARCLAYS, 'USD', 'ZUNA_Barclays_Bank_plc_USD_UK.pdf']]],
    ...['USD', 'CHF'].map((currency): [string, string, string[][]] => [
      'fca',
      currency,
      [
        [BARCLAYS, 'USD', 'ZUNA_FTN_to_Barclays_UK_US_v1.pdf'],
        ['China Construction Bank (Asia) Corporation Limited', 'USD', 'ZUNA_FTN_to_CCB_US_v1.pdf'],
        ['HONGKONG AND SHANGHAI BANKIN CORPORATION LTD', 'USD', 'ZUNA_FTN_to_HSBC_US_v1.pdf'],
      ],
    ]),
    ['CIMA', 'EUR', [[BARCLAYS, 'EUR', 'ZUNA_FTN_to_Barclays_Bank_plc_EUR.pdf']]],
    ['CAYMAN', 'GBP', [[BARCLAYS, 'GBP', 'ZUNA_FTN_to_Barclays_Bank_plc_GBP.pdf']]],
    ['CAYMAN', 'AED', [[BARCLAYS, 'AED', 'ZUNA_FTN_to_Barclays_Bank_plc_AED.pdf']]],
    ['CAYMAN', 'RUB', [[BARCLAYS, 'USD', 'ZUNA_FTN_to_Barclays_Bank_plc_USD.pdf']]],
    ['St Vincent', 'EUR', [['Mashreq Bank PSC', 'EUR', 'assets_wire-bank_vc_mashreq_vc_eur.pdf']]],
    ['SV', 'AED', [['Mashreq Bank PSC', 'AED', 'assets_wire-bank_vc_mashreq_vc_aed.pdf']]],
    ['SV', 'GBP', [['Mashreq Bank PSC', 'GBP', 'assets_wire-bank_vc_mashreq_vc_gbp.pdf']]],
    ['SV', 'JPY', [['Mashreq Bank PSC', 'USD', 'mashreq.pdf']]],
    ['CYSEC', 'EUR', [[BARCLAYS, 'EUR', 'ZUNA_EU_funds_transfer_EUR.pdf']]],
    ['CYSEC', 'GBP', [[BARCLAYS, 'USD', 'ZUNA_EU_funds_transfer_USD.pdf']]],
    ['Narnia', 'USD', []],
    ['', 'USD', []],
  ] as [string, string, readonly (readonly string[])[]][])(
    '%s with a %s account',
    (label, currency, expected) => {
      expect(banks(label, currency)).toEqual(expected);
    },
  );

  it('takes "duzoz" in another letter case through the jurisdiction labels', () => {
    // The Duzoz label is matched exactly before the jurisdictions are tried; "duzoz" misses it,
    // names no jurisdiction and so gives an empty list.
    expect(banks('duzoz', 'USD')).toEqual([]);
  });

  it.each([
    ['Nigeria', 'EUR'],
    ['Nigeria', 'GBP'],
    ['Ukraine', 'USD'],
  ])('sends a St Vincent client living in %s to the payment-services account (%s)', (country, currency) => {
    // The country is checked before the currency, so EUR and GBP accounts also get the single USD
    // row.
    expect(banks('ST VINCENT', currency, country)).toEqual([
      ['Spectrum Payment Services', 'USD', 'equals.pdf'],
    ]);
  });

  it('keeps a St Vincent client of an unknown country on the regular banks', () => {
    expect(banks('SV', 'EUR', 'Atlantis')).toEqual([
      ['Mashreq Bank PSC', 'EUR', 'assets_wire-bank_vc_mashreq_vc_eur.pdf'],
    ]);
    // With no profile at all the country is undefined, which must also lead to the regular banks.
    GeneralState.userProfile.value = undefined;
    expect(WireBanks.getWireBanks('SV', 'EUR').map((bank) => bank.bankName)).toEqual(['Mashreq Bank PSC']);
  });

  it('makes fresh rows on every call', () => {
    // toBe compares identity: two calls with the same arguments must not hand out the same object.
    expect(WireBanks.getWireBanks('FCA', 'EUR')[0]).not.toBe(WireBanks.getWireBanks('FCA', 'EUR')[0]);
  });

  it('lists the 143 countries once each, in order, upper case', () => {
    const list = WireBanks.equalsBankCountryFilter;
    expect(list).toHaveLength(143);
    expect(new Set(list).size).toBe(143);
    expect([list[0], list[95], list[142]]).toEqual(['AO', 'PK', 'YE']);
    expect(list.every((code) => /^[A-Z]{2}$/.test(code))).toBe(true);
    // The list is split from its string once and kept, so a second read returns the same frozen
    // array.
    expect(WireBanks.equalsBankCountryFilter).toBe(list);
  });

  it('names nineteen distinct instruction documents', () => {
    // One for Duzoz, seven for FCA, four each for Cayman and St Vincent, two for CySEC and one for
    // payment services make 19, so no two rows share a file.
    expect(new Set(WIRE_BANK_DOCUMENTS.map(([, , file]) => file)).size).toBe(19);
  });
});

describe('the instruction documents', () => {
  // Three levels up from this folder is the project root, which holds the public folder.
  const publicFolder = fileURLToPath(new URL('../../../public/', import.meta.url));

  it.each(WIRE_BANK_DOCUMENTS)(
    '%s (%s) has a readable one-page document %s',
    async (bankName, currency, file) => {
      // The Buffer is copied into a plain Uint8Array, the form pdf.js accepts for binary data.
      const data = new Uint8Array(
        readFileSync(`${publicFolder}${new BankDetail(bankName, currency, file).pdfAsset}`),
      );
      const document = await getDocument({
        data,
        useWorkerFetch: false,
        isEvalSupported: false,
        verbosity: 0,
      }).promise;
      expect(document.numPages).toBe(1);
      const text = (await (await document.getPage(1)).getTextContent()).items.map((item) =>
        'str' in item ? item.str : '',
      );
      // On an array toContain looks for an equal element, so the document must carry the whole
      // "Bank: ..." line as one text item; a part of a longer item would not match.
      expect(text).toContain(`Bank: ${bankName}`);
      expect(text).toContain(`Account currency: ${currency}`);
      await document.destroy();
    },
  );
});

describe('getWireBanksCN', () => {
  it.each([
    ['CN_FCA', 'ZUNA_CN_FTN_barclays_uk_FCA.pdf'],
    ['CAYMAN', 'ZUNA_CN_FTN_barclays_uk_CIMA.pdf'],
    ['CN_StVincent', 'ZUNA_CN_FTN_barclays_uk_STG.pdf'],
  ])('%s wires to Barclays in USD with %s', (license, document) => {
    const banks = getWireBanksCN(new JurisdictionType(license));
    expect(banks.map((bank) => [bank.bankName, bank.currency])).toEqual([
      ['英国巴克莱银行 BARCLAYS BANK PLC', 'USD'],
    ]);
    // Just the end of the path is compared, which leaves the leading asset folder open.
    expect(banks[0]?.pdfAsset.endsWith(`/bankpdfs/${document}`)).toBe(true);
  });

  it.each([['CYSEC'], [undefined]])('%s has no bank', (license) => {
    // CySEC has no entry among the chinese documents, and a missing jurisdiction is handled the
    // same way: an empty list, not an error.
    expect(getWireBanksCN(license === undefined ? undefined : new JurisdictionType(license))).toEqual([]);
  });
});
