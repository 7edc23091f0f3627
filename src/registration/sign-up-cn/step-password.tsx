import { useState } from 'react';
import { FocusNode } from '../../kit/fields/focus-node.ts';
import { LabelOnTopTextField } from '../../kit/fields/label-on-top-text-field.tsx';
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { Content } from '../../shell/content.service.ts';
import { ChangeNotifier, useListenable } from '../../toolkit/index.ts';
import { useButtonStateNotifier } from '../button-state.tsx';
import { useStepOpening } from '../sign-up/step-page.ts';
import styles from '../sign-up/steps.module.css';
import type { ButtonStateNotifier } from './button-state.notifier.ts';
import type { DataState } from './data-state.ts';
import type { SignUpStore } from './sign-up.reducer.ts';
import { Steps } from './steps.enum.ts';

/** 8 to 40 letters, digits and @$!%*#?&, with at least one letter and one digit. */
export const PASSWORD_PATTERN = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d@$!%*#?&]{8,40}$/;

/** The refusal of a password as a content key with its argument; none when it passes. */
export function passwordError(password: string): { key: string; arg?: string } | undefined {
  if (password.length > 40) return { key: 'text_field_max_length', arg: '40' };
  return PASSWORD_PATTERN.test(password) ? undefined : { key: 'password_rules' };
}

/** The account password, typed twice; never shown, logged or saved outside the secure store. */
export class GetStepStatePASSWORD extends ChangeNotifier {
  readonly passwordController = new TextFieldController();
  readonly confirmationController = new TextFieldController();
  passwordError: string | undefined;
  confirmationError: string | undefined;
  readonly passwordFocus = new FocusNode();
  readonly confirmationFocus = new FocusNode();

  constructor(
    readonly data: DataState,
    readonly buttons: ButtonStateNotifier,
  ) {
    super();
    // A password is kept only once typed again on this step.
    data.password = undefined;
  }

  afterBuild(): void {
    this._buttonState = false;
  }

  set _buttonState(value: boolean) {
    this.buttons.setButtonState(value, Steps.Password);
  }

  _validate(): void {
    const password = this.passwordController.text;
    const refused = passwordError(password);
    if (refused !== undefined) {
      this.passwordError = Content(refused.key, refused.arg);
    } else {
      this.passwordError = undefined;
      if (this.confirmationController.text === password) {
        this.confirmationError = undefined;
        this.data.modify({ password });
      } else {
        this.confirmationError = Content('confirm_password_error');
      }
    }
    this.notifyListeners();
    this._buttonState = this.passwordError === undefined && this.confirmationError === undefined;
  }
}

export function GetStepPassword({ store }: { store: SignUpStore }) {
  const buttons = useButtonStateNotifier<ButtonStateNotifier>();
  const [state] = useState(() => new GetStepStatePASSWORD(store.getState().dataState as DataState, buttons));
  useListenable(state);
  useStepOpening(() => state.afterBuild());
  return (
    <div className={styles.list} data-step="password">
      <LabelOnTopTextField
        controller={state.passwordController}
        label={Content('password_field')}
        hint={Content('create_a_password')}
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
