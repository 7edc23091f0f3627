/*
 * Asks for street, city and, depending on jurisdiction and country, a postcode. postcodeRule
 * decides once, when the step's state is built, whether the postcode is shown and required. After
 * that, each change in a field runs verified, which checks the three texts together, refreshes the
 * error messages, and either stores the whole address and enables Continue or disables Continue
 * and stores nothing. The text being typed lives in the controllers, so the sign-up data receives
 * an address only after it has passed.
 */
import { FocusNode } from '../../kit/fields/focus-node.ts';
import {
  LabelOnTopTextField,
  type LabelOnTopTextFieldProps,
} from '../../kit/fields/label-on-top-text-field.tsx';
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { ADDRESS_RULES, type FieldError, textRuleError } from '../../kit/fields/text-rules.ts';
import { cleanedText } from '../../kit/formatters/cleaned-text.ts';
import { Content } from '../../shell/base/content.service.ts';
import { type JurisdictionType, JurisdictionTypeType } from '../../shell/base/jurisdiction-type.model.ts';
import { ChangeNotifier } from '../../toolkit/index.ts';
import type { ButtonStateNotifier } from './button-state.notifier.ts';
import type { DataState } from './data-state.ts';
import { useStep } from './step-page.ts';
import { Steps } from './steps.enum.ts';
import styles from './steps.module.css';
import type { WizardStepProps } from './wizard-policy.ts';

/** Countries whose postcode the offshore entities require (the list as the back office keeps it). */
const POSTCODE_COUNTRIES = [
  'at',
  'be',
  'bg',
  'hr',
  'cy',
  'cz',
  'dk',
  'ee',
  'fi',
  'fr',
  'de',
  'gr',
  'hu',
  'ie',
  'it',
  'lv',
  'lu',
  'mt',
  'nl',
  'pl',
  'pt',
  'ro',
  'sk',
  'sl',
  'es',
  'se',
];

/** Whether the postcode field is shown and whether it must be filled. */
export function postcodeRule(
  jurisdiction: JurisdictionType | undefined,
  country: string | undefined,
): { shown: boolean; required: boolean } {
  // An unknown jurisdiction has no kind, so it takes the strict branch below, where the postcode
  // is shown and required whatever the country.
  const kind = jurisdiction?.kind;
  if (kind !== JurisdictionTypeType.CAYMAN && kind !== JurisdictionTypeType.St_Vincent)
    return { shown: true, required: true };
  // Codes are compared in lower case, so 'DE' is found as 'de' and requires a postcode. A missing
  // country becomes an empty code, matches nothing and ends at the last line: shown but optional.
  const code = (country ?? '').toLowerCase();
  // This is the one case that hides the field; verified and afterBuild then do not ask for a
  // postcode.
  if (code === 'ae') return { shown: false, required: false };
  if (code === 'ca' || code === 'gb' || POSTCODE_COUNTRIES.includes(code))
    return { shown: true, required: true };
  return { shown: true, required: false };
}

/** The refusal of a field's text, which names the character or bound it breaks; an empty field has none. */
function addressError(
  text: string,
  rule: (typeof ADDRESS_RULES)[keyof typeof ADDRESS_RULES],
): string | undefined {
  // Blank text is not reported here, so an untouched field shows no message; verified handles
  // missing fields through its own completeness check.
  if (cleanedText(text) === '') return undefined;
  // The rule sees the text as typed; the cleaned form serves just for the blank test above.
  const error: FieldError | undefined = textRuleError(text, rule);
  return error === undefined ? undefined : Content(error.key, error.arg);
}

/** The postal address, checked by the profile's own rules: the letters and digits of any script, within the profile's bounds. */
export class GetStepStateANDREASS extends ChangeNotifier {
  readonly streetController: TextFieldController;
  readonly cityController: TextFieldController;
  readonly postcodeController: TextFieldController;
  /**
   * Undefined means no message. verified sets the three errors anew on each run, so a corrected
   * field loses its message at the next change.
   */
  streetError: string | undefined;
  cityError: string | undefined;
  postcodeError: string | undefined;
  readonly streetFocus = new FocusNode();
  readonly cityFocus = new FocusNode();
  readonly postcodeFocus = new FocusNode();
  /**
   * Both flags are fixed for the life of this state; another country or jurisdiction takes effect
   * when the state is built again.
   */
  readonly showPostcode: boolean;
  readonly postcodeMandatory: boolean;

