import { Edition } from '../shell/base/edition.ts';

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
