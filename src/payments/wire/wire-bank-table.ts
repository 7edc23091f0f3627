// The wire-transfer banks by jurisdiction and account currency, with their instruction documents.
// Plain data: the asset script reads it too.

import type { JurisdictionTypeType } from '../../shell/base/jurisdiction-type.model.ts';

/** A row of the wire table: bank, currency the bank receives, instructions file. */
export type WireRow = readonly [bankName: string, currency: string, pdfFile: string];

const BARCLAYS = 'Barclays Bank PLC';
const MASHREQ = 'Mashreq Bank PSC';

/** The label the back office gives the clients whose money goes to the one EUR account. */
export const DUZOZ_LABEL = 'Duzoz';
export const DUZOZ: WireRow = [BARCLAYS, 'EUR', 'ZUNA_Barclays_Bank_plc_EUR.pdf'];

/** A regulator's banks by account currency; its USD rows stand in for any currency it does not list. */
type WireTable = Readonly<Record<string, readonly WireRow[]>>;

export const WIRE_BANKS: Readonly<Record<JurisdictionTypeType, WireTable>> = {
  FCA: {
    EUR: [[BARCLAYS, 'EUR', 'ZUNA_FTN_to_Barclays_UK_EUR_v1.pdf']],
    GBP: [[BARCLAYS, 'GBP', 'ZUNA_FTN_to_Barclays_UK_GBP_v1.pdf']],
    RUB: [[BARCLAYS, 'RUB', 'ZUNA_FTN_to_Barclays_UK_RUB_v1.pdf']],
    AED: [[BARCLAYS, 'USD', 'ZUNA_Barclays_Bank_plc_USD_UK.pdf']],
    USD: [
      [BARCLAYS, 'USD', 'ZUNA_FTN_to_Barclays_UK_US_v1.pdf'],
      ['China Construction Bank (Asia) Corporation Limited', 'USD', 'ZUNA_FTN_to_CCB_US_v1.pdf'],
      ['HONGKONG AND SHANGHAI BANKIN CORPORATION LTD', 'USD', 'ZUNA_FTN_to_HSBC_US_v1.pdf'],
    ],
  },
  CAYMAN: {
    EUR: [[BARCLAYS, 'EUR', 'ZUNA_FTN_to_Barclays_Bank_plc_EUR.pdf']],
    GBP: [[BARCLAYS, 'GBP', 'ZUNA_FTN_to_Barclays_Bank_plc_GBP.pdf']],
    AED: [[BARCLAYS, 'AED', 'ZUNA_FTN_to_Barclays_Bank_plc_AED.pdf']],
    USD: [[BARCLAYS, 'USD', 'ZUNA_FTN_to_Barclays_Bank_plc_USD.pdf']],
  },
  St_Vincent: {
    EUR: [[MASHREQ, 'EUR', 'assets_wire-bank_vc_mashreq_vc_eur.pdf']],
    AED: [[MASHREQ, 'AED', 'assets_wire-bank_vc_mashreq_vc_aed.pdf']],
    GBP: [[MASHREQ, 'GBP', 'assets_wire-bank_vc_mashreq_vc_gbp.pdf']],
    USD: [[MASHREQ, 'USD', 'mashreq.pdf']],
  },
  CYSEC: {
    EUR: [[BARCLAYS, 'EUR', 'ZUNA_EU_funds_transfer_EUR.pdf']],
    USD: [[BARCLAYS, 'USD', 'ZUNA_EU_funds_transfer_USD.pdf']],
  },
};

/** The St Vincent clients living in one of `EQUALS_COUNTRIES` wire to the payment-services account. */
export const EQUALS: readonly WireRow[] = [['Spectrum Payment Services', 'USD', 'equals.pdf']];

/** Every instructions document the table names, for the asset script. */
export const WIRE_BANK_DOCUMENTS: readonly WireRow[] = [
  DUZOZ,
  ...Object.values(WIRE_BANKS).flatMap((table) => Object.values(table).flat()),
  ...EQUALS,
];

export const EQUALS_COUNTRIES =
  'AO AI AG AZ BS BH BD BB BY BZ BJ BM BT BO BA BW BV BN BF BI KH CM CV KY CF TD CX CC KM CG CK CI CU DJ DM DO EG SV GQ ER SZ ET FK FJ GA GH GI GD GU GT GG GN GW HT HN HK ID IR IQ IM JM JE JO KZ KE KI KP KG LA LB LS LR LY LI MO MG MV ML MR MU MD MC MN ME MS MA MZ MM NA NR NP NI NE NG NU PK PW PS PA PG PY PH RU RW SH KN LC VC WS ST SN RS SC SL SB SO GS SS LK SD SR SJ SY TJ TH TL TG TO TT TN TR TM TC TV UG UA UZ VU VE VN VG VI YE';
