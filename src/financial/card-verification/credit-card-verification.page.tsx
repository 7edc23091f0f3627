import creditCardIcon from '@tabler/icons/outline/credit-card.svg';
import type { CSSProperties, ReactNode } from 'react';
import { DocumentType } from '../../backoffice/document.model.ts';
import { type Response, ResponseStatus } from '../../backoffice/response.model.ts';
import { BaseButton } from '../../kit/buttons/base-button.tsx';
import { ProgressButton } from '../../kit/buttons/progress-button.tsx';
import { useProgressButtonStateNotifier } from '../../kit/buttons/progress-button-scope.tsx';
import {
  ButtonState,
  type ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { PickedFilePicture, showDocumentResultCard } from '../../kit/cards/document-result.tsx';
import { showSubmissionFailure } from '../../kit/cards/error-card.tsx';
import { BottomCard, ResultActionCard } from '../../kit/cards/result-action-card.tsx';
import { showAdaptiveActionSheet } from '../../kit/fields/adaptive-action-sheet.tsx';
import { LabelOnTopTextField } from '../../kit/fields/label-on-top-text-field.tsx';
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { KitIcons } from '../../kit/icons.ts';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { UtilsUI } from '../../kit/ui-utils.tsx';
import { showModalBottomSheet } from '../../kit/widgets/modal-bottom-sheet.tsx';
import { KitIcon, Picture } from '../../kit/widgets/picture.tsx';
import { BackTitledPage } from '../../kit/widgets/titled-page.tsx';
import { forgetDocumentsRead, uploadErrorText, uploadMayHaveLanded } from '../../profile/document-upload.ts';
import { DocumentsService } from '../../profile/documents.service.ts';
import { HeldUploadNote } from '../../profile/held-upload-note.tsx';
import { UploadTrace } from '../../profile/upload-trace.ts';
import { Content, isLTR, useContentLanguage } from '../../shell/base/content.service.ts';
import { Images } from '../../shell/base/images.ts';
import type { AppFile } from '../../shell/base/picker/app-file.ts';
import { ImagePicker } from '../../shell/base/picker/image-picker.tsx';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { PageNames } from '../../shell/base/routes/pages.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import {
  type BuildContext,
  ChangeNotifier,
  type HeldOutcome,
  HeldRequests,
  PageLife,
  useBuildContext,
  useListenable,
  useStateObject,
} from '../../toolkit/index.ts';
import {
  type CardVerificationPolicy,
  cardNumberDigits,
  cardNumberError,
  cardVerificationPolicy,
} from './card-verification.edition.ts';
import { CreditCardDataSet } from './credit-card-data-set.ts';
import styles from './credit-card-verification.module.css';

export enum resultStatus {
  success = 'success',
  max = 'max',
  error = 'error',
}

/** The back office's answer when every card copy is taken. */
const NO_CARD_SLOT = 48;

/** One card upload at a time. */
const CARD_UPLOAD = 'upload:card';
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

/** A text with two pairs of braces: before, first link, between, second link; what follows the last "}" is dropped. */
export function cutAtBraces(text: string): [string, string, string, string] {
  const firstOpen = text.indexOf('{');
  const firstClose = text.indexOf('}');
  const lastOpen = text.lastIndexOf('{');
  const lastClose = text.lastIndexOf('}');
  return [
    text.slice(0, firstOpen),
    text.slice(firstOpen + 1, firstClose),
    text.slice(firstClose + 1, lastOpen),
    text.slice(lastOpen + 1, lastClose),
  ];
}

function CardInformation({ context }: { context: BuildContext }) {
  const [before, first, between, second] = cutAtBraces(Content('credit_card_verification_info_message'));
  const link = (text: string, picture: string) => (
    <button
      type="button"
      className={styles.link}
      style={{ color: cssColor(Styles.colors.blue) }}
      onClick={() => void navigateTo(context, PageNames.ImageViewPage, { assetPath: picture })}
    >
      {text}
    </button>
  );
  return (
    <BottomCard testId="card-information" height={(screen) => Math.max(screen * 0.9, 452)}>
      <div className={styles.information}>
        <h2 className={styles.informationTitle}>{Content('credit_card_verification_info_title')}</h2>
        <p className={styles.informationText}>
          {before}
          {link(first, Images.creditCardSample)}
          {between}
          {link(second, Images.additionalCreditCardSample)}
        </p>
        <div className={styles.save}>
          <BaseButton label={Content('got_it_thank_you')} onPressed={() => context.navigator.pop()} />
        </div>
      </div>
    </BottomCard>
  );
}

/** A picture of the card, or its placeholder until one is picked; a tap picks another. */
function CardPicture({
  placeholder,
  file,
  caption,
  onTap,
  style,
  data,
}: {
  placeholder: string;
  file: CreditCardDataSet['front'];
  caption: string;
  onTap: () => void;
  style?: CSSProperties;
  /** The card's attributes that name its side or its state. */
  data: Record<`data-${string}`, string>;
}) {
  return (
    <button
      type="button"
      className={styles.card}
      {...data}
      onClick={onTap}
      style={{ background: cssColor(Styles.theme.cardColor), ...style }}
    >
      {file ? (
        <PickedFilePicture file={file} className={styles.picture} />
      ) : (
        <img src={placeholder} alt="" className={styles.picture} />
      )}
      <b>{caption}</b>
    </button>
  );
}

