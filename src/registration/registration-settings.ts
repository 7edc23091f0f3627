import { setting } from '../shell/base/build-settings.ts';
import { contentSettings } from '../shell/base/content-settings.ts';
import { JurisdictionTypeType } from '../shell/base/jurisdiction-type.model.ts';

/** The legal documents the sign-up links to. */
export enum URLS {
  Customer_Agreement = 'Customer_Agreement',
  Terms_of_Business = 'Terms_of_Business',
  Privacy_Policy = 'Privacy_Policy',
  Here = 'Here',
}

const ENTITY: Record<JurisdictionTypeType, string> = {
  [JurisdictionTypeType.CAYMAN]: 'cayman',
  [JurisdictionTypeType.FCA]: 'uk',
  [JurisdictionTypeType.CYSEC]: 'eu',
  [JurisdictionTypeType.St_Vincent]: 'st-vincent',
};

const FILE: Record<URLS, string> = {
  [URLS.Customer_Agreement]: 'customer-agreement.pdf',
  [URLS.Terms_of_Business]: 'terms-of-business.pdf',
  [URLS.Privacy_Policy]: 'privacy-policy.pdf',
  [URLS.Here]: 'legal-documents',
};

/**
 * Each document's address for each entity, a build setting such as `VITE_LEGAL_EU_PRIVACY_POLICY`.
 * The Cayman entity has no privacy policy of its own: its customer agreement serves as one.
 */
function address(document: URLS, kind: JurisdictionTypeType): string {
  const entity = ENTITY[kind];
  const file =
    document === URLS.Privacy_Policy && kind === JurisdictionTypeType.CAYMAN
      ? FILE[URLS.Customer_Agreement]
      : FILE[document];
  const name = `LEGAL_${entity.replace('-', '_').toUpperCase()}_${document.toUpperCase()}`;
  return setting(name, `/web/legal/${entity}/${file}`);
}

export const legalDocuments: Record<URLS, Record<JurisdictionTypeType, string>> = Object.fromEntries(
  Object.values(URLS).map((document) => [
    document,
    Object.fromEntries(Object.values(JurisdictionTypeType).map((kind) => [kind, address(document, kind)])),
  ]),
) as Record<URLS, Record<JurisdictionTypeType, string>>;

/** A document's address for a jurisdiction; empty for a jurisdiction of no known kind. */
export function getUrl(document: URLS, kind: JurisdictionTypeType | undefined): string {
  return kind === undefined ? '' : legalDocuments[document][kind];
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

/** The chinese edition's address of a document for a jurisdiction; none for a jurisdiction it does not serve. */
export function getUrlCN(document: URLS, kind: JurisdictionTypeType | undefined): string | undefined {
  if (kind === undefined) return undefined;
  const table = BY_JURISDICTION[kind];
  if (table === undefined) return undefined;
  return document === URLS.Here ? contentSettings.helpLegalFormsUrlCN : table[document];
}
