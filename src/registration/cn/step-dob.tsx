/*
 * Keeps an identity number and a birth date in step with the shared sign-up data and decides
 * whether Continue is on. An edit of the number goes through `_onIdChanged` to the check for the
 * residence, which stores an accepted number; listeners are then told and the button is set from
 * `idValid` and `dateSet`. For China the number also supplies the date, so the view shows a
 * disabled date field; otherwise the client picks the date and `_onDateSelected` stores it.
 */
import { format } from 'date-fns';
import { DateFormatType, Date as DateValue } from '../../backoffice/date.model.ts';
import { LabelOnTopTextField } from '../../kit/fields/label-on-top-text-field.tsx';
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { cleanedText } from '../../kit/formatters/cleaned-text.ts';
import { Content } from '../../shell/base/content.service.ts';
import { ChangeNotifier } from '../../toolkit/index.ts';
import type { ButtonStateNotifier } from '../sign-up/button-state.notifier.ts';
import type { DataState } from '../sign-up/data-state.ts';
import type { SignUpStore } from '../sign-up/sign-up.reducer.ts';
import { BirthDateField, latestBirthDate, storedDate } from '../sign-up/step-dob.tsx';
import { useStep } from '../sign-up/step-page.ts';
import { Steps } from '../sign-up/steps.enum.ts';
import styles from '../sign-up/steps.module.css';
import { checkChineseId, chineseIdFormatters, validOtherId } from './step-checks.ts';

/**
 * Text that gives no stored date becomes an empty string, which the text controller can take
 * directly.
 */
const shown = (text: string | undefined) => storedDate(text)?.format(DateFormatType.custom) ?? '';

/** The identity number and the birth date; for a resident of China the date comes from the number. */
export class GetStepStateDOB extends ChangeNotifier {
  readonly _latestBirthDate = latestBirthDate();
  readonly idController: TextFieldController;
  readonly dateController: TextFieldController;
  /**
   * Starts true when no number is stored, so an untouched field opens without an error.
   */
  idValid: boolean;
  dateSet: boolean;
  error: string | undefined;

  constructor(
    readonly data: DataState,
    readonly buttons: ButtonStateNotifier,
  ) {
    super();
    this.idController = new TextFieldController(data.idCard ?? '');
    this.dateController = new TextFieldController(shown(data.dob));
    this.dateSet = data.dob !== undefined;
    // Has to stay last: for China the check overwrites `dateSet` and `dateController.text`, so
    // both must already exist, and a later assignment would undo its result.
    this.idValid = data.idCard === undefined ? true : this._validateId();
  }

  get isChina(): boolean {
    return this.data.country === 'China';
  }

  afterBuild(): void {
    this._buttonState = this.idValid && this.dateSet;
  }

  set _buttonState(value: boolean) {
    this.buttons.setButtonState(value, Steps.Dob);
  }

  /**
   * Here `text` only tells empty from filled. The checks read `idController`, so the controller
   * must hold the new text before this is called. Clearing `error` first keeps an earlier age
   * warning from outliving the number that caused it.
   */
  _onIdChanged(text: string): void {
    this.error = undefined;
    if (text !== '') {
      this.idValid = this._validateId();
      this.notifyListeners();
      this._buttonState = this.idValid && this.dateSet;
      return;
    }
    // China cannot do without the number, and the date comes from it, so emptying the field takes
    // the date away and turns Continue off.
    if (this.isChina) {
      this.idValid = false;
      this.#clearDate();
      this.notifyListeners();
      this._buttonState = false;
      return;
    }
    // Another residence needs no number: an emptied field is valid and takes the number out of the sign-up.
    this.data.idCard = undefined;
    this.idValid = true;
    this.notifyListeners();
    this._buttonState = this.dateSet;
  }

  _validateId(): boolean {
    const text = cleanedText(this.idController.text);
    if (this.isChina) return this._validateChineseId();
    if (!validOtherId(text)) return false;
    this.data.idCard = text;
    return true;
  }

  _validateChineseId(): boolean {
    const check = checkChineseId(this.idController.text, this._latestBirthDate);
    if (!check.valid) {
      this.#clearDate();
      // Only the age refusal gets its own text; for other refusals `error` stays undefined and the
      // view falls back to `id_card_error`.
      if (check.error === 'min_age_warning') this.error = Content('min_age_warning');
      return false;
    }
    this.dateSet = true;
    // Number and date are stored together from one check, so they agree: 110101199001011234 gives
    // the `dob` 1990-01-01.
    this.data.modify({ dob: check.dob, idCard: check.idCard });
    this.dateController.text = new DateValue(check.birthDate).format(DateFormatType.custom);
    return true;
  }

  /** A resident of China's birth date is the number's: without a valid number there is none. */
  #clearDate(): void {
    // Neither tells listeners nor sets the button; `_onIdChanged` does both after calling it,
    // directly or through the check.
    this.dateSet = false;
    this.data.dob = undefined;
    this.dateController.text = '';
  }

  _onDateSelected(date: globalThis.Date): void {
    this.dateSet = true;
    // Formats the local calendar day, in the same year-month-day form as a date taken from a
    // Chinese number. `dateController` needs no update, since the picker shows `data.dob`.
    this.data.modify({ dob: format(date, 'yyyy-MM-dd') });
    this.notifyListeners();
    this._buttonState = this.idValid && this.dateSet;
  }
}

export function GetStepDOB({ store }: { store: SignUpStore }) {
  const state = useStep(store, (data, buttons) => new GetStepStateDOB(data, buttons));
  return (
    <div className={styles.list} data-step="dob">
      <LabelOnTopTextField
        controller={state.idController}
        label={Content('id_card')}
        hint={Content('enter_your_id_card')}
        labelStyle={{ fontSize: 13 }}
        inputFormaters={state.isChina ? chineseIdFormatters : []}
        keyboardType={state.isChina ? 'number' : undefined}
        errorText={state.error ?? Content('id_card_error')}
        showError={!state.idValid}
        onChanged={(text) => state._onIdChanged(text)}
      />
      <div style={{ height: 25, flex: 'none' }} />
      {state.isChina ? (
        <LabelOnTopTextField
          controller={state.dateController}
          label={Content('dob')}
          hint={Content('date_picker_select_date')}
          labelStyle={{ fontSize: 13 }}
          enabled={false}
        />
      ) : (
        <BirthDateField dob={state.data.dob} onPicked={(date) => state._onDateSelected(date)} />
      )}
    </div>
  );
}
