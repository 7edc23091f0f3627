import { DocumentType } from '../../backoffice/document.model.ts';
import { type Response, ResponseStatus } from '../../backoffice/response.model.ts';
import {
  ButtonState,
  type ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { showDocumentResultCard } from '../../kit/cards/document-result.tsx';
import { showSubmissionFailure } from '../../kit/cards/error-card.tsx';
import { ResultActionCard } from '../../kit/cards/result-action-card.tsx';
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { ImagePicker } from '../../kit/picker/image-picker.tsx';
import { showModalBottomSheet } from '../../kit/widgets/modal-bottom-sheet.tsx';
import { Picture } from '../../kit/widgets/picture.tsx';
import { forgetDocumentsRead, uploadErrorText, uploadMayHaveLanded } from '../../profile/document-upload.ts';
import { DocumentsService } from '../../profile/documents.service.ts';
import { UploadTrace } from '../../profile/upload-trace.ts';
import { Content } from '../../shell/base/content.service.ts';
import { Images } from '../../shell/base/images.ts';
import type { AppFile } from '../../shell/base/picker/app-file.ts';
import { Styles } from '../../shell/base/styles.ts';
import {
  type BuildContext,
  ChangeNotifier,
  type HeldKey,
  type HeldOutcome,
  HeldRequests,
  PageLife,
} from '../../toolkit/index.ts';
import {
  type CardVerificationPolicy,
  cardNumberDigits,
  cardNumberError,
  cardVerificationPolicy,
} from './card-verification.edition.ts';
import { CreditCardDataSet } from './credit-card-data-set.ts';

export enum resultStatus {
  success = 'success',
  max = 'max',
  error = 'error',
}

/** The back office's answer when every card copy is taken. */
const NO_CARD_SLOT = 48;

/** One card upload at a time. */
export const CARD_UPLOAD: HeldKey = 'upload:card';
/** The kinds a card's copy is stored as. */
const CARD_COPIES = [
  DocumentType.CreditCardCopy,
  DocumentType.CreditCardCopy1,
  DocumentType.CreditCardCopy2,
  DocumentType.CreditCardCopy3,
  DocumentType.CreditCardCopy4,
  DocumentType.CreditCardCopy5,
];

const RESULT_TEXT: Record<resultStatus, string> = {
  [resultStatus.success]: 'documents_verification_success',
  [resultStatus.max]: 'documents_verification_max_reached',
  [resultStatus.error]: 'documents_verification_failure',
};

/**
 * The card verification of the edition: both sides of the card, or one photo with its number, picked
 * and uploaded together.
 */
export class CreditCardVerificationState extends ChangeNotifier {
  loading: boolean;
  photoMissing = false;
  /** Shown under the card number while it is refused. */
  numberErrorText: string | undefined;
  autovalidate = false;
  readonly controller = new TextFieldController();
  readonly life = new PageLife();
  /** The upload running, which still reads the pictures it was given. */
  #sending: Promise<unknown> | undefined;

  constructor(
    public context: BuildContext,
    readonly dataSet: CreditCardDataSet = new CreditCardDataSet(),
    readonly policy: CardVerificationPolicy = cardVerificationPolicy(),
  ) {
    super();
    this.loading = policy.readsDocumentsFirst;
  }

  initState(): void {
    this.controller.addListener(this._autovalidate);
    if (this.policy.readsDocumentsFirst) void this.#readDocuments();
  }

  async #readDocuments(): Promise<void> {
    let documents: Awaited<ReturnType<DocumentsService['request']>>;
    try {
      documents = await this.life.read(() => new DocumentsService().request());
    } catch (error) {
      console.log(`CreditCardVerification: ${error}`);
      return;
    }
    if (documents.some((document) => document.documentType === DocumentType.CreditCardCopy5))
      void this._showResultCard(resultStatus.max, true);
    this.loading = false;
    this.notifyListeners();
  }

  get complete(): boolean {
    return this.dataSet.front !== undefined && this.dataSet.back !== undefined;
  }

  readonly _autovalidate = () => {
    if (this.autovalidate) this._verify();
    this.notifyListeners();
  };

  /** The picture of a side; a pick given up keeps or clears it, as the edition has it. */
  async _pickImage(side: keyof CreditCardDataSet): Promise<void> {
    const [message, hint] = this.policy.pickerTexts(side);
    const picker = new ImagePicker(
      Content('additional_info_card_verification'),
      Content(message),
      Content(hint),
    );
    const picked = await this.life.read(
      () => picker.pickImage(this.context),
      // The screen that would have used it is gone, and its copies with it.
      (late) => void late?.delete().catch(() => {}),
    );
    if (picked === undefined && this.policy.keepsPickOnGiveUp) return;
    const before = this.dataSet[side];
    this.dataSet[side] = picked;
    if (picked !== undefined) this.photoMissing = false;
    if (before !== picked) this.#discard(before);
    this.notifyListeners();
  }

  /** Deletes a copy no longer shown, once no upload reads it. */
  #discard(file: AppFile | undefined): void {
    if (file === undefined) return;
    const drop = () => void file.delete().catch(() => {});
    if (this.#sending === undefined) drop();
    else void this.#sending.then(drop, drop);
  }

  /** Whether the form may be sent; the photo-and-number form marks what is missing. */
  _verify(): boolean {
    if (this.policy.form === 'sides') return this.complete;
    const error = cardNumberError(this.controller.text);
    this.numberErrorText = error && Content(error[0], error[1]);
    this.photoMissing = this.dataSet.front === undefined;
    this.notifyListeners();
    return error === undefined && !this.photoMissing;
  }

  /** While a card upload is out, from this page or one opened later, Save sends nothing. */
  get held(): boolean {
    return HeldRequests.isHeld(CARD_UPLOAD);
  }

  /** A card upload begun on an earlier visit is still out: the page says so in place of Save. */
  get heldElsewhere(): boolean {
    return this.held && this.#sending === undefined;
  }

  async _submit(button: ProgressButtonStateNotifier): Promise<void> {
    if (this.held) return;
    hideKeyboard();
    this.autovalidate = true;
    if (!this._verify()) return;
    button.buttonState = ButtonState.startLoading;
    const number = cardNumberDigits(this.controller.text);
    let trace: UploadTrace | undefined;
    const sending = HeldRequests.start<Response>({
      key: CARD_UPLOAD,
      life: this.life,
      where: () => this.context,
      send: async () => {
        trace = await UploadTrace.start();
        return this.policy.upload(this.dataSet, number);
      },
      lost: uploadMayHaveLanded,
      settle: async () => {
        const landed = await trace?.landed([CARD_COPIES]);
        if (landed === undefined) return undefined;
        return { carriedOut: landed[0] };
      },
      stale: () => forgetDocumentsRead(),
      tell: (outcome, context, onPage) => this.#told(outcome, context, onPage, button),
    });
    this.#sending = sending;
    try {
      await sending;
    } finally {
      this.#sending = undefined;
    }
  }

  /** The outcome, on this page while it shows, else over the page the client went on to. */
  #told(
    outcome: HeldOutcome<Response>,
    context: BuildContext,
    onPage: boolean,
    button: ProgressButtonStateNotifier,
  ): void {
    switch (outcome.kind) {
      case 'answered': {
        const response = outcome.answer;
        if (response.status === ResponseStatus.success) {
          this.#uploaded(button, context, onPage);
          return;
        }
        console.log(`Submit Document failed || response = ${response}`);
        const status = response.code === NO_CARD_SLOT ? resultStatus.max : resultStatus.error;
        this.#failed(button, status, '', context, onPage);
        return;
      }
      case 'carriedOut':
        this.#uploaded(button, context, onPage);
        return;
      case 'unknown':
        this.#failed(button, resultStatus.error, Content('documents_upload_unknown'), context, onPage);
        return;
      default:
        // Refused at the HTTP level, unreadable or offline: shown as a failure, like a refusal in the answer.
        console.log(`Error => ${outcome.error}`);
        this.#failed(button, resultStatus.error, uploadErrorText(outcome.error), context, onPage);
    }
  }

  #uploaded(button: ProgressButtonStateNotifier, context: BuildContext, onPage: boolean): void {
    this.policy.uploaded();
    // A page left meanwhile took its button with it: the outcome shows where the client is.
    if (onPage) button.buttonState = ButtonState.success;
    else void this._showResultCard(resultStatus.success, false, undefined, context);
  }

  #failed(
    button: ProgressButtonStateNotifier,
    status: resultStatus,
    message: string,
    context: BuildContext,
    onPage: boolean,
  ): void {
    if (onPage) button.buttonState = ButtonState.error;
    // While the page shows, its pictures are still picked: the failure card can send them again.
    const retry = onPage ? () => void this._submit(button) : undefined;
    void this._showResultCard(status, false, message, context, retry);
  }

  /**
   * The outcome in a sheet. The documents' card says what failed in its body and leaves with the list
   * under it however it closes. The page's own sheet tells the outcome in its title, and a failure's
   * reason (no connection, a time-out) under it; it leaves after a
   * success and the maximum found on opening; after a refused upload only the sheet closes, so the
   * pictures stay for another try.
   */
  async _showResultCard(
    status: resultStatus,
    leave: boolean,
    message?: string,
    context = this.context,
    retry?: () => void,
  ): Promise<void> {
    if (status === resultStatus.error)
      return showSubmissionFailure(context, {
        title: Content(RESULT_TEXT.error),
        body: message || undefined,
        onTryAgain: retry,
      });
    if (this.policy.documentsResultCard) {
      const body = status === resultStatus.max ? Content(RESULT_TEXT.max) : message;
      return showDocumentResultCard(context, status === resultStatus.success, body);
    }
    const navigator = context.navigator;
    const closed = showModalBottomSheet(context, {
      builder: () => (
        <ResultActionCard
          image={<Picture src={Images.ic_shape} width={66} height={66} />}
          indicator={
            <Picture
              src={status === resultStatus.success ? Images.ic_success : Images.ic_failure}
              width={25}
              height={25}
            />
          }
          color={Styles.colors.blue}
          title={Content(RESULT_TEXT[status])}
          principalAction={{ label: Content('close'), onPressed: () => navigator.pop() }}
        />
      ),
    });
    if (!leave) {
      await closed;
      return;
    }
    // A page left meanwhile is not left again.
    await this.life.read(() => closed);
    navigator.pop();
  }

  override dispose(): void {
    this.life.end();
    this.controller.removeListener(this._autovalidate);
    this.controller.dispose();
    super.dispose();
    // The picked copies go with the screen.
    this.#discard(this.dataSet.front);
    this.#discard(this.dataSet.back);
  }
}
