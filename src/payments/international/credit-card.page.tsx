/*
 * Collects a card one field at a time and hands the finished card to the caller's onDone. One
 * state object holds the text and focus of each field and the index of the current one; the
 * component slides its strip by that index and renders again whenever the state notifies. Typing
 * reaches the state through a formatter placed after the field's own, while the button and the
 * field's submit both end in _onAction, which moves on or, at the secret field, builds the card.
 * Adding starts at the first field and stores the card; verifying starts at index 3 and stores
 * nothing.
 */
import { useEffect, useState } from 'react';
import { GeneralState } from '../../backoffice/general-state.ts';
import { BaseButton } from '../../kit/buttons/base-button.tsx';
import { FocusNode } from '../../kit/fields/focus-node.ts';
import { LabelOnTopTextField } from '../../kit/fields/label-on-top-text-field.tsx';
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import type { TextInputFormatter } from '../../kit/formatters/text-input-formatter.ts';
import { TitledPage } from '../../kit/widgets/titled-page.tsx';
import { Content, isLTR } from '../../shell/content.service.ts';
import { Images } from '../../shell/images.ts';
import { type BuildContext, ChangeNotifier, useBuildContext, useListenable } from '../../toolkit/index.ts';
import { CreditCard } from '../credit-card.model.ts';
import styles from './credit-card.module.css';
import { CreditCardWidget } from './credit-card.widget.tsx';
import {
  AddCreditCardField,
  FIELD_ORDER,
  FormType,
  fieldFormatters,
  groupedNumber,
  hasValidInput,
  isFieldValid,
} from './credit-card-fields.ts';

/** The page view's slide between fields. */
const SLIDE_MS = 266;

/**
 * The values are content keys, not texts; the label getter looks them up. The Record type makes a
 * field without a key a type error.
 */
const LABELS: Readonly<Record<AddCreditCardField, string>> = {
  [AddCreditCardField.number]: 'payments_deposit_credit_card_number',
  [AddCreditCardField.name]: 'payments_deposit_credit_card_cardholder',
  [AddCreditCardField.expiration]: 'payments_deposit_credit_card_vaild_thru',
  [AddCreditCardField.secret]: 'payments_deposit_credit_card_cvv',
};

/** One field of the card page: its text and focus. */
export class CreditCardFieldInfo {
  readonly controller = new TextFieldController();
  readonly focusNode = new FocusNode();

  constructor(readonly field: AddCreditCardField) {}

  get label(): string {
    return Content(LABELS[this.field]);
  }

  /**
   * Judges the text as it stands at the moment of the call, so it is fresh on each redraw. It
   * enables the button and the submit, whereas _onAction asks hasValidInput before it moves.
   */
  get valid(): boolean {
    return isFieldValid(this.field, this.controller.text);
  }
}

/** The card page's fields, the current one, and the hand-over of the card. */
export class CreditCardPageState extends ChangeNotifier {
  /**
   * Built in FIELD_ORDER, and both info() and page index into it, so this array must keep that
   * order.
   */
  readonly fields = FIELD_ORDER.map((field) => new CreditCardFieldInfo(field));
  /**
   * Index into fields. It stays in range because _onAction never raises it on the secret field,
   * which therefore has to come last in FIELD_ORDER.
   */
  page: number;
  /** Each keystroke redraws the page, so the picture and the action follow the typing. */
  readonly redraw: TextInputFormatter = {
    formatEditUpdate: (_old, value) => {
      // Waits for a microtask so that listeners run after the current edit has finished, not in
      // the middle of formatting. The value itself passes through unchanged.
      queueMicrotask(() => this.notifyListeners());
      return value;
    },
  };

  constructor(
    readonly type: FormType,
    readonly onDone: (card: CreditCard) => void,
    readonly card?: CreditCard,
  ) {
    super();
    // The 3 is a position in FIELD_ORDER: reordering the fields would change which one a
    // verification opens on.
    this.page = type === FormType.verifyCard ? 3 : 0;
    if (card !== undefined) {
      // The stored number has to be grouped here, as setting the text directly is not an edit by
      // the user. A card without a security code leaves that field empty.
      this.info(AddCreditCardField.number).controller.text = groupedNumber(card.number.toString());
      this.info(AddCreditCardField.name).controller.text = card.name;
      this.info(AddCreditCardField.expiration).controller.text = card.expiration;
      this.info(AddCreditCardField.secret).controller.text = card.securityCode ?? '';
    }
  }

  info(field: AddCreditCardField): CreditCardFieldInfo {
    // Relies on the field being listed in FIELD_ORDER; otherwise indexOf gives -1 and the result
    // is undefined.
    return this.fields[FIELD_ORDER.indexOf(field)];
  }

  get current(): CreditCardFieldInfo {
    return this.fields[this.page];
  }

  get canGoBack(): boolean {
    // A verification has no way back to the earlier fields, although its index is above 0.
    return this.type === FormType.addCard && this.page > 0;
  }

