import { useEffect } from 'react';
import { type Response, ResponseStatus } from '../backoffice/response.model.ts';
import { ActionAlertIconSheetLayout } from '../kit/alert-sheet.tsx';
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
import { showModalBottomSheet } from '../kit/widgets/modal-bottom-sheet.tsx';
import { BackTitledPage } from '../kit/widgets/titled-page.tsx';
import { Content } from '../shell/base/content.service.ts';
import { Images } from '../shell/base/images.ts';
import { navigateTo } from '../shell/base/routes/navigate.ts';
import { PageNames } from '../shell/base/routes/pages.ts';
import { Styles } from '../shell/base/styles.ts';
import {
  type BuildContext,
  ChangeNotifier,
  FormWrites,
  PageLife,
  useBuildContext,
  useContextState,
  useListenable,
} from '../toolkit/index.ts';
import { type Account, PasswordType, PlatformType } from './account.model.ts';
import { type AccountsBrandPolicy, accountsBrandPolicy } from './accounts.edition.ts';
import type { ChangeTradingAccountPasswordArgs } from './accounts-page-arguments.ts';
import { type PasswordErrors, tradingAccountPasswordErrors } from './trading-account-password.ts';
import { TradingAccountsService } from './trading-accounts.service.ts';

/** The two fields, their errors once a submit was tried, the request and the result sheet. */
export class ChangeTradingAccountPasswordPageState extends ChangeNotifier {
  readonly passwordFocus = new FocusNode();
  readonly confirmationFocus = new FocusNode();
  readonly passwordController = new TextFieldController();
  readonly confirmationController = new TextFieldController();
  submittedOnce = false;
  errors: PasswordErrors = { password: '', confirmation: '' };
  /** Ends once the page has gone: a late answer then opens no sheet. */
  readonly life = new PageLife();

  constructor(
    public context: BuildContext,
    readonly args: ChangeTradingAccountPasswordArgs,
    readonly brand: AccountsBrandPolicy = accountsBrandPolicy(),
  ) {
    super();
  }

  show(): () => void {
    return this.life.shown();
  }

  get title(): string {
    const own = this.brand.passwordPageTitle;
    if (own !== undefined) return Content(own);
    return Content(
      this.args.passwordType === PasswordType.Master
        ? 'change_trading_account_master_password_page_title'
        : 'change_trading_account_investor_password_page_title',
    );
  }

  _validate(): boolean {
    this.errors = tradingAccountPasswordErrors(
      this.passwordController.text,
      this.confirmationController.text,
      this.args.isLive,
    );
    this.notifyListeners();
    return this.errors.password === '' && this.errors.confirmation === '';
  }

  typed(): void {
    if (this.submittedOnce) this._validate();
  }

  async _changeAccountPassword(button: ProgressButtonStateNotifier): Promise<void> {
    hideKeyboard();
    this.submittedOnce = true;
    if (!this._validate()) return;
    button.buttonState = ButtonState.startLoading;
    const service = new TradingAccountsService(false);
    const password = this.passwordController.text;
    const { accountId, isMT4, passwordType } = this.args;
    await FormWrites.send({
      key: `account-password:${accountId}`,
      life: this.life,
      context: () => this.context,
      send: () =>
        passwordType === PasswordType.Master
          ? service.changePassword(accountId, isMT4, password)
          : service.changeInvestorPassword(accountId, password),
      tell: (outcome, context, onPage) => {
        const response = outcome.kind === 'answered' ? outcome.answer : undefined;
        const success = response?.status === ResponseStatus.success;
        // Told over the page the client went on to, which stays where it is.
        if (!onPage)
          return success ? this.showChanged(context, false) : this.showRefused(response, context, false);
        button.buttonState = success ? ButtonState.success : ButtonState.error;
        if (!success && response !== undefined) return this.showRefused(response);
      },
    });
  }

  showChanged(context = this.context, returns = true): Promise<void> {
    return this.showBottomSheet(
      false,
      Content('account_password_changed'),
      Content('account_password_changed_message'),
      Content('ok'),
      context,
      returns,
    );
  }

