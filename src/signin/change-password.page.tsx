/*
 * Lets the client change the password by entering the current one, a new one and its confirmation.
 * The page draws its fields from the state object, and typing only decides whether the submit
 * button is enabled. A submit checks the new password locally, then sends both passwords through
 * FormWrites, whose outcome sets the button state, marks the current password as refused or opens
 * a result card. On the page, the card for a success is opened by the button's onSuccess, and
 * closing that card closes the page too.
 */
import { Response, ResponseStatus } from '../backoffice/response.model.ts';
import { ProgressButton } from '../kit/buttons/progress-button.tsx';
import { useProgressButtonStateNotifier } from '../kit/buttons/progress-button-scope.tsx';
import {
  ButtonState,
  type ProgressButtonStateNotifier,
} from '../kit/buttons/progress-button-state.notifier.ts';
import { ResultActionCard } from '../kit/cards/result-action-card.tsx';
import { FocusNode } from '../kit/fields/focus-node.ts';
import { PasswordTextField } from '../kit/fields/password-text-field.tsx';
import { TextFieldController } from '../kit/fields/text-field-controller.ts';
import styles from '../kit/form-page.module.css';
import { hideKeyboard } from '../kit/keyboard.ts';
import { ListItemWidget } from '../kit/widgets/list-item-widget.tsx';
import { LockCircle } from '../kit/widgets/lock-circle.tsx';
import { showModalBottomSheet } from '../kit/widgets/modal-bottom-sheet.tsx';
import { BackTitledPage } from '../kit/widgets/titled-page.tsx';
import { Content } from '../shell/base/content.service.ts';
import { Images } from '../shell/base/images.ts';
import { Styles } from '../shell/base/styles.ts';
import { FormWrites, PageLife } from '../toolkit/index.ts';
import { PasswordService } from './password.service.ts';
import { PasswordPageState, usePasswordPageState } from './password-page.state.ts';

/**
 * The two lookaheads ask for at least one ASCII letter and one digit; the rest limits the
 * characters and the length. So abcdefg1 passes, abcdefgh fails for want of a digit, and abcdefg-1
 * fails because the hyphen is not in the set.
 */
const PASSWORD_RULES = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d@$!%*#?&]{8,40}$/;
const MAX_LENGTH = 40;
/**
 * The response code that puts the error on the current password's field instead of opening the
 * failure card.
 */
const WRONG_CURRENT_PASSWORD = 15;
/** The form its changes are held under. */
const PASSWORD_FORM = 'password';

type PasswordField = 'current' | 'new' | 'confirmation';

/** The error of a new password, or none when the back office would take it. */
export function newPasswordError(password: string): string | undefined {
  // Tested before the pattern, which also refuses more than 40 characters, so that a password of
  // 41 gets the message about length and not the general rules.
  if (password.length > MAX_LENGTH) return Content('text_field_max_length', String(MAX_LENGTH));
  return PASSWORD_RULES.test(password) ? undefined : Content('password_rules');
}

/** The fields of the password change, their checks, the request and the outcome. */
export class ChangePasswordPageState extends PasswordPageState {
  /**
   * The three flags start as true, which keeps the submit button disabled until each field has
   * reported some text.
   */
  currentEmpty = true;
  newEmpty = true;
  confirmationEmpty = true;
  /** False once the back office refused the current password, until the next submit. */
  accepted = true;
  /**
   * Starts as true so that no mismatch is shown before the first submit.
   */
  match = true;
  newPasswordError: string | undefined;
  readonly currentController = new TextFieldController();
  readonly newController = new TextFieldController();
  readonly confirmationController = new TextFieldController();
  readonly currentFocus = new FocusNode();
  readonly newFocus = new FocusNode();
  readonly confirmationFocus = new FocusNode();
  readonly life = new PageLife();

  /** The three fields in order, each with the error it shows now. */
  fields(): {
    name: PasswordField;
    label: string;
    controller: TextFieldController;
    focus: FocusNode;
    next: FocusNode | undefined;
    error: string | undefined;
  }[] {
    // Built anew on each call, so a redraw is enough to show errors changed since the last one.
    // The next entries chain the focus from field to field, and the confirmation ends the chain.
    return [
      {
        name: 'current',
        label: 'change_password_old_password',
        controller: this.currentController,
        focus: this.currentFocus,
        next: this.newFocus,
        error: this.accepted ? undefined : Content('change_password_old_password_invalid'),
      },
      {
        name: 'new',
        label: 'change_password_new_password',
        controller: this.newController,
        focus: this.newFocus,
        next: this.confirmationFocus,
        error: this.newPasswordError,
      },
      {
        name: 'confirmation',
        label: 'change_password_confirm_password',
        controller: this.confirmationController,
        focus: this.confirmationFocus,
        next: undefined,
        error: this.match ? undefined : Content('confirm_password_error'),
      },
    ];
  }

  get submitDisabled(): boolean {
    // Only emptiness counts here: a single blank enables the button, and the submit then judges
    // the content.
    return this.currentEmpty || this.newEmpty || this.confirmationEmpty;
  }

