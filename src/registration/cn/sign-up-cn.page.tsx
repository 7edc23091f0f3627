/*
 * Renders the first chinese sign-up page and passes the client's actions to its page state. The
 * view keeps no values of its own: texts, errors and the loading flag are read from the state on
 * each render.
 */
import { LabelOnTopTextField } from '../../kit/fields/label-on-top-text-field.tsx';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { Content } from '../../shell/base/content.service.ts';
import { useBuildContext } from '../../toolkit/index.ts';
import styles from '../sign-up/sign-up.page.module.css';
import { SignUpFooter, SignUpFrame, useSignUpPageState } from '../sign-up/sign-up-frame.tsx';
import { SignUpPageState } from './sign-up-cn.page.state.tsx';

function Body({ state }: { state: SignUpPageState }) {
  // Shared by Continue and the e-mail keyboard's done action. The done action does not look at
  // _isContinueEnabled, so it can start a run with a field still empty; _isValid then shows the
  // errors.
  const run = () => {
    hideKeyboard();
    if (!state._isLoading) void state._onRegistrationPressed();
  };
  // The user name field hands the focus on to the e-mail field, which is the one that submits.
  // Controllers and focus nodes belong to the state, so they outlast a single render.
  return (
    <div className={styles.body}>
      <div className={styles.scroll}>
        <h1 className={styles.title}>{Content('create_an_account_to_start_trading')}</h1>
        <div className={styles.gap60} />
        <LabelOnTopTextField
          controller={state._usernameController}
          label={Content('username')}
          hint={Content('enter_your_usenrame')}
          errorText={state._usernameError}
          showError={state._showUsernameError}
          focusNode={state._usernameFocusNode}
          nextFocusNode={state._emailFocusNode}
          onChanged={(text) => state.onUsernameChanged(text)}
        />
        <div className={styles.gap30} />
        <LabelOnTopTextField
          controller={state._emailController}
          label={Content('email')}
          hint={Content('enter_your_email')}
          keyboardType="emailAddress"
          errorText={state._emailError}
          showError={state._showEmailError}
          focusNode={state._emailFocusNode}
          onChanged={(text) => state.onEmailChanged(text)}
          onSubmitted={run}
        />
      </div>
      <SignUpFooter
        onSignIn={() => state._signInButton()}
        continueEnabled={state._isContinueEnabled}
        onContinue={run}
      />
    </div>
  );
}

/** The chinese edition's first sign-up page: a user name and an e-mail address, both checked. */
export function SignUpPageCN() {
  const context = useBuildContext();
  // Passes a factory instead of an instance, which leaves it to the hook when the state, with its
  // controllers and store, is built.
  const state = useSignUpPageState(() => new SignUpPageState(context));
  return (
    <SignUpFrame attributes={{ 'data-page': 'sign-up-cn' }} loading={state._isLoading}>
      <Body state={state} />
    </SignUpFrame>
  );
}
