import { type CSSProperties, type ReactNode, useEffect } from 'react';
import { isJsonObject } from '../../backoffice/json-fields.ts';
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
import styles from '../../kit/form-page.module.css';
import { LoadFailedView } from '../../kit/loading/connectivity.tsx';
import { capitalize } from '../../kit/utils.ts';
import { showModalBottomSheet } from '../../kit/widgets/modal-bottom-sheet.tsx';
import { BackTitledPage, PageSpinner } from '../../kit/widgets/titled-page.tsx';
import { PaymentsAction } from '../../payments/core/payments-action.enum.ts';
import { APP_CONSTANTS } from '../../shell/base/constants.ts';
import { Content } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { Images } from '../../shell/base/images.ts';
import { HomePageActions } from '../../shell/base/notifiers/home-page-actions.enum.ts';
import { Styles } from '../../shell/base/styles.ts';
import { HomePageNotifier } from '../../shell/services/home-page.notifier.ts';
import {
  type BuildContext,
  ChangeNotifier,
  FormWrites,
  PageLife,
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

/** What the back office made of a new account's request; the text is the new login, or why it refused. */
interface CreateOutcome {
  created: boolean;
  text: string;
}

/** The new accounts' requests, one after another. */
const OPEN_ACCOUNT = 'open-account';

/**
 * A new account's form on one platform. Its terms are read once, however often the page's effect
 * runs; the cleanup stops late answers from showing.
 */
abstract class AccountForm extends ChangeNotifier {
  /** The page's name on its frame. */
  abstract readonly page: string;
  protected shown = true;
  readonly life = new PageLife();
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
    const leave = this.life.shown();
    if (!this.#requested) {
      this.#requested = true;
      this.load();
    }
    return () => {
      this.shown = false;
      leave();
    };
  }

  protected abstract load(): void;

  /**
   * Lets a new account still out from an earlier visit end first, so the terms read then are the
   * back office's after it; true when one was out.
   */
  protected async afterHeldOpening(): Promise<boolean> {
    if (!FormWrites.isOut(OPEN_ACCOUNT)) return false;
    await FormWrites.settled(OPEN_ACCOUNT);
    return true;
  }

  /** The form's choices; none while its terms are read. */
  abstract get fields(): TermField[] | undefined;

  /** What the page shows instead of the form when it has no terms to offer. */
  abstract unavailable(context: BuildContext): ReactNode;

  /** Sends the request of the account chosen. */
  protected abstract create(): Promise<CreateOutcome>;

  /** The success sheet's note under the new login; none leaves it out. */
  protected abstract get createdNote(): string | undefined;

  /** The submit button's box: the international one is narrow and centred, the chinese one spans the page. */
  readonly submitBox: CSSProperties = { width: 200, margin: '20px auto' };

  /** Requests the account; the result sheet tells the outcome, and the page closes true once it has closed. */
  async submit(button: ProgressButtonStateNotifier): Promise<void> {
    button.buttonState = ButtonState.startLoading;
    await FormWrites.send({
      key: OPEN_ACCOUNT,
      life: this.life,
      context: () => this.context,
      send: () => this.create(),
      tell: (outcome, context, onPage) => {
        // The button's own time-out brings it back; the client may submit again.
        if (outcome.kind === 'failed') console.log(`OpenNewAccount: ${outcome.error}`);
        else if (onPage) return this.#told(button, outcome.answer);
        // Told over the page the client went on to, which stays where it is.
        else return this.#showOutcome(outcome.answer, context, false);
      },
    });
  }

  #told(button: ProgressButtonStateNotifier, outcome: CreateOutcome): Promise<void> {
    button.buttonState = outcome.created ? ButtonState.success : ButtonState.error;
    return this.#showOutcome(outcome);
  }

  /** The result sheet; on the page (`closes`), the page then closes true. */
  async #showOutcome({ created, text }: CreateOutcome, context = this.context, closes = true): Promise<void> {
    const navigator = context.navigator;
    await showModalBottomSheet(context, {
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
            <img src={created ? Images.ic_success : Images.ic_failure} width={25} height={25} alt="" />
          }
          color={created ? Styles.colors.blue : Styles.colors.red}
          title={
            created
              ? `${this.pageWord} ${Content('account_created')}`
              : Content('submission_has_been_unsuccessful')
          }
          body={created ? `${Content('account_id')}${text}` : text}
          afterBody={created ? this.createdNote : undefined}
          principalAction={{
            label: Content(created ? 'my_accounts' : 'ok'),
            onPressed: () => navigator.pop(),
          }}
        />
      ),
    });
    if (closes) navigator.pop(true);
  }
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
    this.life
      .read(async (signal) => {
        const force = await this.afterHeldOpening();
        return new ProfileService().request({ force, signal });
      })
      .then(
        (profile) => this._onProfileResponse(profile),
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

  protected async create(): Promise<CreateOutcome> {
    const answer = await new TradingAccountsService().createAccount(
      this.accountType,
      this.currency,
      this.live,
      this.platform,
      { leverage: this.leverage },
    );
    return { created: answer.first, text: answer.second };
  }

  protected get createdNote(): string | undefined {
    return this.accountType === OWN_ACCOUNT_TYPE ? undefined : Content('account_created_message');
  }
}

