import { setting } from '../../shell/build-settings.ts';
import { contentSettings } from '../../shell/content-settings.ts';
import { JurisdictionTypeType } from '../../shell/jurisdiction-type.model.ts';

/** The legal documents a terms link can open. */
export enum URLS {
  Customer_Agreement = 'Customer_Agreement',
  Terms_of_Business = 'Terms_of_Business',
  Privacy_Policy = 'Privacy_Policy',
  Here = 'Here',
}

type Documents = Record<Exclude<URLS, URLS.Here>, string>;

const documents = (code: string, name: string): Documents => ({
  [URLS.Customer_Agreement]: setting(
    `CN_CUSTOMER_AGREEMENT_URL_${code}`,
    `/web/documents/cn-customer-agreement-${name}.pdf`,
  ),
  [URLS.Terms_of_Business]: setting(
    `CN_TERMS_OF_BUSINESS_URL_${code}`,
    `/web/documents/cn-terms-of-business-${name}.pdf`,
  ),
  [URLS.Privacy_Policy]: setting(
    `CN_PRIVACY_POLICY_URL_${code}`,
    `/web/documents/cn-privacy-policy-${name}.pdf`,
  ),
});

// The chinese edition's documents for each regulator it serves; an address starting with "/" is on
// the app's own origin, where the stand-in broker serves them.
const BY_JURISDICTION: Partial<Record<JurisdictionTypeType, Documents>> = {
  [JurisdictionTypeType.CAYMAN]: documents('CAYMAN', 'cima'),
  [JurisdictionTypeType.FCA]: documents('FCA', 'fca'),
  [JurisdictionTypeType.St_Vincent]: documents('ST_VINCENT', 'svg'),
};

/** The address of a document for a jurisdiction; none for a jurisdiction the edition does not serve. */
export function getUrl(document: URLS, kind: JurisdictionTypeType | undefined): string | undefined {
  if (kind === undefined) return undefined;
  const table = BY_JURISDICTION[kind];
  if (table === undefined) return undefined;
  return document === URLS.Here ? contentSettings.helpLegalFormsUrlCN : table[document];
}
