/*
 * Holds the state of a card form that shows one field at a time. An action checks the current
 * field and either moves to the next one, notifying listeners, or, on the security code, builds a
 * card from all four texts and passes it to the callback. A new card is also queued for saving at
 * that point, while a verified one starts on the last field with the others filled in from the
 * saved card.
 */
import { GeneralState } from '../../../backoffice/general-state.ts';
import { FocusNode } from '../../../kit/fields/focus-node.ts';
import { TextFieldController } from '../../../kit/fields/text-field-controller.ts';
import { Content } from '../../../shell/base/content.service.ts';
import { ChangeNotifier } from '../../../toolkit/index.ts';
import { CreditCard } from './credit-card.model.ts';
import {
  AddCreditCardField,
  FIELD_ORDER,
  FormType,
  groupedNumber,
  hasValidInput,
  isFieldValid,
} from './credit-card-fields.ts';

const LABELS: Readonly<Record<AddCreditCardField, string>> = {
  [AddCreditCardField.number]: 'payments_deposit_credit_card_number',
  [AddCreditCardField.name]: 'payments_deposit_credit_card_cardholder',
  [AddCreditCardField.expiration]: 'payments_deposit_credit_card_vaild_thru',
  [AddCreditCardField.secret]: 'payments_deposit_credit_card_cvv',
};

/** One field of the card page: its text and focus. */
class CreditCardFieldInfo {
  readonly controller = new TextFieldController();
  readonly focusNode = new FocusNode();

  constructor(readonly field: AddCreditCardField) {}

  get label(): string {
    return Content(LABELS[this.field]);
  }

  /**
   * Stricter than the check that lets the page move on in one way and looser in another:
   * 4222222222222 is valid here, yet its thirteen digits do not let the page advance.
   */
  get valid(): boolean {
    return isFieldValid(this.field, this.controller.text);
  }
}

/** The card page's fields, the current one, and the hand-over of the card. */
export class CreditCardPageState extends ChangeNotifier {
  /**
   * Built in FIELD_ORDER, because both the page index and the lookup by field rely on matching
   * positions.
   */
  readonly fields = FIELD_ORDER.map((field) => new CreditCardFieldInfo(field));
  /**
   * Index into the fields, from 0 to 3. It cannot run past the end, since the action on the last
   * field returns before the increment.
   */
  page: number;

  constructor(
    readonly type: FormType,
    readonly onDone: (card: CreditCard) => void,
    readonly card?: CreditCard,
  ) {
    super();
    // 3 is the position of the security code in FIELD_ORDER; reordering the fields means changing
    // it.
    this.page = type === FormType.verifyCard ? 3 : 0;
    if (card !== undefined) {
      this.info(AddCreditCardField.number).controller.text = groupedNumber(card.number.toString());
      this.info(AddCreditCardField.name).controller.text = card.name;
      this.info(AddCreditCardField.expiration).controller.text = card.expiration;
      this.info(AddCreditCardField.secret).controller.text = card.securityCode ?? '';
    }
  }

  info(field: AddCreditCardField): CreditCardFieldInfo {
    return this.fields[FIELD_ORDER.indexOf(field)];
  }

  get current(): CreditCardFieldInfo {
    return this.fields[this.page];
  }

  /**
   * Verification has no way back, so the saved values in the earlier fields stay unedited.
   */
  get canGoBack(): boolean {
    return this.type === FormType.addCard && this.page > 0;
  }

  text(field: AddCreditCardField): string {
    return this.info(field).controller.text;
  }

  _onAction(): void {
    const current = this.current;
    // Rejected input leaves the page where it is and tells listeners nothing.
    if (!hasValidInput(current.field, current.controller.text)) return;
    if (current.field === AddCreditCardField.secret) {
      // A verified card goes with its code and is stored nowhere.
      this.onDone(this.type === FormType.addCard ? this._addCard() : this.#typedCard(''));
      return;
    }
    this.page += 1;
    this.notifyListeners();
  }

  back(): void {
    if (!this.canGoBack) return;
    this.page -= 1;
    this.notifyListeners();
  }

  /** The new card, saved without its code (not awaited), handed over with it. */
  _addCard(): CreditCard {
    const card = this.#typedCard(GeneralState.userProfile.value?.username ?? '');
    // The save is queued and its failure swallowed, so the deposit can go on even when the card
    // could not be stored.
    card.insertToDB().catch(() => {});
    return card;
  }

  /** The card of the fields; a saved card's fields hold its own values, the code alone typed. */
  #typedCard(owner: string): CreditCard {
    // The number still carries its group blanks here; the constructor strips them and throws if
    // anything but digits remains.
    return new CreditCard(
      this.text(AddCreditCardField.expiration),
      this.text(AddCreditCardField.name),
      this.text(AddCreditCardField.number),
      this.text(AddCreditCardField.secret),
      { owner },
    );
  }
}
