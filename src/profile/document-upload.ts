import { DocumentType } from '../backoffice/document.model.ts';
import { Endpoints } from '../backoffice/endpoints.ts';
import { Http } from '../backoffice/http.ts';
import { NetworkError } from '../backoffice/http-exception.ts';
import { UploadTimeout } from '../backoffice/http-requests.ts';
import { type Response, ResponseStatus } from '../backoffice/response.model.ts';
import { device } from '../platform/device.port.ts';
import { HttpNetworkError } from '../platform/http.port.ts';
import { launcher } from '../platform/launcher.port.ts';
import { buildSettings } from '../shell/base/build-settings.ts';
import { Content } from '../shell/base/content.service.ts';
import { Images } from '../shell/base/images.ts';
import { UploadUnanswered } from './documents.service.ts';
import { VerificationType } from './verification-type.enum.ts';

export { VerificationType };

interface VerificationTypeInfo {
  readonly titleKey: string;
  readonly subtitleKey: string;
  /** The kind's icon; none for a group. */
  readonly icon: string | undefined;
  /** How its document is sent; none for a group. */
  readonly documentType: DocumentType | undefined;
  readonly identity: boolean;
  /** The three kinds a group page offers. */
  readonly options: readonly VerificationType[];
}

const IDENTITY_TITLE = 'documents_verification_page_identity_title';
const ADDRESS_TITLE = 'documents_verification_page_address_title';
const GROUP_SUBTITLE = 'documents_verification_label';

const identityKind = (subtitleKey: string, icon: string): VerificationTypeInfo => ({
  titleKey: IDENTITY_TITLE,
  subtitleKey,
  icon,
  documentType: DocumentType.ID,
  identity: true,
  options: [],
});

const addressKind = (subtitleKey: string, icon: string): VerificationTypeInfo => ({
  titleKey: ADDRESS_TITLE,
  subtitleKey,
  icon,
  documentType: DocumentType.ProofOfResidence,
  identity: false,
  options: [],
});

const TYPES: Record<VerificationType, VerificationTypeInfo> = {
  [VerificationType.Identity]: {
    titleKey: IDENTITY_TITLE,
    subtitleKey: GROUP_SUBTITLE,
    icon: undefined,
    documentType: undefined,
    identity: true,
    options: [VerificationType.Passport, VerificationType.IdCard, VerificationType.DriverLicense],
  },
  [VerificationType.Passport]: identityKind('documents_verification_passport', Images.ic_passport),
  [VerificationType.IdCard]: identityKind('documents_verification_id', Images.ic_id_card),
  [VerificationType.DriverLicense]: identityKind('documents_verification_driver', Images.ic_driver_license),
  [VerificationType.Address]: {
    titleKey: ADDRESS_TITLE,
    subtitleKey: GROUP_SUBTITLE,
    icon: undefined,
    documentType: undefined,
    identity: false,
    options: [VerificationType.BankStatement, VerificationType.UtilityBill, VerificationType.OtherDocuments],
  },
  [VerificationType.BankStatement]: addressKind(
    'documents_verification_bank_statement',
    Images.ic_bank_statement,
  ),
  [VerificationType.UtilityBill]: addressKind('documents_verification_utility_bill', Images.ic_utillity_bill),
  [VerificationType.OtherDocuments]: addressKind(
    'documents_verification_other_documents',
    Images.ic_other_documents,
  ),
};

export const VerificationTypeExtension = {
  info: (type: VerificationType): VerificationTypeInfo => TYPES[type],
};

/** How the uploads of one press of Save ended; `stored` tells, upload by upload, which the back office took. */
export type UploadOutcome =
  | { readonly kind: 'success' }
  /**
   * Shown on the failure card, in the client's language unless the back office gave its own words;
   * `lost` holds the failure of an upload that may have been stored all the same.
   */
  | {
      readonly kind: 'failure';
      readonly message: string;
      readonly stored: readonly boolean[];
      readonly lost?: unknown;
    }
  /** No connection: the no-connection card says so. */
  | { readonly kind: 'offline'; readonly stored: readonly boolean[] };

/**
 * Whether an upload's failure may have come after the file reached the back office: no answer in
 * time, a connection lost after sending, a gateway's failure in the back office's place. Only the
 * document list can tell those apart from a file never stored.
 */
export function uploadMayHaveLanded(error: unknown): boolean {
  return (
    error === UploadTimeout.marker || error instanceof HttpNetworkError || error instanceof UploadUnanswered
  );
}

/** What the failure card says of an upload call that got no usable answer. */
export function uploadErrorText(error: unknown): string {
  if (error === UploadTimeout.marker) return Content('documents_upload_timeout');
  if (error instanceof NetworkError) return Content('internet_error');
  return Content('documents_upload_refused');
}

function messageText(message: unknown): string {
  if (message === undefined || message === null || message === '') return Content('documents_upload_refused');
  return typeof message === 'string' ? message : JSON.stringify(message);
}

/**
 * Waits for every upload of the page and reports them as one: success when all succeeded, else the
 * first failing one in sending order, so two sides give one card whichever answers last.
 */
export async function settleUploads(uploads: readonly Promise<Response>[]): Promise<UploadOutcome> {
  const results = await Promise.allSettled(
    uploads.map((upload, index) =>
      upload.then((response) => {
        const success = response.status === ResponseStatus.success;
        console.log(`${index === 0 ? 'success' : `success ${index + 1}`}: ${success}`);
        return response;
      }),
    ),
  );
  const stored = results.map(
    (result) => result.status === 'fulfilled' && result.value.status === ResponseStatus.success,
  );
  for (const result of results) {
    if (result.status === 'rejected') {
      console.log(`Error => ${result.reason}`);
      if (result.reason instanceof NetworkError) return { kind: 'offline', stored };
      const lost = uploadMayHaveLanded(result.reason);
      return {
        kind: 'failure',
        message: uploadErrorText(result.reason),
        stored,
        ...(lost && { lost: result.reason }),
      };
    }
    if (result.value.status !== ResponseStatus.success) {
      console.log(`Submit Document failed || response = ${result.value}`);
      return { kind: 'failure', message: messageText(result.value.message), stored };
    }
  }
  return { kind: 'success' };
}

/** After an upload the held documents answers (either edition's read) are stale. */
export function forgetDocumentsRead(): void {
  Http.removeFromCache(Endpoints.documentsStatus);
  Http.removeFromCache(Endpoints.documentsStatusCN);
}

/** Plays the help video: in the video app on iOS when it is there, else at its web address. */
export async function playHelpVideo(identity: boolean): Promise<void> {
  const id = encodeURIComponent(
    identity ? buildSettings.identityHelpVideoId : buildSettings.addressHelpVideoId,
  );
  const web = `https://www.youtube.com/watch?v=${id}`;
  if (device().platform === 'iOS') {
    const app = `youtube://www.youtube.com/watch?v=${id}`;
    if (await launcher().canLaunch(app)) {
      await launcher().launch(app);
      return;
    }
  }
  if (await launcher().canLaunch(web)) await launcher().launch(web);
}
