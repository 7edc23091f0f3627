/*
 * Collects a mobile number, an optional WeChat id and an optional passport number, and controls
 * Continue for the phone step. The constructor fills three text controllers from the sign-up data
 * and looks up the country row of the residence. Opening the step and editing a field both lead to
 * `_verified`, which reads all three controllers again, stores what it accepts, refreshes the
 * error texts, tells listeners and sets the button.
 */
import { FocusNode } from '../../kit/fields/focus-node.ts';
import { LabelOnTopTextField } from '../../kit/fields/label-on-top-text-field.tsx';
import { PhoneFieldWidget } from '../../kit/fields/phone-field.widget.tsx';
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { cleanedText } from '../../kit/formatters/cleaned-text.ts';
import { Content } from '../../shell/base/content.service.ts';
import { type CountryCodeRow, CountryCodes } from '../../shell/base/country-codes.ts';
import { ChangeNotifier } from '../../toolkit/index.ts';
import type { ButtonStateNotifier } from '../sign-up/button-state.notifier.ts';
import { MAINLAND_MOBILE } from '../sign-up/contact-checks.ts';
import type { DataState } from '../sign-up/data-state.ts';
import type { SignUpStore } from '../sign-up/sign-up.reducer.ts';
import { useStep } from '../sign-up/step-page.ts';
import { Steps } from '../sign-up/steps.enum.ts';
import styles from '../sign-up/steps.module.css';

/**
 * Letters, digits, underscore and hyphen are allowed. `weChatError` tests the length first, so a
 * text that reaches this pattern can fail only on a character, as wei.zhang does on its dot.
 */
const WECHAT_PATTERN = /^[a-zA-Z0-9_-]{6,20}$/;

/** The refusal of a cleaned WeChat id as a content key with its argument; none when it passes. */
export function weChatError(text: string): { key: string; arg?: string } | undefined {
  // The id is optional. Without this early return an empty text would be refused as too short.
  if (text === '') return undefined;
  // Length has its own messages: wz_01 has 5 characters and is told the minimum of 6, while wz_001
  // passes.
  if (text.length < 6) return { key: 'text_field_min_length', arg: '6' };
  if (text.length > 20) return { key: 'text_field_max_length', arg: '20' };
  return WECHAT_PATTERN.test(text) ? undefined : { key: 'this_value_is_invalid' };
}

/** The country table's row of a country name, letter case ignored. */
export function countryRow(name: string | undefined): CountryCodeRow | undefined {
  if (name === undefined) return undefined;
  const wanted = name.toUpperCase();
  // An unknown name gives undefined, which leaves the phone prefix undefined too.
  return CountryCodes.countryCodesList.find((row) => row.name.toUpperCase() === wanted);
}

/** The mobile number, with the residence's prefix, an optional WeChat id and passport number. */
export class GetStepStatePHONE extends ChangeNotifier {
  readonly phoneFocus = new FocusNode();
  readonly weChatFocus = new FocusNode();
  readonly passportFocus = new FocusNode();
  readonly phoneController: TextFieldController;
  readonly passportController: TextFieldController;
  readonly weChatController: TextFieldController;
  /**
   * Looked up once, when the step state is built; a later change of `data.country` does not alter
   * this row.
   */
  readonly country: CountryCodeRow | undefined;
  /**
   * Holds the translated text for the view. The function of the same name returns a key and
   * argument; inside the class the bare name is still that function.
   */
  weChatError: string | undefined;
  phoneError: string | undefined;

  constructor(
    readonly data: DataState,
    readonly buttons: ButtonStateNotifier,
  ) {
    super();
    this.phoneController = new TextFieldController(data.phone ?? '');
    this.passportController = new TextFieldController(data.passport ?? '');
    this.weChatController = new TextFieldController(data.weChat ?? '');
    this.country = countryRow(data.country);
  }

  set buttonState(value: boolean) {
    this.buttons.setButtonState(value, Steps.Phone);
  }

  /**
   * Runs the full check on restored values, so an empty phone number has its error text from the
   * start.
   */
  afterBuild(): void {
    this._verified();
  }

  /**
   * Rechecks all fields whichever one changed, because Continue depends on the phone number and
   * the WeChat id together.
   */
  _verified(): void {
    const weChat = cleanedText(this.weChatController.text);
    const passport = cleanedText(this.passportController.text);
    const refused = weChatError(weChat);
    this.weChatError = refused === undefined ? undefined : Content(refused.key, refused.arg);
    // A refused id is not written, so the data keeps the last accepted one. An empty id passes and
    // is written, which is how the client removes it.
    if (refused === undefined) this.data.modify({ weChat });
    // The passport number has no check here: it is stored after cleaning, even when empty, and
    // does not affect Continue.
    this.data.modify({ passport });
    // Taken as typed, without `cleanedText`, unlike the other two fields.
    const phone = this.phoneController.text;
    // A mainland number, whatever the residence.
    const valid = MAINLAND_MOBILE.test(phone);
    this.phoneError = valid ? undefined : Content('phone_valid_error');
    // Prefix and number are written together, and only for a valid number. With China as the
    // residence the prefix is 86.
    if (valid) this.data.modify({ phonePrefix: this.country?.e164_cc, phone });
    this.notifyListeners();
    this.buttonState = valid && this.weChatError === undefined;
  }
}

/**
 * The three change handlers ignore the text they are given, since `_verified` reads the
 * controllers. A change of country does nothing here: the prefix follows the residence.
 */
export function GetStepPHONE({ store }: { store: SignUpStore }) {
  const state = useStep(store, (data, buttons) => new GetStepStatePHONE(data, buttons));
  const label = { fontSize: 13 };
  return (
    <div className={styles.list} data-step="phone">
      <PhoneFieldWidget
        controller={state.phoneController}
        label={Content('phone_number')}
        labelStyle={label}
        errorText={state.phoneError}
        focusNode={state.phoneFocus}
        nextFocusNode={state.weChatFocus}
        country={state.data.country}
        enabled={false}
        onCountryChanged={() => {}}
        onTextChanged={() => state._verified()}
      />
      <div className={styles.gap30} />
      <LabelOnTopTextField
        controller={state.weChatController}
        label={Content('wechat')}
        hint={Content('enter_your_wechat_account')}
        labelStyle={label}
        focusNode={state.weChatFocus}
        nextFocusNode={state.passportFocus}
        errorText={state.weChatError}
        showError={state.weChatError !== undefined}
        onChanged={() => state._verified()}
      />
      <div style={{ height: 25, flex: 'none' }} />
      <LabelOnTopTextField
        controller={state.passportController}
        label={Content('passport_number')}
        hint={Content('enter_your_passport_number')}
        labelStyle={label}
        focusNode={state.passportFocus}
        onChanged={() => state._verified()}
      />
    </div>
  );
}
