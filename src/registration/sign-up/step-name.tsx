import { FocusNode } from '../../kit/fields/focus-node.ts';
import { LabelOnTopTextField } from '../../kit/fields/label-on-top-text-field.tsx';
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { cleanedText } from '../../kit/formatters/cleaned-text.ts';
import { Content } from '../../shell/content.service.ts';
import { ChangeNotifier } from '../../toolkit/index.ts';
import type { ButtonStateNotifier } from './button-state.notifier.ts';
import type { DataState } from './data-state.ts';
import type { SignUpStore } from './sign-up.reducer.ts';
import { useStep } from './step-page.ts';
import { Steps } from './steps.enum.ts';
import styles from './steps.module.css';

/** Latin letters and a few marks, two or more. */
const NAME_PATTERN = /^[a-zA-Z\-' ,./]{2,}$/;

function validName(text: string): boolean {
  return text !== '' && NAME_PATTERN.test(text);
}

/** The first and last name of the client. */
export class GetStepStateNAME extends ChangeNotifier {
  readonly firstNameController: TextFieldController;
  readonly surnameController: TextFieldController;
  firstNameError = '';
  surnameError = '';
  showFirstNameError = false;
  showSurnameError = false;
  readonly firstNameFocus = new FocusNode();
  readonly surnameFocus = new FocusNode();
  hasFirstName = false;
  hasSurname = false;

  constructor(
    readonly data: DataState,
    readonly buttons: ButtonStateNotifier,
  ) {
    super();
    this.firstNameController = new TextFieldController(data.firstName ?? '');
    this.surnameController = new TextFieldController(data.surname ?? '');
  }

  afterBuild(): void {
    const { firstName, surname } = this.data;
    this.buttons.setButtonState((firstName?.length ?? 0) > 1 && (surname?.length ?? 0) > 1, Steps.Name);
    this.hasFirstName = this.firstNameController.text !== '';
    this.hasSurname = this.surnameController.text !== '';
  }

  onFirstNameChanged(text: string): void {
    if (this.showFirstNameError) {
      this.showFirstNameError = false;
      this.notifyListeners();
    }
    this.hasFirstName = text !== '';
    this.#afterChange();
  }

  onSurnameChanged(text: string): void {
    if (this.showSurnameError) {
      this.showSurnameError = false;
      this.notifyListeners();
    }
    this.hasSurname = text !== '';
    this.#afterChange();
  }

  onSurnameSubmitted(): void {
    if (this.buttons.getButtonState(Steps.Name)) this._listenerFunction();
  }

  #afterChange(): void {
    if (this.hasFirstName && this.hasSurname) this._verified();
    else this.buttons.setButtonState(false, Steps.Name);
  }

  _listenerFunction(): void {
    this.showFirstNameError = false;
    this.showSurnameError = false;
    this._verified();
  }

  _verified(): void {
    const firstName = cleanedText(this.firstNameController.text);
    const surname = cleanedText(this.surnameController.text);
    if (!validName(firstName)) {
      this.firstNameError = Content('this_value_is_invalid');
      this.showFirstNameError = true;
    }
    if (!validName(surname)) {
      this.surnameError = Content('this_value_is_invalid');
      this.showSurnameError = true;
    }
    this.notifyListeners();
    if (this.showFirstNameError || this.showSurnameError) {
      this.buttons.setButtonState(false, Steps.Name);
      return;
    }
    this.data.modify({ firstName, surname });
    this.buttons.setButtonState(true, Steps.Name);
  }
}

export function GetStepNAME({ store }: { store: SignUpStore }) {
  const state = useStep(store, (data, buttons) => new GetStepStateNAME(data, buttons));
  const label = { fontSize: 13 };
  return (
    <div className={styles.list} data-step="name">
      <LabelOnTopTextField
        controller={state.firstNameController}
        label={Content('first_name')}
        hint={Content('enter_your_first_name')}
        labelStyle={label}
        maxLength={40}
        errorText={state.firstNameError}
        showError={state.showFirstNameError}
        focusNode={state.firstNameFocus}
        nextFocusNode={state.surnameFocus}
        onChanged={(text) => state.onFirstNameChanged(text)}
      />
      <div className={styles.gap30} />
      <LabelOnTopTextField
        controller={state.surnameController}
        label={Content('last_name')}
        hint={Content('enter_your_last_name')}
        labelStyle={label}
        maxLength={45}
        errorText={state.surnameError}
        showError={state.showSurnameError}
        focusNode={state.surnameFocus}
        onChanged={(text) => state.onSurnameChanged(text)}
        onSubmitted={() => state.onSurnameSubmitted()}
      />
    </div>
  );
}