  constructor(
    readonly data: DataState,
    readonly buttons: ButtonStateNotifier,
    jurisdiction: JurisdictionType | undefined,
    country: string | undefined,
  ) {
    super();
    this.streetController = new TextFieldController(data.street ?? '');
    this.cityController = new TextFieldController(data.city ?? '');
    this.postcodeController = new TextFieldController(data.postcode ?? '');
    const rule = postcodeRule(jurisdiction, country);
    this.showPostcode = rule.shown;
    this.postcodeMandatory = rule.required;
  }

  afterBuild(): void {
    const { street, city, postcode } = this.data;
    // A postcode is settled when one is stored, when it is optional or when the field is hidden.
    // The stored values are tested for presence and not against the rules again, since verified
    // stores them after they pass.
    const postcodeDone = postcode !== undefined || !this.postcodeMandatory || !this.showPostcode;
    this.buttons.setButtonState(street !== undefined && city !== undefined && postcodeDone, Steps.Address);
  }

  /**
   * Street and city must be filled and pass; a shown postcode must be filled when required, and an
   * optional one that is typed must pass too, since the profile keeps no postcode its rules refuse.
   */
  verified(): void {
    const street = this.streetController.text;
    const city = this.cityController.text;
    // A hidden postcode counts as empty, so text left in its controller can neither raise an error
    // nor block the step.
    const postcode = this.showPostcode ? this.postcodeController.text : '';
    this.streetError = addressError(street, ADDRESS_RULES.street);
    this.cityError = addressError(city, ADDRESS_RULES.city);
    this.postcodeError = addressError(postcode, ADDRESS_RULES.postCode);
    // Listeners are told after the three errors are set and before the early return below, so that
    // refused text shows its message too.
    this.notifyListeners();
    const filled = (text: string) => cleanedText(text) !== '';
    // Being complete and being refused are separate questions. An optional postcode left blank is
    // complete and not refused, so the step passes; the same field with a forbidden character is
    // complete but refused, so Continue goes off.
    const complete =
      filled(street) && filled(city) && (filled(postcode) || !this.showPostcode || !this.postcodeMandatory);
    const refused = [this.streetError, this.cityError, this.postcodeError].some((e) => e !== undefined);
    if (!complete || refused) {
      // An address stored earlier stays in the data while the client edits; just the button shows
      // that the current text does not pass.
      this.buttons.setButtonState(false, Steps.Address);
      return;
    }
    // The three parts are written together and as typed, without the cleaning used for the blank
    // test. Blank optional text is stored as typed too, not as undefined.
    this.data.modify({
      street: this.streetController.text,
      city: this.cityController.text,
      postcode: this.postcodeController.text,
    });
    this.buttons.setButtonState(true, Steps.Address);
  }
}

/**
 * What differs between the fields; showError and onChanged are left out because the helper in the
 * page sets them alike for the three.
 */
type AddressFieldProps = Pick<
  LabelOnTopTextFieldProps,
  'controller' | 'label' | 'errorText' | 'focusNode' | 'nextFocusNode' | 'maxLength'
>;

export function GetStepANDREASS({ store }: WizardStepProps) {
  const state = useStep(
    store,
    (data, buttons) => new GetStepStateANDREASS(data, buttons, data.jurisdiction, data.country),
  );
  // The label tells the client the postcode is optional under the same flag that verified checks,
  // so the two cannot disagree.
  const postcodeLabel = `${Content('postcode')}  ${state.postcodeMandatory ? '' : Content('optional')}`;
  // Every address field says why it refuses its text and checks the whole step as it changes.
  const field = (props: AddressFieldProps) => (
    <LabelOnTopTextField
      {...props}
      showError={props.errorText !== undefined}
      onChanged={() => state.verified()}
    />
  );
  // The helper is called as a function and not used as a component: a component type created anew
  // on each render would make React remount the inputs, and typing would lose the focus. The focus
  // chain runs from street to city to postcode and ends at city when the postcode is hidden.
  return (
    <div className={styles.list} data-step="address">
      {field({
        controller: state.streetController,
        label: Content('street_name_and_number'),
        errorText: state.streetError,
        maxLength: ADDRESS_RULES.street.most,
        focusNode: state.streetFocus,
        nextFocusNode: state.cityFocus,
      })}
      <div className={styles.gap24} />
      {field({
        controller: state.cityController,
        label: Content('city'),
        errorText: state.cityError,
        maxLength: ADDRESS_RULES.city.most,
        focusNode: state.cityFocus,
        nextFocusNode: state.showPostcode ? state.postcodeFocus : undefined,
      })}
      {state.showPostcode && (
        <>
          <div className={styles.gap24} />
          {field({
            controller: state.postcodeController,
            label: postcodeLabel,
            errorText: state.postcodeError,
            maxLength: ADDRESS_RULES.postCode.most,
            focusNode: state.postcodeFocus,
          })}
        </>
      )}
    </div>
  );
}