/** Spread type → account-type key → its label. */
export type AccountTypesTable = Record<string, Record<string, string>>;

/** The text keys of a refused demo account's message codes; any other code reads "api_error_message". */
const DEMO_REFUSALS = new Map<unknown, string>([
  [76, 'create_demo_account_failed'],
  [77, 'demo_account_already_exist'],
]);

/** The text of a refused demo account's message code. */
export function _getErrorMessage(messageCode: unknown): string {
  return Content(DEMO_REFUSALS.get(messageCode) ?? 'api_error_message');
}

function tableOf(value: unknown): AccountTypesTable | undefined {
  if (!isJsonObject(value)) return undefined;
  const table: AccountTypesTable = {};
  for (const [spreadType, types] of Object.entries(value)) {
    if (!isJsonObject(types)) continue;
    table[spreadType] = Object.fromEntries(
      Object.entries(types).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    );
  }
  return table;
}

/** The chinese edition's new account: a spread type, then an account type of it, from the back office's table. */
export class OpenNewAccountCNState extends AccountForm {
  readonly page = 'open-new-account-cn';
  override readonly submitBox = { margin: '20px 35px' };
  table: AccountTypesTable | undefined;
  spreadType: string | undefined;
  accountType: string | undefined;
  nothingAvailable = false;

  /** The account types of the chosen spread type. */
  get accountTypes(): Record<string, string> {
    return (this.spreadType === undefined ? undefined : this.table?.[this.spreadType]) ?? {};
  }

  protected async load(): Promise<void> {
    let table: AccountTypesTable | undefined;
    try {
      const types = await this.life.read(async (signal) => {
        await this.afterHeldOpening();
        return new GetAccountSettingsCN(this.live).request(signal);
      });
      table = tableOf(types?.[AccountPlatform.apiLabel(this.platform)]);
    } catch (error) {
      console.log(`OpenNewAccount: ${error}`);
    }
    const first = table === undefined ? undefined : Object.keys(table)[0];
    if (first === undefined) {
      this.nothingAvailable = true;
      this.notifyListeners();
      return;
    }
    this.table = table;
    this.chooseSpreadType(first);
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

  /** Set once the page has left for the deposit: a second tap while it closes does nothing. */
  #leftForDeposit = false;

  override submit(button: ProgressButtonStateNotifier): Promise<void> {
    if (!this.live) return super.submit(button);
    if (!this.#leftForDeposit) {
      this.#leftForDeposit = true;
      this._goToDepositCN();
    }
    return Promise.resolve();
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

  /** A demo account is requested from the back office; the platform travels in the request's body only. */
  protected async create(): Promise<CreateOutcome> {
    const response = await new TradingAccountsService().createDemoAccountCN(
      this.spreadType,
      this.accountType,
      this.platform,
    );
    if (response.status !== 'success')
      return { created: false, text: _getErrorMessage(response.messageCode) };
    const login = isJsonObject(response.data) ? response.data.mt4_id : undefined;
    return { created: true, text: String(login ?? '') };
  }

  protected get createdNote(): string {
    return this.platform === PlatformType.DUZADirora ? '' : Content('account_created_message');
  }
}

/** The form of each source of a new account's terms. */
const FORMS = { profile: OpenNewAccountState, spreadTable: OpenNewAccountCNState };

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
  return (
    <BackTitledPage page={state.page} title={state.title}>
      {state.unavailable(context) ||
        (fields === undefined ? (
          <PageSpinner />
        ) : (
          <div className={styles.column}>
            <div
              className={styles.fields}
              style={{
                padding: `8px ${APP_CONSTANTS.CONTAINER_HORIZONTAL_PADDING}px`,
                display: 'flex',
                flexDirection: 'column',
                gap: 30,
              }}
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
            <div style={state.submitBox}>
              <ProgressButton
                onPressed={() => void state.submit(button)}
                child={<span className={styles.caption}>{Content('submit')}</span>}
              />
            </div>
          </div>
        ))}
    </BackTitledPage>
  );
}
