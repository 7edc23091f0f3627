import { pdfDocument } from './pdf-document.ts';

/** The chinese edition's wire-transfer instructions, one document per regulator. */
export const CN_BANK_INSTRUCTIONS: Record<string, { regulator: string; reference: string }> = {
  'ZUNA_CN_FTN_barclays_uk_FCA.pdf': { regulator: 'FCA', reference: 'ZUNA-UK' },
  'ZUNA_CN_FTN_barclays_uk_CIMA.pdf': { regulator: 'CIMA', reference: 'ZUNA-KY' },
  'ZUNA_CN_FTN_barclays_uk_STG.pdf': { regulator: 'St Vincent', reference: 'ZUNA-VC' },
};

/** A sample instruction sheet; every account number in it is made up. */
export function bankInstructions(regulator: string, reference: string): Buffer {
  return pdfDocument([
    [
      'Wire transfer instructions (sample)',
      'Beneficiary bank: BARCLAYS BANK PLC, London',
      'Currency: USD',
      `Beneficiary: ZUNA Markets Ltd (${regulator} clients)`,
      `Account: ${reference}-000000001 (sample)`,
      'Reference: your trading account number and full name',
    ],
    ['Notes', 'Transfers from third parties are returned.', 'Keep the bank receipt until the funds arrive.'],
  ]);
}
