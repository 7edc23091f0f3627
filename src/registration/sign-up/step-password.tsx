import { FocusNode } from '../../kit/fields/focus-node.ts';
import { LabelOnTopTextField } from '../../kit/fields/label-on-top-text-field.tsx';
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { Content } from '../../shell/base/content.service.ts';
import { ChangeNotifier } from '../../toolkit/index.ts';
import type { ButtonStateNotifier } from './button-state.notifier.ts';
import type { DataState } from './data-state.ts';
import { useStep } from './step-page.ts';
import { Steps } from './steps.enum.ts';
import styles from './steps.module.css';
import type { WizardStepProps } from './wizard-policy.ts';

/** 8 to 40 Latin letters, digits and @$!%*#?&, with a letter and a digit. */
const PASSWORD_RULES = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d@$!%*#?&]{8,40}$/;

/** The refusal of a password as a content key with its argument; none when it passes. */
export function passwordError(password: string): { key: string; arg?: string } | undefined {
  if (password.length > 40) return { key: 'text_field_max_length', arg: '40' };
  return PASSWORD_RULES.test(password) ? undefined : { key: 'password_rules' };
}

/**
 * The password checks in their order: too long, then the rules, and only for a valid password the
 * confirmation; until then the confirmation keeps the error it had.
 */
export function passwordErrors(
  password: string,
  confirmation: string,
  confirmationError: string | undefined,
): { passwordError: string | undefined; confirmationError: string | undefined; matched: boolean } {
  const refused = passwordError(password);
  if (refused !== undefined)
    return { passwordError: Content(refused.key, refused.arg), confirmationError, matched: false };
  const matched = confirmation === password;
  return {
    passwordError: undefined,
    confirmationError: matched ? undefined : Content('confirm_password_error'),
    matched,
  };
}

/**
 * The account password, typed twice; it is held only in the fields and the sign-up data. One typed
 * in this wizard's life fills the fields again; one read back from a saved sign-up is typed anew.
 */
export class GetStepStatePASSWORD extends ChangeNotifier {
  readonly passwordController = new TextFieldController();
  readonly confirmationController = new TextFieldController();
  readonly passwordFocus = new FocusNode();
  readonly confirmationFocus = new FocusNode();
  passwordError: string | undefined;
  confirmationError: string | undefined;

  constructor(
    readonly data: DataState,
    readonly buttons: ButtonStateNotifier,
  ) {
    super();
    data.password = data.typedPassword;
    this.passwordController.text = data.typedPassword ?? '';
    this.confirmationController.text = data.typedPassword ?? '';
  }

  afterBuild(): void {
    this._buttonState = this.data.typedPassword !== undefined;
  }

  set _buttonState(enabled: boolean) {
    this.buttons.setButtonState(enabled, Steps.Password);
  }

  _validate(): void {
    const result = passwordErrors(
      this.passwordController.text,
      this.confirmationController.text,
      this.confirmationError,
    );
    this.passwordError = result.passwordError;
    this.confirmationError = result.confirmationError;
    if (result.matched) {
      this.data.modify({ password: this.passwordController.text });
      this.data.typedPassword = this.passwordController.text;
    }
    this._buttonState = this.passwordError === undefined && this.confirmationError === undefined;
    this.notifyListeners();
  }
}

/** Its labels are set smaller, like every other step's. */
const LABEL = { fontSize: 13 };

export function GetStepPassword({ store }: WizardStepProps) {
  const state = useStep(store, (data, buttons) => new GetStepStatePASSWORD(data, buttons));
  return (
    <div className={styles.list} data-step="password">
      <LabelOnTopTextField
        controller={state.passwordController}
        label={Content('password_field')}
        hint={Content('create_a_password')}
        labelStyle={LABEL}
        obsureText
        errorText={state.passwordError}
        showError={state.passwordError !== undefined}
        focusNode={state.passwordFocus}
        nextFocusNode={state.confirmationFocus}
        onChanged={() => state._validate()}
      />
      <div className={styles.gap30} />
      <LabelOnTopTextField
        controller={state.confirmationController}
        label={Content('conf_password')}
        hint={Content('repeat_you_password')}
        labelStyle={LABEL}
        obsureText
        errorText={state.confirmationError}
        showError={state.confirmationError !== undefined}
        focusNode={state.confirmationFocus}
        onChanged={() => state._validate()}
        onSubmitted={() => state._validate()}
      />
    </div>
  );
}