  text(field: AddCreditCardField): string {
    return this.info(field).controller.text;
  }

  _onAction(): void {
    const current = this.current;
    // Checked here as well as in the page, since this method moves the index or hands the card
    // over for whoever calls it.
    if (!hasValidInput(current.field, current.controller.text)) return;
    if (current.field === AddCreditCardField.secret) {
      this.onDone(this.type === FormType.addCard ? this._addCard() : this._verifiedCard());
      // Leaves before the increment below, which would push page past the last field and make
      // current undefined.
      return;
    }
    this.page += 1;
    this.notifyListeners();
  }

  back(): void {
    // Keeps page from dropping below 0 and holds a verification on its field, even if called
    // without the button.
    if (!this.canGoBack) return;
    this.page -= 1;
    this.notifyListeners();
  }

  /** The new card, saved without its code (not awaited), handed over with it. */
  _addCard(): CreditCard {
    // The leading arguments are all strings in the order expiration, name, number, code, so a swap
    // would not be a type error. The number goes in as the field shows it.
    const card = new CreditCard(
      this.text(AddCreditCardField.expiration),
      this.text(AddCreditCardField.name),
      this.text(AddCreditCardField.number),
      this.text(AddCreditCardField.secret),
      { owner: GeneralState.userProfile.value?.username ?? '' },
    );
    // The empty catch keeps a failed save from becoming an unhandled rejection. The card is handed
    // over either way, and the failure is not reported.
    card.insertToDB().catch(() => {});
    return card;
  }

  /** The saved card with the typed code; nothing is stored. */
  _verifiedCard(): CreditCard {
    // A verification must be opened with a card. The cast only satisfies the compiler, because the
    // card is optional in the constructor and the props.
    const saved = this.card as CreditCard;
    // A new object is built so that the typed code is not written onto the saved card the caller
    // passed in.
    return new CreditCard(
      saved.expiration,
      saved.name,
      saved.number.toString(),
      this.text(AddCreditCardField.secret),
      {
        owner: '',
      },
    );
  }
}

export interface CreditCardPageProps {
  onDone: (card: CreditCard) => void;
  card?: CreditCard;
  type: FormType;
}

/** Types a card one field at a time under its drawn picture. */
export function CreditCardPage({ onDone, card, type }: CreditCardPageProps) {
  const context: BuildContext = useBuildContext();
  // The initializer runs on the first render only, so a later change of onDone, card or type does
  // not reach the state.
  const [state] = useState(() => new CreditCardPageState(type, onDone, card));
  useListenable(state);
  const current = state.current;
  // The focus follows the page view once it has landed.
  useEffect(() => {
    // Focus waits for the length of the slide. Stepping again within those 266 ms runs the cleanup
    // and cancels the pending request, so only the field finally landed on gets the focus. Redraws
    // while typing keep the same current object and do not start the timer again.
    const timer = setTimeout(() => current.focusNode.requestFocus(), SLIDE_MS);
    return () => clearTimeout(timer);
  }, [current]);
  const last = current.field === AddCreditCardField.secret;
  const enabled = current.valid;
  return (
    <TitledPage page="CreditCardPage" title="Visa/MasterCard" onBack={() => context.navigator.pop()}>
      <div className={styles.body}>
        <CreditCardWidget state={state} />
        <div className={styles.viewport}>
          <div
            className={styles.strip}
            style={{ transform: `translateX(${-100 * state.page}%)`, transitionDuration: `${SLIDE_MS}ms` }}
          >
            {state.fields.map((info, index) => (
              <div
                key={info.field}
                className={styles.slot}
                inert={index !== state.page}
                data-field={info.field}
              >
                <LabelOnTopTextField
                  controller={info.controller}
                  focusNode={info.focusNode}
                  label={info.label}
                  keyboardType={info.field === AddCreditCardField.name ? 'text' : 'number'}
                  inputFormaters={[...fieldFormatters(info.field), state.redraw]}
                  onSubmitted={info.valid ? () => state._onAction() : undefined}
                />
              </div>
            ))}
          </div>
        </div>
      </div>
      <div className={styles.buttons}>
        {state.canGoBack ? (
          <button
            type="button"
            className={styles.backButton}
            onClick={() => state.back()}
            data-testid="card-back"
          >
            <img
              src={Images.ic_arrow_forward}
              width={16}
              height={16}
              alt=""
              style={{ transform: isLTR() ? 'scaleX(-1)' : undefined }}
            />
            {Content('back')}
          </button>
        ) : (
          <span />
        )}
        <div className={styles.action}>
          <BaseButton
            disabled={!enabled}
            onPressed={() => state._onAction()}
            child={
              <span className={styles.actionLabel}>
                {Content(last ? 'done' : 'next')}
                <img src={last ? Images.ic_check : Images.ic_arrow_forward} width={14} height={14} alt="" />
              </span>
            }
          />
        </div>
      </div>
    </TitledPage>
  );
}