function Row({
  label,
  onTap,
  children,
  name,
}: {
  label?: string;
  onTap: () => void;
  children: ReactNode;
  name: string;
}) {
  return (
    <div className={styles.field}>
      {label && <span className={styles.fieldLabel}>{label}</span>}
      <button type="button" className={styles.row} data-card-row={name} onClick={onTap}>
        {children}
        <KitIcon icon={isLTR() ? KitIcons.chevronRight : KitIcons.chevronLeft} color={Styles.colors.slate} />
      </button>
    </div>
  );
}

/** Both sides of the card; Save once both are there, a note until then. */
function SidesForm({ state, save }: { state: CreditCardVerificationState; save: ReactNode }) {
  const { dataSet } = state;
  return (
    <>
      <div className={styles.cards}>
        <CardPicture
          data={{ 'data-card-side': 'front' }}
          placeholder={Images.ic_credit_card}
          file={dataSet.front}
          caption={Content('documents_verification_front_side')}
          onTap={() => void state._pickImage('front')}
        />
        <CardPicture
          data={{ 'data-card-side': 'back' }}
          placeholder={Images.ic_credit_card_back}
          file={dataSet.back}
          caption={Content('documents_verification_back_side')}
          onTap={() => void state._pickImage('back')}
        />
      </div>
      {state.complete || state.heldElsewhere ? (
        save
      ) : (
        <div className={styles.note} data-card-note="">
          <span className={styles.noteBadge} style={{ background: cssColor(Styles.theme.focusColor) }}>
            <Picture src={Images.ic_check_circle} width={15} height={15} />
          </span>
          <p className={styles.noteTitle}>{Content('please_note')}</p>
          <p className={styles.noteText}>{Content('please_note_message')}</p>
        </div>
      )}
    </>
  );
}

/** One photo of the card, its number and its category, which is always debit. */
function PhotoAndNumberForm({ state, save }: { state: CreditCardVerificationState; save: ReactNode }) {
  const { context, dataSet, photoMissing } = state;
  const red = Styles.colors.red;
  return (
    <>
      <CardPicture
        data={{ 'data-card-photo': photoMissing ? 'missing' : dataSet.front ? 'picked' : 'empty' }}
        placeholder={Images.ic_credit_card}
        file={dataSet.front}
        caption={Content('image_picker_title')}
        onTap={() => void state._pickImage('front')}
        style={{
          alignSelf: 'center',
          height: 180,
          boxShadow: photoMissing ? `0 0 0 2px ${cssColor(red)}` : undefined,
        }}
      />
      <p className={styles.photoError} style={{ color: cssColor(red) }} data-photo-error="">
        {photoMissing ? Content('choose_an_image') : ''}
      </p>
      <LabelOnTopTextField
        controller={state.controller}
        label={Content('payments_deposit_credit_card_number')}
        hint={Content('payments_deposit_credit_card_number')}
        keyboardType="number"
        errorText={state.numberErrorText}
        showError={state.numberErrorText !== undefined}
      />
      <Row
        name="category"
        label={Content('card_category')}
        onTap={() =>
          void showAdaptiveActionSheet(context, {
            actions: [{ title: Content('debit_card'), onPressed: () => context.navigator.pop() }],
            cancelTitle: Content('cancel'),
          })
        }
      >
        <span style={{ flex: 1 }}>{Content('debit_card')}</span>
      </Row>
      <Row
        name="information"
        onTap={() =>
          void showModalBottomSheet(context, { builder: () => <CardInformation context={context} /> })
        }
      >
        <span className={styles.badge}>
          <KitIcon icon={creditCardIcon} size={18} color={Styles.colors.blue} />
        </span>
        <span style={{ flex: 1, textAlign: 'start' }}>
          {Content('payments_deposit_confirmation_card_information')}
        </span>
      </Row>
      {save}
    </>
  );
}

/** The card verification page; the chinese edition's starts with an empty card of its own. */
export function CreditCardVerification({ dataSet }: { dataSet?: CreditCardDataSet }) {
  const context = useBuildContext();
  useContentLanguage();
  const state = useStateObject(() => new CreditCardVerificationState(context, dataSet), {
    update: (s) => {
      s.context = context;
    },
    init: (s) => s.initState(),
  });
  useListenable(state);
  // Save waits while a card upload is out, past its own time-out.
  useListenable(HeldRequests.changes);
  const button = useProgressButtonStateNotifier();
  const save = state.heldElsewhere ? (
    <HeldUploadNote />
  ) : (
    <div className={styles.save}>
      <ProgressButton
        disabled={state.held}
        onPressed={() => void state._submit(button)}
        onSuccess={() => void state._showResultCard(resultStatus.success, true)}
        child={<span className={styles.caption}>{Content('save')}</span>}
      />
    </div>
  );
  const photoAndNumber = state.policy.form === 'photoAndNumber';
  return (
    <BackTitledPage page={state.policy.page} title={Content('additional_info_card_verification')}>
      {state.loading ? (
        UtilsUI.loadingView()
      ) : (
        <div
          className={photoAndNumber ? styles.cnBody : styles.body}
          onClick={(event) => photoAndNumber && event.target === event.currentTarget && hideKeyboard()}
        >
          <div className={styles.header}>
            <p className={styles.message}>{Content('documents_verification_credit_card_message')}</p>
            <h2 className={styles.title}>{Content('documents_verification_credit_card')}</h2>
          </div>
          {photoAndNumber ? (
            <PhotoAndNumberForm state={state} save={save} />
          ) : (
            <SidesForm state={state} save={save} />
          )}
        </div>
      )}
    </BackTitledPage>
  );
}

/** The chinese edition's card verification page, built without arguments. */
export function CreditCardVerificationCN() {
  return <CreditCardVerification />;
}
