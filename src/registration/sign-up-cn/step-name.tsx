/*
 * Collects three names and checks each one as it is typed. Text moves from a controller through
 * onChanged to nameError; an accepted text is stored in the data, while a refused one only raises
 * that field's error. Continue is then worked out from all three fields together, using the error
 * flags and the controllers' current text. On opening, both the controllers and the button start
 * from the data, so a client who comes back finds the accepted names in place.
 */
import { FocusNode } from '../../kit/fields/focus-node.ts';
import { LabelOnTopTextField } from '../../kit/fields/label-on-top-text-field.tsx';
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { Content } from '../../shell/content.service.ts';
import { ChangeNotifier } from '../../toolkit/index.ts';
import type { ButtonStateNotifier } from '../sign-up/button-state.notifier.ts';
import type { DataState } from '../sign-up/data-state.ts';
import type { SignUpStore } from '../sign-up/sign-up.reducer.ts';
import { useStep } from '../sign-up/step-page.ts';
import { Steps } from '../sign-up/steps.enum.ts';
import styles from '../sign-up/steps.module.css';
import { CHINESE_NAME_PATTERN, FIRST_NAME_PATTERN, nameError, SURNAME_PATTERN } from './step-checks.ts';

type NameField = 'surname' | 'firstName' | 'chineseName';

/**
 * The `invalid` values are content keys, not display text; onChanged passes the key it gets from
 * nameError through Content. The Record type makes the compiler demand an entry for each
 * NameField.
 */
const CHECKS: Record<NameField, { pattern: RegExp; invalid: string }> = {
  surname: { pattern: SURNAME_PATTERN, invalid: 'this_value_is_invalid' },
  firstName: { pattern: FIRST_NAME_PATTERN, invalid: 'this_value_is_invalid' },
  chineseName: { pattern: CHINESE_NAME_PATTERN, invalid: 'chinese_char_required' },
};

const FIELDS: readonly NameField[] = ['surname', 'firstName', 'chineseName'];

/** The client's surname, first name and chinese name. */
export class GetStepStateNAME extends ChangeNotifier {
  readonly controllers: Record<NameField, TextFieldController>;
  readonly errors: Record<NameField, string> = { surname: '', firstName: '', chineseName: '' };
  /**
   * Kept apart from the messages: the flag alone says whether a field is in error. An accepted
   * text clears the flag but leaves the old message in `errors`, so do not test `errors` for
   * validity.
   */
  readonly showErrors: Record<NameField, boolean> = { surname: false, firstName: false, chineseName: false };
  readonly focusNodes: Record<NameField, FocusNode> = {
    surname: new FocusNode(),
    firstName: new FocusNode(),
    chineseName: new FocusNode(),
  };

  constructor(
    readonly data: DataState,
    readonly buttons: ButtonStateNotifier,
  ) {
    super();
    this.controllers = {
      surname: new TextFieldController(data.surname ?? ''),
      firstName: new TextFieldController(data.firstName ?? ''),
      chineseName: new TextFieldController(data.chineseName ?? ''),
    };
  }

  afterBuild(): void {
    // The flags are all false at this point, so only presence is tested; an empty string counts as
    // missing, just like undefined.
    const { firstName, surname, chineseName } = this.data;
    this.buttons.setButtonState(!!firstName && !!surname && !!chineseName, Steps.Name);
  }

  /** Checks the changed field; an accepted text goes into the data as typed. */
  onChanged(field: NameField, text: string): void {
    // A refused text never reaches the data, which keeps the last accepted one. If "Li" was
    // accepted and the next text is refused, data.surname is still "Li" while the field shows the
    // error and the button goes off.
    const error = nameError(text, CHECKS[field].pattern, CHECKS[field].invalid);
    this.showErrors[field] = error !== undefined;
    if (error !== undefined) this.errors[field] = Content(error);
    else this.data.modify({ [field]: text });
    this.notifyListeners();
    // Must come after the flag is updated, because the getter reads it; computed earlier, the
    // button would reflect the previous text.
    this.buttons.setButtonState(this._isButtonEnable, Steps.Name);
  }

  get _isButtonEnable(): boolean {
    // An untouched empty field has no error flag, so the flags alone are not enough. The second
    // test covers it, and trimming makes a field of spaces count as empty.
    if (FIELDS.some((field) => this.showErrors[field])) return false;
    return FIELDS.every((field) => this.controllers[field].text.trim() !== '');
  }
}

export function GetStepNAME({ store }: { store: SignUpStore }) {
  const state = useStep(store, (data, buttons) => new GetStepStateNAME(data, buttons));
  // A plain function called during render, not a component. Declared as a component here it would
  // be a new type on each render, and React would remount the inputs and lose the focus. Leaving
  // out `next` ends the focus chain.
  const field = (name: NameField, label: string, hint: string, next?: NameField) => (
    <LabelOnTopTextField
      controller={state.controllers[name]}
      label={Content(label)}
      hint={Content(hint)}
      labelStyle={{ fontSize: 13 }}
      errorText={state.errors[name]}
      showError={state.showErrors[name]}
      focusNode={state.focusNodes[name]}
      nextFocusNode={next && state.focusNodes[next]}
      onChanged={(text) => state.onChanged(name, text)}
    />
  );
  return (
    <div className={styles.list} data-step="name">
      {field('surname', 'last_name', 'enter_your_last_name', 'firstName')}
      <div className={styles.gap30} />
      {field('firstName', 'first_name', 'enter_your_first_name', 'chineseName')}
      <div className={styles.gap30} />
      {field('chineseName', 'chinese_name', 'enter_your_chinese_name')}
    </div>
  );
}
