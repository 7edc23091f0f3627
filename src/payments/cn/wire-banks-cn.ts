import { type JurisdictionType, JurisdictionTypeType } from '../../shell/jurisdiction-type.model.ts';
import { BankDetail } from '../bank-detail.model.ts';

const BARCLAYS = '英国巴克莱银行 BARCLAYS BANK PLC';

const DOCUMENTS: Partial<Record<JurisdictionTypeType, string>> = {
  [JurisdictionTypeType.FCA]: 'ZUNA_CN_FTN_barclays_uk_FCA.pdf',
  [JurisdictionTypeType.CAYMAN]: 'ZUNA_CN_FTN_barclays_uk_CIMA.pdf',
  [JurisdictionTypeType.St_Vincent]: 'ZUNA_CN_FTN_barclays_uk_STG.pdf',
};

/** The bank a chinese client of the jurisdiction wires to: Barclays in USD, or none for other regulators. */
export function getWireBanksCN(jurisdiction: JurisdictionType | undefined): BankDetail[] {
  const document = jurisdiction?.kind === undefined ? undefined : DOCUMENTS[jurisdiction.kind];
  return document === undefined ? [] : [new BankDetail(BARCLAYS, 'USD', document)];
}
