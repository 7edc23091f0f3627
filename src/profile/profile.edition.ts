import type { ClientData } from '../backoffice/client-data.model.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import type { Response } from '../backoffice/response.model.ts';
import type { Tins } from '../backoffice/tins.model.ts';
import { Edition, type EditionValues } from '../shell/base/edition.ts';
import { type NamedPage, namedPage } from '../shell/base/routes/named-page.ts';
import { ProfilePageNames } from '../shell/base/routes/profile-pages.ts';
import { TinsService } from './tins.service.ts';

/** What the client's profile and documents pages do differently by edition. */
export interface ProfilePolicy {
  /** The upload pages' help: the identity document's sample picture, or the document's help video. */
  readonly documentsHelp: 'idSample' | 'video';
  /** An upload's answer lists the client's documents; else their state is read again. */
  readonly uploadAnswersDocuments: boolean;
  /** The additional information lists the card verification. */
  readonly showsCardVerification: boolean;
}

const international: ProfilePolicy = {
  documentsHelp: 'video',
  uploadAnswersDocuments: true,
  showsCardVerification: true,
};

const chinese: ProfilePolicy = {
  documentsHelp: 'idSample',
  uploadAnswersDocuments: false,
  showsCardVerification: false,
};

/** The running edition's profile policy. */
export function profileEdition(): ProfilePolicy {
  return Edition.pick({ international, chinese });
}

/** The back office's code of a step the client has submitted. */
export const SUBMITTED = 1;

/** The pages an edition's rows open. */
export interface AdditionalInfoPagePolicy {
  /** The identifier page; none where the row only informs. */
  mifidPage(data: ClientData): (() => NamedPage) | undefined;
  /** A due diligence already submitted opens nothing. */
  readonly submittedEddOpensNothing: boolean;
  tinPage(data: ClientData): () => NamedPage;
}

/** The page of each edition, by the page's name: `AdditionalInfoPage` and `AdditionalInfoPageCN`. */
export const ADDITIONAL_INFO_POLICIES: EditionValues<AdditionalInfoPagePolicy> = {
  international: {
    mifidPage: () => () => namedPage(ProfilePageNames.MiFiDPage),
    submittedEddOpensNothing: false,
    tinPage: (data) => () => namedPage(ProfilePageNames.TINPage, { tins: data.tinsData }),
  },
  chinese: {
    // An identifier already submitted opens nothing.
    mifidPage: (data) =>
      data.mifirStatus?.code === SUBMITTED ? undefined : () => namedPage(ProfilePageNames.MiFiDPageCN),
    submittedEddOpensNothing: true,
    // The tax page takes the session's current record.
    tinPage: () => () =>
      namedPage(ProfilePageNames.TINPageCN, { tins: GeneralState.clientData.value?.tinsData }),
  },
};

/** What the identifier page of an edition asks. */
export interface MiFiDPagePolicy {
  /**
   * A passport number and the nationality, sent together (the chinese page); else the identifiers
   * the nationality's record asks for, the nationality changed at the back office when picked.
   */
  readonly passportForm: boolean;
}

/** The page of each edition, by the page's name: `MiFiDPage` and `MiFiDPageCN`. */
export const MIFID_PAGE_POLICIES: EditionValues<MiFiDPagePolicy> = {
  international: { passportForm: false },
  chinese: { passportForm: true },
};

/** What the tax page of an edition does differently: how the declaration is sent. */
export interface TINPagePolicy {
  send(record: Tins): Promise<Response>;
}

/** The tax page of each edition, by the page's name: `TINPage` and `TINPageCN`. */
export const TIN_PAGE_POLICIES: EditionValues<TINPagePolicy> = {
  international: { send: (record) => new TinsService(record).post() },
  // The chinese back office reads the declaration as numbered form fields.
  chinese: { send: (record) => new TinsService(record).submitCN() },
};

/** What the personal information of an edition lets the client edit. */
export interface PersonalInfoPagePolicy {
  /** The page's name on its frame. */
  readonly page: string;
  /**
   * The client edits the e-mail and WeChat, and names and phone are read-only (the chinese page);
   * else the names and address, with the e-mail read-only.
   */
  readonly editsContact: boolean;
}

/** The personal information of each edition, by the page's name: `PersonalInfoPage` and `PersonalInfoPageCN`. */
export const PERSONAL_INFO_POLICIES: EditionValues<PersonalInfoPagePolicy> = {
  international: { page: 'personal-info', editsContact: false },
  chinese: { page: 'personal-info-cn', editsContact: true },
};
