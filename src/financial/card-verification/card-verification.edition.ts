import { ClientDataService } from '../../backoffice/client-data.service.ts';
import { DocumentType } from '../../backoffice/document.model.ts';
import type { Response } from '../../backoffice/response.model.ts';
import { forgetDocumentsRead, uploadErrorText } from '../../profile/document-upload.ts';
import { CreditCardService, DocumentsService } from '../../profile/documents.service.ts';
import { Content } from '../../shell/content.service.ts';
import { Edition } from '../../shell/edition.ts';
import type { CreditCardDataSet } from './credit-card-data-set.ts';

export enum resultStatus {
  success = 'success',
  max = 'max',
  error = 'error',
}

/** What the result card says after a failed upload. */
export interface UploadFailure {
  status: resultStatus;
  message?: string;
}

/** How the card verification differs by edition. */
export interface CardVerificationPolicy {
  /** The page's name on its frame. */
  readonly page: 'credit-card-verification' | 'credit-card-verification-cn';
  /** Both sides of the card, or one photo with the card's number and category. */
  readonly form: 'sides' | 'photoAndNumber';
  /** The client's documents are read on opening: with a fifth copy there the page ends. */
  readonly readsDocumentsFirst: boolean;
  /** The picker's message and hint for a side. */
  readonly pickerTexts: (front: boolean) => [string, string];
  /** A pick given up keeps the picture before it; otherwise it clears the side. */
  readonly keepsPickOnGiveUp: boolean;
  /** The card number's error key and argument, or none; asked only on the photo-and-number form. */
  readonly cardNumberError: (text: string) => [string, string?] | undefined;
  readonly upload: (card: CreditCardDataSet, number: string) => Promise<Response>;
  /** What follows an accepted upload. */
  readonly uploaded: () => void;
  readonly refused: (code: number | undefined) => UploadFailure;
  readonly failed: (error: unknown) => UploadFailure;
  /** The result shows in the documents' card, which leaves with the list under it; else in the page's own sheet. */
  readonly documentsResultCard: boolean;
}

/** The back office's answer when every card copy is taken. */
const NO_CARD_SLOT = 48;
const MIN_NUMBER = 10;
const MAX_NUMBER = 26;
const CARD_TYPE = 'DEBIT';

/** Whether a digit string passes the card numbers' check digit (the Luhn sum). */
export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** The card number's error key and its argument, or none: the trimmed text, digits only, with its check digit. */
export function cardNumberError(text: string): [string, string?] | undefined {
  const number = text.trim();
  if (number === '') return ['required_field'];
  if (!/^\d+$/.test(number)) return ['card_number_invalid'];
  if (number.length < MIN_NUMBER) return ['text_field_min_length', String(MIN_NUMBER)];
  if (number.length > MAX_NUMBER) return ['text_field_max_length', String(MAX_NUMBER)];
  return luhnValid(number) ? undefined : ['card_number_invalid'];
}

const international: CardVerificationPolicy = {
  page: 'credit-card-verification',
  form: 'sides',
  readsDocumentsFirst: true,
  pickerTexts: (front) => [front ? 'front_of_credit_card' : 'back_of_credit_card', 'position_credit_card'],
  keepsPickOnGiveUp: false,
  cardNumberError: () => undefined,
  upload: ({ front, back }) => {
    if (front === undefined || back === undefined) throw new Error('The card has a side missing');
    return new CreditCardService(front, back).post();
  },
  uploaded: () => {},
  refused: (code) => ({ status: code === NO_CARD_SLOT ? resultStatus.max : resultStatus.error }),
  // Refused at the HTTP level, unreadable or offline: the same failure as a refusal in the answer.
  failed: (error) => {
    console.log(`CreditCardVerification: upload failed: ${error instanceof Error ? error.name : 'error'}`);
    return { status: resultStatus.error };
  },
  documentsResultCard: false,
};

const chinese: CardVerificationPolicy = {
  page: 'credit-card-verification-cn',
  form: 'photoAndNumber',
  readsDocumentsFirst: false,
  pickerTexts: () => ['position_credit_card', 'front_of_credit_card'],
  keepsPickOnGiveUp: true,
  cardNumberError,
  upload: ({ front }, number) => {
    if (front === undefined) throw new Error('The card has no photo');
    return new DocumentsService(false, {
      file: front,
      documentType: DocumentType.CreditCardCopy,
      cardType: CARD_TYPE,
      cardNumber: number,
    }).post();
  },
  uploaded: () => {
    void new ClientDataService().request({ forceToFetch: true }).catch(() => {});
    forgetDocumentsRead();
  },
  refused: (code) => ({
    status: resultStatus.error,
    message: code === NO_CARD_SLOT ? Content('documents_verification_max_reached') : '',
  }),
  failed: (error) => {
    console.log(`Error => ${error}`);
    return { status: resultStatus.error, message: uploadErrorText(error) };
  },
  documentsResultCard: true,
};

/** The running edition's card verification. */
export function cardVerificationPolicy(): CardVerificationPolicy {
  return Edition.pick({ international, chinese });
}
