/*
 * Lets a client choose a spread type and an account type for a new account on one platform, then
 * submits the choice. The state object loads the table of choices once and notifies the component,
 * which draws a notice when nothing is on offer, a spinner while the table is missing, or the
 * form. Submitting splits by kind: a live account closes the form and moves to the payments page,
 * while a demo account is requested from the back office. The demo's success sheet is opened by
 * the button's success callback, not by the request method, so the new login is stored on the
 * state in between.
 */
import { type ReactNode, useEffect } from 'react';
import { LegacyElevatedButton } from '../../kit/buttons/legacy-buttons.tsx';
import { ProgressButton } from '../../kit/buttons/progress-button.tsx';
import { useProgressButtonStateNotifier } from '../../kit/buttons/progress-button-scope.tsx';
import {
  ButtonState,
  type ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { ActionSheetFieldWidgets } from '../../kit/fields/action-sheet-field-widgets.tsx';
import { CircularProgressIndicator } from '../../kit/widgets/progress-indicator.tsx';
import { BackTitledPage } from '../../kit/widgets/titled-page.tsx';
import { PaymentsAction, PaymentsActionsNotifier } from '../../payments/payments-actions.notifier.ts';
import { Content } from '../../shell/content.service.ts';
import { Images } from '../../shell/images.ts';
import { HomePageNotifier } from '../../shell/notifiers/home-page.notifier.ts';
import { HomePageActions } from '../../shell/notifiers/home-page-actions.enum.ts';
import { Styles } from '../../shell/styles.ts';
import styles from '../../signin/change-password.module.css';
import {
  type BuildContext,
  ChangeNotifier,
  useBuildContext,
  useContextState,
  useListenable,
} from '../../toolkit/index.ts';
import { Account, AccountPlatform, PlatformType } from '../account.model.ts';
import { fieldActions } from '../account-fields.ts';
import { platformLabel } from '../trading-account-carousel.tsx';
import { GetAccountSettingsCN, TradingAccountsService } from '../trading-accounts.service.ts';
import { showAccountResultSheet } from './open-new-account.page.tsx';

/** Spread type → account-type key → its label. */
export type AccountTypesTable = Record<string, Record<string, string>>;

/** The text of a refused demo account's message code. */
export function _getErrorMessage(messageCode: unknown): string {
  // Cases match strictly, so the number 77 finds its text while the string "77" or a missing code
  // gets the general one.
  switch (messageCode) {
    case 76:
      return Content('create_demo_account_failed');
    case 77:
      return Content('demo_account_already_exist');
    default:
      return Content('api_error_message');
  }
}

function tableOf(value: unknown): AccountTypesTable | undefined {
  // Arrays are ruled out by name because `typeof` reports them as objects too.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const table: AccountTypesTable = {};
  for (const [spreadType, types] of Object.entries(value)) {
    // One malformed spread type is skipped without losing the rest. For example, `{a: {x: 'X', y:
    // 5}, b: null}` becomes `{a: {x: 'X'}}`: the label that is no string goes, and so does `b`.
    if (typeof types !== 'object' || types === null || Array.isArray(types)) continue;
    table[spreadType] = Object.fromEntries(
      Object.entries(types).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    );
  }
  return table;
}

/** The chinese edition's new account: a spread type, then an account type of it, from the back office's table. */
export class OpenNewAccountCNState extends ChangeNotifier {
  /**
   * Undefined while loading, and still undefined when nothing is available, so the page must test
   * `nothingAvailable` first or it would show the spinner for good.
   */
  table: AccountTypesTable | undefined;
  spreadType: string | undefined;
  accountType: string | undefined;
  nothingAvailable = false;
  /**
   * Set while a demo request is out and left set after a success, so no second account can be
   * requested before the page closes. Only a failure or a refusal clears it.
   */
  busy = false;
  /**
   * Undefined until an account is created; an empty string when the back office confirmed it
   * without a login.
   */
  newLogin: string | undefined;
  /**
   * False once the page's effect has been cleaned up; answers that arrive later check it before
   * they touch the page.
   */
  #shown = true;
  /** The table is asked once, however often the page's effect runs. */
  #requested = false;

  constructor(
    public context: BuildContext,
    readonly platform: PlatformType,
    readonly live: boolean,
  ) {
    super();
  }

  get pageWord(): string {
    return Content(this.live ? 'live' : 'demo');
  }

  get title(): string {
    return Content('open_new_account_title', `${this.pageWord} ${platformLabel(this.platform)}`);
  }

  /** The account types of the chosen spread type. */
  get accountTypes(): Record<string, string> {
    // An empty record stands in when nothing is chosen or the table lacks the spread type, so
    // callers can list keys without a check.
    return (this.spreadType === undefined ? undefined : this.table?.[this.spreadType]) ?? {};
  }

  /**
   * Run as the page's effect, with the returned function as its cleanup. If the effect runs, is
   * cleaned up and runs again, the flag is back to true and the first request, still out, can
   * deliver its answer.
   */
  show(): () => void {
    this.#shown = true;
    if (!this.#requested) {
      this.#requested = true;
      void this.#load();
    }
    return () => {
      this.#shown = false;
    };
  }

  async #load(): Promise<void> {
    let table: AccountTypesTable | undefined;
    // A failed request leaves `table` undefined and so ends in the same notice as a platform
    // without an entry.
    try {
      const types = await new GetAccountSettingsCN(this.live).request();
      table = tableOf(types?.[AccountPlatform.apiLabel(this.platform)]);
    } catch (error) {
      console.log(`OpenNewAccountCN: ${error}`);
    }
    if (!this.#shown) return;
    // The first key is the preselected spread type. An empty table has none and counts as nothing
    // available, rather than giving a form without choices.
    const first = table === undefined ? undefined : Object.keys(table)[0];
    if (table === undefined || first === undefined) this.nothingAvailable = true;
    else {
      this.table = table;
      // Needs `table` assigned first, since the account types are looked up in it. It also
      // notifies the listeners, hence the return before the call at the end.
      this.chooseSpreadType(first);
      return;
    }
    this.notifyListeners();
  }

  /** A new spread type starts again from its first account type. */
  chooseSpreadType(spreadType: string): void {
    this.spreadType = spreadType;
    // Read after `spreadType` is set, because the getter depends on it. Keeping the old account
    // type could pair it with a spread type that does not offer it; a spread type with no types
    // leaves it undefined.
    this.accountType = Object.keys(this.accountTypes)[0];
    this.notifyListeners();
  }

  chooseAccountType(accountType: string): void {
    this.accountType = accountType;
    this.notifyListeners();
  }

  /** A live account is opened by its first deposit: a placeholder of the chosen types goes to payments. */
  _goToDepositCN(): void {
    const placeholder = Account.placeholder({
      platform: this.platform,
      platformName: platformLabel(this.platform),
      accountType: this.accountType,
      spreadType: this.spreadType,
    });
    // The form closes without a result, unlike the demo path, which closes with true. Only then is
    // the payments page selected and handed the placeholder with the deposit action.
    this.context.navigator.pop();
    HomePageNotifier.of(this.context).selectedPage = HomePageActions.payments;
    PaymentsActionsNotifier.of(this.context).set(placeholder, PaymentsAction.deposit);
  }

  async _createNewAccount(button: ProgressButtonStateNotifier): Promise<void> {
    // Set before the first await, so a tap that follows at once already finds it. No notification
    // is needed: the submit handler reads it at tap time.
    this.busy = true;
    button.buttonState = ButtonState.startLoading;
    let response: Record<string, unknown>;
    try {
      response = await new TradingAccountsService().createDemoAccountCN(
        this.spreadType,
        this.accountType,
        this.platform,
      );
    } catch (error) {
      // The button's own time-out brings it back; busy goes at once so the client can submit again.
      console.log(`OpenNewAccountCN: ${error}`);
      this.busy = false;
      return;
    }
    // The client has left the page, so neither the button nor a result sheet is touched.
    if (!this.#shown) return;
    // Any status other than "success" counts as a refusal; its reason comes from the message code.
    if (response.status !== 'success') {
      button.buttonState = ButtonState.error;
      this.busy = false;
      await showAccountResultSheet(this.context, false, {
        title: Content('submission_has_been_unsuccessful'),
        body: _getErrorMessage(response.messageCode),
        label: Content('ok'),
      });
      // Waits for the sheet above, then closes the page with true, the same result as after a
      // success.
      this.context.navigator.pop(true);
      return;
    }
    const data = response.data;
    // The answer is untyped, so `data` is checked before its field is read. A login of 9000001
    // becomes "9000001", and a missing or null one becomes an empty string.
    const login =
      typeof data === 'object' && data !== null ? (data as Record<string, unknown>).mt4_id : undefined;
    this.newLogin = login === undefined || login === null ? '' : String(login);
    // Comes after `newLogin` is stored, because this state leads to the button's success callback,
    // whose sheet prints the login.
    button.buttonState = ButtonState.success;
  }

  /** The success sheet, once the button has shown its success. */
  async _showSuccessSheet(): Promise<void> {
    // Checked again because the page can be left while the button is still showing its success.
    if (!this.#shown) return;
    await showAccountResultSheet(this.context, true, {
      title: `${this.pageWord} ${Content('account_created')}`,
      body: `${Content('account_id')}${this.newLogin ?? ''}`,
      afterBody: this.platform === PlatformType.DUZADirora ? '' : Content('account_created_message'),
      label: Content('my_accounts'),
    });
    // Closes the page itself, once the awaited sheet is done.
    this.context.navigator.pop(true);
  }
}

/** Opens a live or demo account of the chinese edition on one platform. */
export function OpenNewAccountCN({ platform, live }: { platform: PlatformType; live: boolean }) {
  const context = useBuildContext();
  const state = useContextState(context, () => new OpenNewAccountCNState(context, platform, live));
  useListenable(state);
  // `show` hands back its cleanup, which the effect passes on, so leaving the page marks the state
  // as no longer shown.
  useEffect(() => state.show(), [state]);
  const button = useProgressButtonStateNotifier();
  // Text keys are lower case whatever the table's spelling: a spread type "ABC" reads
  // `spreadtype_abc`.
  const spreadText = (type: string) => Content(`spreadtype_${type.toLowerCase()}`);
  let body: ReactNode;
  if (state.nothingAvailable)
    body = (
      <div className={styles.column} style={{ alignItems: 'center', textAlign: 'center', padding: 20 }}>
        <img src={Images.bell} height={200} alt="" />
        <p style={{ fontSize: 17, fontWeight: 600 }}>{Content('no_spread_type_available')}</p>
        <span style={{ flex: 1 }} />
        <LegacyElevatedButton
          onPressed={() => context.navigator.pop(false)}
          shape={{ radius: 26 }}
          color={Styles.colors.blue}
          textColor={Styles.colors.white}
          style={{ width: 'calc(50% - 10px)' }}
          child={<span style={{ fontSize: 13, fontWeight: 600 }}>{Content('close')}</span>}
        />
      </div>
    );
  else if (state.table === undefined)
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
        <CircularProgressIndicator />
      </div>
    );
  else {
    // Looked up on each render, so the second field's options follow a change of spread type at
    // once.
    const types = state.accountTypes;
    body = (
      <div className={styles.column}>
        <div
          className={styles.fields}
          style={{ padding: 8, display: 'flex', flexDirection: 'column', gap: 30 }}
        >
          <ActionSheetFieldWidgets
            label={Content('spread_type')}
            value={spreadText(state.spreadType ?? '')}
            actions={fieldActions(context, Object.keys(state.table), spreadText, (v) =>
              state.chooseSpreadType(v),
            )}
          />
          <ActionSheetFieldWidgets
            label={Content('account_type')}
            value={state.accountType === undefined ? '' : (types[state.accountType] ?? '')}
            actions={fieldActions(
              context,
              Object.keys(types),
              (v) => types[v],
              (v) => state.chooseAccountType(v),
            )}
          />
        </div>
        <div style={{ padding: '20px 35px' }}>
          <ProgressButton
            onPressed={() => {
              // Stops a repeated tap from requesting a second demo account while the first is out
              // or its success is being shown.
              if (state.busy) return;
              if (live) state._goToDepositCN();
              else void state._createNewAccount(button);
            }}
            onSuccess={() => void state._showSuccessSheet()}
            child={<span className={styles.caption}>{Content('submit')}</span>}
          />
        </div>
      </div>
    );
  }
  return (
    <BackTitledPage page="open-new-account-cn" title={state.title}>
      {body}
    </BackTitledPage>
  );
}