  showRefused(response: Response | undefined, context = this.context, returns = true): Promise<void> {
    return this.showBottomSheet(
      true,
      Content('submission_has_been_unsuccessful'),
      response?.message === undefined ? '' : String(response.message),
      Content('ok'),
      context,
      returns,
    );
  }

  /** The outcome; however it closes, the app goes back to its first page (`returns`). */
  async showBottomSheet(
    failure: boolean,
    title: string,
    body: string,
    buttonText: string,
    context = this.context,
    returns = true,
  ): Promise<void> {
    const navigator = context.navigator;
    await showModalBottomSheet(context, {
      builder: () => (
        <ResultActionCard
          image={<ActionAlertIconSheetLayout asset={Images.ic_lock} />}
          indicator={
            <img
              src={failure ? Images.ic_failure : Images.ic_success}
              width={25}
              height={25}
              alt={failure ? 'failure' : 'success'}
            />
          }
          color={failure ? Styles.colors.red : Styles.colors.blue}
          title={title}
          body={body}
          principalAction={{ label: buttonText, onPressed: () => navigator.pop() }}
        />
      ),
    });
    if (returns) navigator.popUntil((route) => route === navigator.routes[0]);
  }
}

/** The page's values taken from an account of an external platform. */
export function changeTradingAccountPasswordArgs(
  account: Account,
  passwordType: PasswordType,
): ChangeTradingAccountPasswordArgs {
  return {
    accountId: account.accountId ?? '',
    isMT4: account.platform === PlatformType.Mt4,
    isLive: account.isLive,
    passwordType,
  };
}

/** Opens the page under a progress-button state of its own, as screen "ChangeTradingAccountPasswordPage". */
export function navigateToChangeTradingAccountPasswordPage(
  context: BuildContext,
  args: ChangeTradingAccountPasswordArgs,
): Promise<unknown> {
  return navigateTo(context, PageNames.ChangeTradingAccountPasswordPage, args);
}

/** Sets a new master or investor password of one trading account. */
export function ChangeTradingAccountPasswordPage(args: ChangeTradingAccountPasswordArgs) {
  const context = useBuildContext();
  const state = useContextState(context, () => new ChangeTradingAccountPasswordPageState(context, args));
  useListenable(state);
  useEffect(() => state.show(), [state]);
  const button = useProgressButtonStateNotifier();
  return (
    <BackTitledPage page="change-trading-account-password" title={state.title}>
      <div
        className={styles.column}
        onPointerDown={(event) => {
          if (!(event.target as HTMLElement).closest('input, button')) hideKeyboard();
        }}
      >
        <div className={styles.fields}>
          <ListItemWidget>
            <PasswordTextField
              controller={state.passwordController}
              focusNode={state.passwordFocus}
              nextFocusNode={state.confirmationFocus}
              label={Content('change_password_new_password')}
              hint={Content('change_password_new_password')}
              errorText={state.errors.password}
              showError={state.errors.password !== ''}
              onChanged={() => state.typed()}
            />
          </ListItemWidget>
          <ListItemWidget>
            <PasswordTextField
              controller={state.confirmationController}
              focusNode={state.confirmationFocus}
              nextFocusNode={undefined}
              label={Content('change_password_confirm_password')}
              hint={Content('change_password_confirm_password')}
              errorText={state.errors.confirmation}
              showError={state.errors.confirmation !== ''}
              onChanged={() => state.typed()}
            />
          </ListItemWidget>
        </div>
        <div className={styles.submit} style={{ paddingBottom: 8 }}>
          <div style={{ width: 200 }}>
            <ProgressButton
              onPressed={() => void state._changeAccountPassword(button)}
              onSuccess={() => void state.showChanged()}
              child={<span className={styles.caption}>{Content('submit')}</span>}
            />
          </div>
        </div>
      </div>
    </BackTitledPage>
  );
}
