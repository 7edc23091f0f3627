/*
 * Takes a new password and its repetition and stores it in the sign-up data once passwordErrors
 * reports a match. Both fields call the same _validate, since a change in either can settle or
 * break the match. Its result goes three ways: errors to the fields, a matched password to the
 * data, and the button state to the notifier. Each new state object begins with empty fields and
 * no stored password, so the step opens with Continue off.
 */
import { useState } from 'react';
import { FocusNode } from '../../kit/fields/focus-node.ts';
import { LabelOnTopTextField } from '../../kit/fields/label-on-top-text-field.tsx';
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { Content } from '../../shell/content.service.ts';
import { ChangeNotifier, useListenable } from '../../toolkit/index.ts';
import { useButtonStateNotifier } from '../button-state.tsx';
import type { ButtonStateNotifier } from '../sign-up/button-state.notifier.ts';
import type { SignUpStore } from '../sign-up/sign-up.reducer.ts';
import { useStepOpening } from '../sign-up/step-page.ts';
import { passwordErrors } from '../sign-up/step-password.tsx';
import { Steps } from '../sign-up/steps.enum.ts';
import styles from '../sign-up/steps.module.css';
import type { DataState } from './data-state.ts';

/** The account password, typed twice; never shown, logged or saved outside the secure store. */
export class GetStepStatePASSWORD extends ChangeNotifier {
  readonly passwordController = new TextFieldController();
  readonly confirmationController = new TextFieldController();
  /**
   * Undefined means no error to show; the component derives showError from that, so there is no
   * separate flag to keep in step.
   */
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

  /**
   * Needs no look at the data, because the constructor has just cleared the password and both
   * controllers are empty.
   */
  afterBuild(): void {
    this._buttonState = false;
  }

  /**
   * An assignment here is really a call to the button notifier, tied to this step. There is no
   * getter, so reading the property gives undefined.
   */
  set _buttonState(value: boolean) {
    this.buttons.setButtonState(value, Steps.Password);
  }

  _validate(): void {
    // The previous confirmation error is passed in along with both texts, so the result can depend
    // on what was shown before. Both errors are then replaced together, and an undefined one
    // clears its message.
    const result = passwordErrors(
      this.passwordController.text,
      this.confirmationController.text,
      this.confirmationError,
    );
    this.passwordError = result.passwordError;
    this.confirmationError = result.confirmationError;
    // The data is written on a match only, whereas the button below follows the two errors. The
    // errors must therefore be assigned before that last line runs.
    if (result.matched) this.data.modify({ password: this.passwordController.text });
    this.notifyListeners();
    this._buttonState = this.passwordError === undefined && this.confirmationError === undefined;
  }
}

export function GetStepPassword({ store }: { store: SignUpStore }) {
  const buttons = useButtonStateNotifier<ButtonStateNotifier>();
  // The initializer form keeps one state object for as long as the component is mounted. Building
  // it on each render would empty the fields and clear data.password again. The cast only changes
  // the compile-time type.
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