  /**
   * Updates the empty flag of one field and leaves the errors alone, so a message from the last
   * submit stays until the next one.
   */
  typed(field: PasswordField, text: string): void {
    if (field === 'current') this.currentEmpty = text === '';
    else if (field === 'new') this.newEmpty = text === '';
    else this.confirmationEmpty = text === '';
    this.redraw();
  }

  /** Whether the request may go; the current password is the back office's to judge. */
  _validateForm(): boolean {
    // Clears an earlier refusal, since the current password may have been corrected and only a new
    // answer can judge it.
    this.accepted = true;
    const password = this.newController.text;
    // Both checks run before the redraw, so two errors can show together: abc confirmed as abd
    // gives a mismatch and a rules error.
    this.match = password === this.confirmationController.text;
    this.newPasswordError = newPasswordError(password);
    this.redraw();
    return this.match && this.newPasswordError === undefined;
  }

  /**
   * The change goes on once the page has left; its outcome is told on the page while it lives, else
   * over the page the client went on to.
   */
  async _submit(button: ProgressButtonStateNotifier): Promise<void> {
    // A failed check returns before the button starts loading, so there is no loading state to
    // undo.
    if (!this._validateForm()) return;
    hideKeyboard();
    button.buttonState = ButtonState.startLoading;
    // Takes the texts as they are at the submit; typing while the request runs does not change
    // what was passed in.
    const service = new PasswordService(this.currentController.text, this.newController.text);
    await FormWrites.send<Response>({
      key: PASSWORD_FORM,
      life: this.life,
      // A function, not a value, so the context is looked up when it is called and not fixed at
      // the submit.
      context: () => this.context,
      // The service answers a failed request as a failure.
      send: () => service.post(),
      tell: (outcome, context, onPage) => {
        // An outcome without an answer is given a blank Response, so the status and code below can
        // be read in the same way for both kinds.
        const response = outcome.kind === 'answered' ? outcome.answer : new Response();
        const success = response.status === ResponseStatus.success;
        if (!success) console.log(`ChangePasswordPage: ${response}`);
        // Away from the page neither the button nor the fields are touched; the card over the
        // other page is the only sign of the outcome.
        if (!onPage) {
          void this._showResultCard(success, context);
          return;
        }
        button.buttonState = success ? ButtonState.success : ButtonState.error;
        // The button's success state leads to onSuccess, which opens the card, so opening one here
        // as well would show it twice.
        if (success) return;
        // The client can correct this one in the form, so the field shows the error and no card
        // covers it.
        if (response.code === WRONG_CURRENT_PASSWORD) {
          this.accepted = false;
          this.redraw();
        } else {
          void this._showResultCard(false);
        }
      },
    });
  }

  /**
   * The outcome card; after a success on the page the page closes with it, however it was closed.
   * Over another page (`context`) it closes only itself.
   */
  async _showResultCard(success: boolean, context = this.context): Promise<void> {
    // Called without a context, the default makes this true; a different context handed in by tell
    // makes it false.
    const onPage = context === this.context;
    // The same navigator serves both pops: the one on the card's button closes the card, and the
    // one after the wait closes the page.
    const navigator = context.navigator;
    await showModalBottomSheet(context, {
      builder: () => (
        <ResultActionCard
          image={
            <LockCircle>
              <img src={Images.ic_lock} width={35} height={35} alt="" />
            </LockCircle>
          }
          indicator={
            <img
              src={success ? Images.ic_success : Images.ic_failure}
              width={25}
              height={25}
              alt={success ? 'success' : 'failure'}
            />
          }
          color={Styles.colors.blue}
          title={Content(
            success ? 'change_password_submission_success' : 'change_password_submission_failure',
          )}
          principalAction={{ label: Content('close'), onPressed: () => navigator.pop() }}
        />
      ),
    });
    // Reached once the sheet has settled. After a failure the page stays open, so the client can
    // try again.
    if (success && onPage) navigator.pop();
  }
}

/** Changes the password of the client area; its route gives it a progress-button state. */
export function ChangePasswordPage() {
  const state = usePasswordPageState((context) => new ChangePasswordPageState(context));
  const button = useProgressButtonStateNotifier();
  return (
    <BackTitledPage page="change-password" title={Content('change_password_page_title')}>
      <div
        className={styles.column}
        onPointerDown={(event) => {
          // A press on or inside an input or button keeps the keyboard; closest also finds them
          // when the press lands on an element within them.
          if (!(event.target as HTMLElement).closest('input, button')) hideKeyboard();
        }}
      >
        <div className={styles.fields}>
          {state.fields().map((field) => (
            <ListItemWidget key={field.label}>
              <PasswordTextField
                controller={field.controller}
                focusNode={field.focus}
                nextFocusNode={field.next}
                label={Content(field.label)}
                hint={Content(field.label)}
                errorText={field.error}
                showError={field.error !== undefined}
                onChanged={(text) => state.typed(field.name, text)}
              />
            </ListItemWidget>
          ))}
        </div>
        <div className={styles.submit}>
          <ProgressButton
            onPressed={() => state._submit(button)}
            onSuccess={() => void state._showResultCard(true)}
            disabled={state.submitDisabled}
            child={<span className={styles.caption}>{Content('submit')}</span>}
          />
        </div>
      </div>
    </BackTitledPage>
  );
}
