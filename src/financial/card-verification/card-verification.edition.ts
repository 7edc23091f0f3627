import { ClientDataService } from '../../backoffice/client-data.service.ts';
import { DocumentType } from '../../backoffice/document.model.ts';
import type { Response } from '../../backoffice/response.model.ts';
import { asciiDigits } from '../../kit/formatters/ascii-digits.ts';
import { luhn } from '../../payments/deposit/methods/credit-card-fields.ts';
import { forgetDocumentsRead } from '../../profile/document-upload.ts';
import { CreditCardService, DocumentsService } from '../../profile/documents.service.ts';
import { Edition } from '../../shell/base/edition.ts';
import type { CreditCardDataSet } from './credit-card-data-set.ts';

/** How the card verification differs by edition. */
export interface CardVerificationPolicy {
  /** The page's name on its frame. */
  readonly page: 'credit-card-verification' | 'credit-card-verification-cn';
  /** Both sides of the card, or one photo with the card's number and category. */
  readonly form: 'sides' | 'photoAndNumber';
  /** The client's documents are read on opening: with a fifth copy there the page ends. */
  readonly readsDocumentsFirst: boolean;
  /** The picker's message and hint for a side. */
  readonly pickerTexts: (side: keyof CreditCardDataSet) => [string, string];
  /** A pick given up keeps the picture before it; otherwise it clears the side. */
  readonly keepsPickOnGiveUp: boolean;
  readonly upload: (card: CreditCardDataSet, number: string) => Promise<Response>;
  /** What follows an accepted upload. */
  readonly uploaded: () => void;
  /**
   * The result shows in the documents' card, with what failed in its body, and leaves with the list
   * under it; else in the page's own sheet, whose title tells the outcome.
   */
  readonly documentsResultCard: boolean;
}

const MIN_NUMBER = 10;
const MAX_NUMBER = 26;
const CARD_TYPE = 'DEBIT';

/**
 * A card number as written on the card or typed on any keyboard, as it is checked and sent: without
 * the blanks and hyphens printed between its groups, Arabic-Indic digits read as digits.
 */
export function cardNumberDigits(text: string): string {
  return asciiDigits(text).replace(/[\s-]/g, '');
}

/** The card number's error key and its argument, or none: its digits only, with their check digit. */
export function cardNumberError(text: string): [string, string?] | undefined {
  const number = cardNumberDigits(text);
  if (number === '') return ['required_field'];
  if (!/^\d+$/.test(number)) return ['card_number_invalid'];
  if (number.length < MIN_NUMBER) return ['text_field_min_length', String(MIN_NUMBER)];
  if (number.length > MAX_NUMBER) return ['text_field_max_length', String(MAX_NUMBER)];
  return luhn(number) ? undefined : ['card_number_invalid'];
}

const international: CardVerificationPolicy = {
  page: 'credit-card-verification',
  form: 'sides',
  readsDocumentsFirst: true,
  pickerTexts: (side) => [
    side === 'front' ? 'front_of_credit_card' : 'back_of_credit_card',
    'position_credit_card',
  ],
  keepsPickOnGiveUp: false,
  upload: ({ front, back }) => {
    if (front === undefined || back === undefined) throw new Error('The card has a side missing');
    return new CreditCardService(front, back).post();
  },
  uploaded: () => {},
  documentsResultCard: false,
};

const chinese: CardVerificationPolicy = {
  page: 'credit-card-verification-cn',
  form: 'photoAndNumber',
  readsDocumentsFirst: false,
  pickerTexts: () => ['position_credit_card', 'front_of_credit_card'],
  keepsPickOnGiveUp: true,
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
  documentsResultCard: true,
};

/** The running edition's card verification. */
export function cardVerificationPolicy(): CardVerificationPolicy {
  return Edition.pick({ international, chinese });
}
