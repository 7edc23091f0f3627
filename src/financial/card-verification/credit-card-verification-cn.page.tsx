/*
 * Lets a client verify a card by picking one photo, typing its number and submitting both. The
 * page component draws from a state object that it redraws on each notification, and hands the
 * button's notifier to the state's submit step. Submitting checks the form, uploads the document,
 * then either marks the button successful, after which the page shows the result card, or shows an
 * error card directly. The state must be initialised before use and disposed afterwards, because
 * the results of its asynchronous steps are dropped while it is not open.
 */
import creditCardIcon from '@tabler/icons/outline/credit-card.svg';
import type { ReactNode } from 'react';
import { ClientDataService } from '../../backoffice/client-data.service.ts';
import { type Response, ResponseStatus } from '../../backoffice/response.model.ts';
import { BaseButton } from '../../kit/buttons/base-button.tsx';
import { ProgressButton } from '../../kit/buttons/progress-button.tsx';
import { useProgressButtonStateNotifier } from '../../kit/buttons/progress-button-scope.tsx';
import {
  ButtonState,
  type ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { BottomCard } from '../../kit/cards/result-action-card.tsx';
import { showAdaptiveActionSheet } from '../../kit/fields/adaptive-action-sheet.tsx';
import { LabelOnTopTextField } from '../../kit/fields/label-on-top-text-field.tsx';
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { KitIcons } from '../../kit/icons.ts';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { showModalBottomSheet } from '../../kit/widgets/modal-bottom-sheet.tsx';
import { KitIcon } from '../../kit/widgets/picture.tsx';
import { BackTitledPage } from '../../kit/widgets/titled-page.tsx';
import { DocumentType } from '../../profile/document.model.ts';
import { PickedFilePicture, showDocumentResultCard } from '../../profile/document-result.tsx';
import { forgetDocumentsRead, uploadErrorText } from '../../profile/document-upload.ts';
import { DocumentsService } from '../../profile/documents.service.ts';
import { Content, isLTR, useContentLanguage } from '../../shell/content.service.ts';
import { Images } from '../../shell/images.ts';
import { ImagePicker } from '../../shell/picker/image-picker.tsx';
import { navigateTo } from '../../shell/routes/navigate.ts';
import { PageNames } from '../../shell/routes/pages.ts';
import { cssColor, Styles } from '../../shell/styles.ts';
import { type BuildContext, useBuildContext, useListenable, useStateObject } from '../../toolkit/index.ts';
import { CreditCardDataSet } from './credit-card-data-set.ts';
import styles from './credit-card-verification.module.css';
import { CreditCardVerificationState, resultStatus } from './credit-card-verification.page.tsx';

/**
 * Both limits are inclusive: 10 digits and 26 digits pass the length checks, 9 and 27 do not.
 */
const MIN_NUMBER = 10;
const MAX_NUMBER = 26;
/** The back office's answer when no more card copies may be uploaded. */
const NO_CARD_SLOT = 48;
/**
 * Sent with each upload; it matches the category row, whose sheet offers the debit card alone.
 */
const CARD_TYPE = 'DEBIT';

/** Whether a digit string passes the card numbers' check digit (the Luhn sum). */
export function luhnValid(digits: string): boolean {
  // Expects digits only. 4111111111111111 gives 8 from the undoubled ones, 14 from seven doubled
  // ones and 8 from the doubled 4, so 30, which passes. An empty string would pass too with a sum
  // of 0, which is why cardNumberError turns it away first.
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    // Counting from the right keeps the check digit undoubled whatever the number's length.
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      // Taking off 9 equals adding the two digits of the product: 9 doubled is 18, and both 18 - 9
      // and 1 + 8 give 9.
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** The card number's error key and its argument, or none: the trimmed text, digits only, with its check digit. */
export function cardNumberError(text: string): [string, string?] | undefined {
  // The order of the checks decides which error shows. A blank inside the number fails the digits
  // test, so "4111 1111" is reported as invalid and not as too short, and the check digit is
  // computed only for 10 to 26 digits.
  const number = text.trim();
  if (number === '') return ['required_field'];
  if (!/^\d+$/.test(number)) return ['card_number_invalid'];
  if (number.length < MIN_NUMBER) return ['text_field_min_length', String(MIN_NUMBER)];
  if (number.length > MAX_NUMBER) return ['text_field_max_length', String(MAX_NUMBER)];
  return luhnValid(number) ? undefined : ['card_number_invalid'];
}

/** A text with two pairs of braces: before, first link, between, second link; what follows the last "}" is dropped. */
export function cutAtBraces(text: string): [string, string, string, string] {
  // For "See {a sample} and {another} too." the indexes are 4, 13, 19 and 27, giving "See ", "a
  // sample", " and " and "another". The caller must supply both pairs: with a single pair the
  // first and last indexes coincide, so both links get the same text and the piece between them is
  // empty.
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

/** The chinese edition's card verification: one photo, the number and the debit category. */
export class CreditCardVerificationCNState extends CreditCardVerificationState {
  /**
   * Set together with numberErrorText by _verify; the text is undefined whenever this is false.
   */
  numberError = false;
  photoMissing = false;
  numberErrorText: string | undefined;
  /**
   * Stays false until the first submit, so a client typing the number for the first time sees no
   * errors; from then on each change is checked again.
   */
  autovalidate = false;
  readonly controller = new TextFieldController();
  /**
   * True between initState and dispose. Steps that wait for the picker or the upload test it
   * before touching the form or opening a card.
   */
  #open = false;

  constructor(context: BuildContext) {
    super(context, new CreditCardDataSet());
    // Nothing is read on opening here, so the form can show at once.
    this.loading = false;
  }

  get photo() {
    return this.dataSet.front;
  }

  /**
   * Kept as an arrow property so that adding and removing the listener pass the same function,
   * already bound to this state.
   */
  readonly _autovalidate = () => {
    if (this.autovalidate) this._verify();
    this.notifyListeners();
  };

  override initState(): void {
    this.#open = true;
    this.controller.addListener(this._autovalidate);
  }

  override async _pickImage(): Promise<void> {
    const picked = await new ImagePicker(
      Content('additional_info_card_verification'),
      Content('position_credit_card'),
      Content('front_of_credit_card'),
    ).pickImage(this.context);
    // Giving up the picker keeps the earlier photo, and a pick that arrives after the page has
    // closed changes nothing.
    if (!picked || !this.#open) return;
    const before = this.dataSet.front;
    this.dataSet.front = picked;
    this.photoMissing = false;
    // The replaced picture is deleted only once the new one is in place, and never when the same
    // file object was picked again. A failed deletion is ignored, since the new photo is already
    // set.
    if (before !== undefined && before !== picked) void before.delete().catch(() => {});
    this.notifyListeners();
  }

  _verify(): boolean {
    // Both the number and the photo are checked before returning, so a client missing both sees
    // the two errors at once.
    const error = cardNumberError(this.controller.text);
    this.numberError = error !== undefined;
    this.numberErrorText = error && Content(error[0], error[1]);
    this.photoMissing = this.photo === undefined;
    this.notifyListeners();
    return !this.numberError && !this.photoMissing;
  }

  _getErrorMessage(code: number | undefined): string {
    // Other codes give an empty message, so the result card then has no specific reason from here.
    return code === NO_CARD_SLOT ? Content('documents_verification_max_reached') : '';
  }

  /**
   * Turns on checking while typing, then stops without touching the button if the form is
   * incomplete. A thrown error goes to _catchError, while an answer other than success opens the
   * error card with the text for its code.
   */
  override async _submit(button: ProgressButtonStateNotifier): Promise<void> {
    hideKeyboard();
    this.autovalidate = true;
    const photo = this.photo;
    if (!this._verify() || !photo) return;
    button.buttonState = ButtonState.startLoading;
    let response: Response;
    try {
      // The number is trimmed just as cardNumberError trims it, so what is sent is exactly what
      // was checked.
      response = await new DocumentsService(this.context, false, {
        file: photo,
        documentType: DocumentType.CreditCardCopy,
        cardType: CARD_TYPE,
        cardNumber: this.controller.text.trim(),
      }).post();
    } catch (error) {
      this._catchError(button, error);
      return;
    }
    if (!this.#open) return;
    if (response.status === ResponseStatus.success) {
      // The client data is fetched again in the background: neither its duration nor its failure
      // holds back the success state.
      void new ClientDataService(this.context).request({ forceToFetch: true }).catch(() => {});
      forgetDocumentsRead();
      // No card is opened here; the page passes that step to the button as onSuccess.
      button.buttonState = ButtonState.success;
      return;
    }
    button.buttonState = ButtonState.error;
    void this._showResultCard(resultStatus.error, true, this._getErrorMessage(response.code));
    console.log(`Submit Document failed || response = ${response}`);
  }

  _catchError(button: ProgressButtonStateNotifier, error: unknown): void {
    console.log(`Error => ${error}`);
    // The error is logged even after the page has closed, but the button and the card are left
    // alone then.
    if (!this.#open) return;
    button.buttonState = ButtonState.error;
    void this._showResultCard(resultStatus.error, true, uploadErrorText(error));
  }

  /** However the card closes, the page and the list under it go. */
  override _showResultCard(status: resultStatus, _leave = true, message?: string): Promise<void> {
    // The leave flag is accepted to fit the base method's calls but not read; the status is
    // reduced to success or not.
    return showDocumentResultCard(this.context, status === resultStatus.success, message);
  }

  _showCardInformationModal(): Promise<unknown> {
    return showModalBottomSheet(this.context, { builder: () => <CardInformation context={this.context} /> });
  }

  override dispose(): void {
    // Cleared first, so an upload or pick still pending finds the page closed when it returns.
    this.#open = false;
    this.controller.removeListener(this._autovalidate);
    this.controller.dispose();
    super.dispose();
  }
}

function CardInformation({ context }: { context: BuildContext }) {
  // The links are cut from one translated sentence, so each language places them where its grammar
  // needs, but the first braces must always name the card sample and the second the additional
  // one.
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
  // The sheet takes 90% of the screen height but at least 452: a height of 800 gives 720, while
  // 500 gives 452 instead of 450.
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
  // The chevron points towards the reading direction's end, so it flips for right-to-left
  // languages.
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

/** The card verification page of the chinese edition. */
export function CreditCardVerificationCN() {
  const context = useBuildContext();
  useContentLanguage();
  const state = useStateObject(() => new CreditCardVerificationCNState(context), {
    update: (s) => {
      // The state opens pickers, sheets and uploads through its own context, so it has to follow
      // the component's current one.
      s.context = context;
    },
    // Without this call the state would never count as open, and picks and upload answers would be
    // ignored.
    init: (s) => s.initState(),
  });
  useListenable(state);
  const button = useProgressButtonStateNotifier();
  const red = Styles.colors.red;
  // The keyboard is hidden only by a press on the bare body, not one bubbling up from a field or
  // button. Choosing the debit card in the category sheet just closes it, as there is no other
  // category to store.
  return (
    <BackTitledPage page="credit-card-verification-cn" title={Content('additional_info_card_verification')}>
      <div
        className={styles.cnBody}
        onClick={(event) => event.target === event.currentTarget && hideKeyboard()}
      >
        <div className={styles.header}>
          <p className={styles.message}>{Content('documents_verification_credit_card_message')}</p>
          <h2 className={styles.title}>{Content('documents_verification_credit_card')}</h2>
        </div>
        <button
          type="button"
          className={styles.card}
          data-card-photo={state.photoMissing ? 'missing' : state.photo ? 'picked' : 'empty'}
          onClick={() => void state._pickImage()}
          style={{
            alignSelf: 'center',
            height: 180,
            background: cssColor(Styles.theme.cardColor),
            boxShadow: state.photoMissing ? `0 0 0 2px ${cssColor(red)}` : undefined,
          }}
        >
          {state.photo ? (
            <PickedFilePicture file={state.photo} className={styles.picture} />
          ) : (
            <img src={Images.ic_credit_card} alt="" className={styles.picture} />
          )}
          <b>{Content('image_picker_title')}</b>
        </button>
        <p className={styles.photoError} style={{ color: cssColor(red) }} data-photo-error="">
          {state.photoMissing ? Content('choose_an_image') : ''}
        </p>
        <LabelOnTopTextField
          controller={state.controller}
          label={Content('payments_deposit_credit_card_number')}
          hint={Content('payments_deposit_credit_card_number')}
          keyboardType="number"
          errorText={state.numberError ? state.numberErrorText : undefined}
          showError={state.numberError}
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
        <Row name="information" onTap={() => void state._showCardInformationModal()}>
          <span className={styles.badge}>
            <KitIcon icon={creditCardIcon} size={18} color={Styles.colors.blue} />
          </span>
          <span style={{ flex: 1, textAlign: 'start' }}>
            {Content('payments_deposit_confirmation_card_information')}
          </span>
        </Row>
        <div className={styles.save}>
          <ProgressButton
            onPressed={() => void state._submit(button)}
            onSuccess={() => void state._showResultCard(resultStatus.success)}
            child={<span className={styles.caption}>{Content('save')}</span>}
          />
        </div>
      </div>
    </BackTitledPage>
  );
}
