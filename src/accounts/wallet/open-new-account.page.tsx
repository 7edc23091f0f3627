import { type ReactNode, useEffect } from 'react';
import type { Profile } from '../../backoffice/profile.model.ts';
import { ProfileService } from '../../backoffice/profile.service.ts';
import { ActionAlertIconSheetLayout } from '../../kit/alert-sheet.tsx';
import { LegacyElevatedButton } from '../../kit/buttons/legacy-buttons.tsx';
import { ProgressButton } from '../../kit/buttons/progress-button.tsx';
import { useProgressButtonStateNotifier } from '../../kit/buttons/progress-button-scope.tsx';
import {
  ButtonState,
  type ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { ResultActionCard } from '../../kit/cards/result-action-card.tsx';
import { ActionSheetFieldWidgets } from '../../kit/fields/action-sheet-field-widgets.tsx';
import { LoadFailedView } from '../../kit/loading/connectivity.tsx';
import { showModalBottomSheet } from '../../kit/widgets/modal-bottom-sheet.tsx';
import { CircularProgressIndicator } from '../../kit/widgets/progress-indicator.tsx';
import { BackTitledPage } from '../../kit/widgets/titled-page.tsx';
import { PaymentsAction } from '../../payments/payments-action.enum.ts';
import { Content } from '../../shell/content.service.ts';
import { FlavorConfig } from '../../shell/flavor.config.ts';
import { Images } from '../../shell/images.ts';
import { HomePageNotifier } from '../../shell/notifiers/home-page.notifier.ts';
import { HomePageActions } from '../../shell/notifiers/home-page-actions.enum.ts';
import { Styles } from '../../shell/styles.ts';
import { capitalize } from '../../shell/utils.ts';
import styles from '../../signin/change-password.module.css';
import {
  type BuildContext,
  ChangeNotifier,
  useBuildContext,
  useContextState,
  useListenable,
} from '../../toolkit/index.ts';
import { Account, AccountPlatform, PlatformType } from '../account.model.ts';
import { accountTypeText, fieldActions, leverageLabel, leverageText } from '../account-fields.ts';
import { accountsPolicy } from '../accounts.edition.ts';
import { platformLabel } from '../trading-account-carousel.tsx';
import { GetAccountSettingsCN, TradingAccountsService } from '../trading-accounts.service.ts';

/** One choice of the form: what it shows, what it offers and where a pick goes. */
interface TermField {
  label: string;
  value: string;
  options: readonly string[];
  text: (option: string) => string;
  choose: (option: string) => void;
}

/**
 * A new account's form on one platform. Its terms are read once, however often the page's effect
 * runs; the cleanup stops late answers from showing.
 */
abstract class AccountForm extends ChangeNotifier {
  /** The page's name on its frame. */
  abstract readonly page: string;
  protected shown = true;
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

  show(): () => void {
    this.shown = true;
    if (!this.#requested) {
      this.#requested = true;
      this.load();
    }
    return () => {
      this.shown = false;
    };
  }

  protected abstract load(): void;

  /** The form's choices; none while its terms are read. */
  abstract get fields(): TermField[] | undefined;

  /** What the page shows instead of the form when it has no terms to offer. */
  abstract unavailable(context: BuildContext): ReactNode;

  abstract submit(button: ProgressButtonStateNotifier): void;

  /** What follows the button's success. */
  onSubmitted(): void {}

  /** The international form's button is narrow and centred; the chinese one spans the page. */
  readonly narrowButton: boolean = true;
}

const OWN_ACCOUNT_TYPE = 'DuzaDirora';
/** Demo accounts are never opened in this currency. */
const NO_DEMO_CURRENCY = 'CAD';

/** The choices of a new account, from the client's profile; the page closes true after its result. */
export class OpenNewAccountState extends AccountForm {
  readonly page = 'open-new-account';
  profile: Profile | undefined;
  currencies: string[] | undefined;
  accountType = 'fixed';
  currency: string | undefined;
  leverages: string[] | undefined;
  leverage: string | undefined;
  accountId = '';
  /** The profile could not be read; the page offers to ask again. */
  loadFailed = false;

  get isOwnPlatform(): boolean {
    return this.platform === PlatformType.DUZADirora;
  }

  /** The currencies offered: a demo account never offers "CAD". */
  get currencyOptions(): string[] {
    const all = this.currencies ?? [];
    return this.live ? all : all.filter((currency) => currency !== NO_DEMO_CURRENCY);
  }

  protected load(): void {
    this.requestProfile();
  }

  requestProfile(): void {
    this.loadFailed = false;
    this.notifyListeners();
    new ProfileService().request().then(
      (profile) => {
        if (this.shown) this._onProfileResponse(profile);
      },
      (error: unknown) => {
        console.log(`OpenNewAccount: ${error}`);
        this.loadFailed = true;
        this.notifyListeners();
      },
    );
  }

  _onProfileResponse(profile: Profile): void {
    this.profile = profile;
    this.currencies = profile.allowedCurrencies;
    this.accountType = profile.allowedAccountTypes[0] ?? 'fixed';
    this.leverages = profile.allowedLeverages.map(String);
    if (this.isOwnPlatform) {
      this.currencies = ['USD'];
      this.accountType = OWN_ACCOUNT_TYPE;
    }
    this.leverage = this.leverages[0];
    // The first currency the form offers, so a demo account is never sent one it refuses.
    this.currency = this.currencyOptions[0];
    this.notifyListeners();
  }

  choose(field: 'accountType' | 'currency' | 'leverage', value: string): void {
    this[field] = field === 'accountType' ? capitalize(value) : value;
    this.notifyListeners();
  }

  get fields(): TermField[] | undefined {
    const profile = this.profile;
    if (profile === undefined) return undefined;
    const fields: TermField[] = [];
    if (!this.isOwnPlatform)
      fields.push({
        label: Content('account_type'),
        value: accountTypeText(this.accountType),
        options: profile.allowedAccountTypes,
        text: accountTypeText,
        choose: (v) => this.choose('accountType', v),
      });
    if (this.currencies !== undefined)
      fields.push({
        label: Content('account_settings_currency'),
        value: this.currency ?? '',
        options: this.currencyOptions,
        text: (v) => v,
        choose: (v) => this.choose('currency', v),
      });
    if ((this.leverages?.length ?? 0) > 0)
      fields.push({
        label: leverageLabel(),
        value: leverageText(this.leverage),
        options: this.leverages ?? [],
        text: leverageText,
        choose: (v) => this.choose('leverage', v),
      });
    return fields;
  }

  unavailable(): ReactNode {
    return this.loadFailed && <LoadFailedView onRetry={() => this.requestProfile()} />;
  }

  submit(button: ProgressButtonStateNotifier): void {
    void this._onActionPressed(button);
  }

  async _onActionPressed(button: ProgressButtonStateNotifier): Promise<void> {
    button.buttonState = ButtonState.startLoading;
    let answer: { first: boolean; second: string };
    try {
      answer = await new TradingAccountsService().createAccount(
        this.accountType,
        this.currency,
        this.live,
        this.platform,
        { leverage: this.leverage },
      );
    } catch (error) {
      // The button's own time-out brings it back; the client may submit again.
      console.log(`OpenNewAccount: ${error}`);
      return;
    }
    if (!this.shown) return;
    const sent = this.accountType;
    if (answer.first) {
      this.accountId = answer.second;
      button.buttonState = ButtonState.success;
      await showAccountResultSheet(this.context, true, {
        title: `${this.pageWord} ${Content('account_created')}`,
        body: `${Content('account_id')}${this.accountId}`,
        afterBody: sent === OWN_ACCOUNT_TYPE ? undefined : Content('account_created_message'),
        label: Content('my_accounts'),
      });
    } else {
      button.buttonState = ButtonState.error;
      await showAccountResultSheet(this.context, false, {
        title: Content('submission_has_been_unsuccessful'),
        body: answer.second,
        label: Content('ok'),
      });
    }
    this.context.navigator.pop(true);
  }
}

/** Spread type → account-type key → its label. */
export type AccountTypesTable = Record<string, Record<string, string>>;

/** The text of a refused demo account's message code. */
export function _getErrorMessage(messageCode: unknown): string {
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
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const table: AccountTypesTable = {};
  for (const [spreadType, types] of Object.entries(value)) {
    if (typeof types !== 'object' || types === null || Array.isArray(types)) continue;
    table[spreadType] = Object.fromEntries(
      Object.entries(types).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    );
  }
  return table;
}

/** The chinese edition's new account: a spread type, then an account type of it, from the back office's table. */
export class OpenNewAccountCNState extends AccountForm {
  readonly page = 'open-new-account-cn';
  override readonly narrowButton = false;
  table: AccountTypesTable | undefined;
  spreadType: string | undefined;
  accountType: string | undefined;
  nothingAvailable = false;
  busy = false;
  newLogin: string | undefined;

  /** The account types of the chosen spread type. */
  get accountTypes(): Record<string, string> {
    return (this.spreadType === undefined ? undefined : this.table?.[this.spreadType]) ?? {};
  }

  protected load(): void {
    void this.#load();
  }

  async #load(): Promise<void> {
    let table: AccountTypesTable | undefined;
    try {
      const types = await new GetAccountSettingsCN(this.live).request();
      table = tableOf(types?.[AccountPlatform.apiLabel(this.platform)]);
    } catch (error) {
      console.log(`OpenNewAccountCN: ${error}`);
    }
    if (!this.shown) return;
    const first = table === undefined ? undefined : Object.keys(table)[0];
    if (table === undefined || first === undefined) this.nothingAvailable = true;
    else {
      this.table = table;
      this.chooseSpreadType(first);
      return;
    }
    this.notifyListeners();
  }

  /** A new spread type starts again from its first account type. */
  chooseSpreadType(spreadType: string): void {
    this.spreadType = spreadType;
    this.accountType = Object.keys(this.accountTypes)[0];
    this.notifyListeners();
  }

  chooseAccountType(accountType: string): void {
    this.accountType = accountType;
    this.notifyListeners();
  }

  get fields(): TermField[] | undefined {
    if (this.table === undefined) return undefined;
    const types = this.accountTypes;
    const spreadText = (type: string) => Content(`spreadtype_${type.toLowerCase()}`);
    return [
      {
        label: Content('spread_type'),
        value: spreadText(this.spreadType ?? ''),
        options: Object.keys(this.table),
        text: spreadText,
        choose: (v) => this.chooseSpreadType(v),
      },
      {
        label: Content('account_type'),
        value: this.accountType === undefined ? '' : (types[this.accountType] ?? ''),
        options: Object.keys(types),
        text: (v) => types[v],
        choose: (v) => this.chooseAccountType(v),
      },
    ];
  }

  unavailable(context: BuildContext): ReactNode {
    if (!this.nothingAvailable) return undefined;
    return (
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
  }

  submit(button: ProgressButtonStateNotifier): void {
    if (this.busy) return;
    if (this.live) this._goToDepositCN();
    else void this._createNewAccount(button);
  }

  override onSubmitted(): void {
    void this._showSuccessSheet();
  }

  /** A live account is opened by its first deposit: a placeholder of the chosen types goes to payments. */
  _goToDepositCN(): void {
    const placeholder = Account.placeholder({
      platform: this.platform,
      platformName: platformLabel(this.platform),
      accountType: this.accountType,
      spreadType: this.spreadType,
    });
    this.context.navigator.pop();
    HomePageNotifier.of(this.context).select(HomePageActions.payments, {
      account: placeholder,
      action: PaymentsAction.deposit,
    });
  }

  async _createNewAccount(button: ProgressButtonStateNotifier): Promise<void> {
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
    if (!this.shown) return;
    if (response.status !== 'success') {
      button.buttonState = ButtonState.error;
      this.busy = false;
      await showAccountResultSheet(this.context, false, {
        title: Content('submission_has_been_unsuccessful'),
        body: _getErrorMessage(response.messageCode),
        label: Content('ok'),
      });
      this.context.navigator.pop(true);
      return;
    }
    const data = response.data;
    const login =
      typeof data === 'object' && data !== null ? (data as Record<string, unknown>).mt4_id : undefined;
    this.newLogin = login === undefined || login === null ? '' : String(login);
    button.buttonState = ButtonState.success;
  }

  /** The success sheet, once the button has shown its success. */
  async _showSuccessSheet(): Promise<void> {
    if (!this.shown) return;
    await showAccountResultSheet(this.context, true, {
      title: `${this.pageWord} ${Content('account_created')}`,
      body: `${Content('account_id')}${this.newLogin ?? ''}`,
      afterBody: this.platform === PlatformType.DUZADirora ? '' : Content('account_created_message'),
      label: Content('my_accounts'),
    });
    this.context.navigator.pop(true);
  }
}

/** The form of each source of a new account's terms. */
const FORMS = { profile: OpenNewAccountState, spreadTable: OpenNewAccountCNState };

/** The outcome of opening an account; the page closes once it has closed. */
export function showAccountResultSheet(
  context: BuildContext,
  success: boolean,
  card: { title: string; body: string; afterBody?: string; label: string },
): Promise<unknown> {
  const navigator = context.navigator;
  return showModalBottomSheet(context, {
    builder: () => (
      <ResultActionCard
        image={
          <ActionAlertIconSheetLayout
            asset={FlavorConfig.getImgAsset('trading_accounts.png')}
            borderWidth={1}
            iconSize={25}
          />
        }
        indicator={
          <img src={success ? Images.ic_success : Images.ic_failure} width={25} height={25} alt="" />
        }
        color={success ? 0xff5090fc : 0xffec464c}
        title={card.title}
        body={card.body}
        afterBody={card.afterBody}
        principalAction={{ label: card.label, onPressed: () => navigator.pop() }}
      />
    ),
  });
}

/** Opens a live or demo account on one platform with the terms the edition offers. */
export function OpenNewAccount({ platform, live }: { platform: PlatformType; live: boolean }) {
  const context = useBuildContext();
  const state = useContextState(
    context,
    (): AccountForm => new FORMS[accountsPolicy().openAccountTerms](context, platform, live),
  );
  useListenable(state);
  useEffect(() => state.show(), [state]);
  const button = useProgressButtonStateNotifier();
  const fields = state.fields;
  const submit = (
    <ProgressButton
      onPressed={() => state.submit(button)}
      onSuccess={() => state.onSubmitted()}
      child={<span className={styles.caption}>{Content('submit')}</span>}
    />
  );
  return (
    <BackTitledPage page={state.page} title={state.title}>
      {state.unavailable(context) ||
        (fields === undefined ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
            <CircularProgressIndicator />
          </div>
        ) : (
          <div className={styles.column}>
            <div
              className={styles.fields}
              style={{ padding: 8, display: 'flex', flexDirection: 'column', gap: 30 }}
            >
              {fields.map((field) => (
                <ActionSheetFieldWidgets
                  key={field.label}
                  label={field.label}
                  value={field.value}
                  actions={fieldActions(context, field.options, field.text, field.choose)}
                />
              ))}
            </div>
            {state.narrowButton ? (
              <div style={{ display: 'flex', justifyContent: 'center', padding: '20px 0' }}>
                <div style={{ width: 200 }}>{submit}</div>
              </div>
            ) : (
              <div style={{ padding: '20px 35px' }}>{submit}</div>
            )}
          </div>
        ))}
    </BackTitledPage>
  );
}

/** The chinese edition's open-account page: the one page, with the spread-table form. */
export const OpenNewAccountCN = OpenNewAccount;
