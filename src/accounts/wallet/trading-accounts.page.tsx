import refreshIcon from '@tabler/icons/outline/refresh.svg';
import { type ReactNode, useEffect } from 'react';
import { ClientStatusCN } from '../../backoffice/client-data.model.ts';
import { ClientDataService } from '../../backoffice/client-data.service.ts';
import type { Profile } from '../../backoffice/profile.model.ts';
import { ProfileService } from '../../backoffice/profile.service.ts';
import { ResponseStatus } from '../../backoffice/response.model.ts';
import { navigateMorePage } from '../../content/more-page.navigation.tsx';
import { MorePageActions } from '../../content/more-page.notifier.ts';
import { NotificationAppbar } from '../../kit/app-bar/notification-appbar.tsx';
import { ErrorCard } from '../../kit/cards/error-card.tsx';
import { ResultActionCard } from '../../kit/cards/result-action-card.tsx';
import { LoadFailedView } from '../../kit/loading/connectivity.tsx';
import { LoadingView } from '../../kit/loading/loading-card.tsx';
import { showSnackBar } from '../../kit/loading/snack-bar.tsx';
import { CircularTabIndicatorDot } from '../../kit/widgets/circular-tab-indicator.tsx';
import { showModalBottomSheet } from '../../kit/widgets/modal-bottom-sheet.tsx';
import { Picture } from '../../kit/widgets/picture.tsx';
import { CircularProgressIndicator } from '../../kit/widgets/progress-indicator.tsx';
import { WalletPageActions } from '../../realtime/wallet-page-actions.enum.ts';
import { DormantAlert } from '../../shell/alerts/dormant-alert.tsx';
import { NoJurisdictionAlert } from '../../shell/alerts/no-jurisdiction-alert.tsx';
import { Content } from '../../shell/content.service.ts';
import { FlavorConfig } from '../../shell/flavor.config.ts';
import { Images } from '../../shell/images.ts';
import { JurisdictionTypeType } from '../../shell/jurisdiction-type.model.ts';
import { navigateTo } from '../../shell/routes/navigate.ts';
import { type Argb, Styles } from '../../shell/styles.ts';
import {
  type BuildContext,
  ChangeNotifier,
  useBuildContext,
  useContextState,
  useListenable,
  ValueNotifier,
} from '../../toolkit/index.ts';
import { type Account, AccountType, PlatformType } from '../account.model.ts';
import { accountsPolicy, type LiveAccountRule } from '../accounts.edition.ts';
import { SettingsResultIndicator } from '../settings-result.tsx';
import { TradingAccountNotifier } from '../trading-account.notifier.ts';
import { TradingAccountUtils } from '../trading-account.utils.ts';
import { platformLabel, TradingAccountCarousel } from '../trading-account-carousel.tsx';
import { TradingAccountsService } from '../trading-accounts.service.ts';
import { TradingAccountActionsSheet } from './trading-account-actions.sheet.tsx';
import styles from './wallet.module.css';
import { walletPagesPolicy } from './wallet-pages.edition.ts';

const RED: Argb = 0xffec464c;
const BLUE: Argb = 0xff5090fc;

/** The message sheet's arguments after the body; its picture is always the trade graph. */
export interface AlertSheetOptions {
  buttonLabel: string;
  isError: boolean;
  title: string;
  onPressed?: () => void;
}

/**
 * The wallet: the live and the demo accounts, each tab a carousel closed by the new-account card,
 * with the centred account's actions below.
 */
export class TradingAccountsState extends ChangeNotifier {
  tabIndex: number;
  readonly hideNotifier = new ValueNotifier(false);
  currentIndex = 0;
  creating = false;
  busy = false;
  profile: Profile | undefined;
  /** None while loading: both tabs show their placeholders. */
  accounts: Account[] | undefined;
  /** The last read of the list failed: the tabs show the failed-load view, whatever became of the error card. */
  loadFailed = false;
  liveAccounts: Account[] = [];
  demoAccounts: Account[] = [];
  /** Counts the lists taken in, so each tab's carousel starts again from its first page. */
  generation = 0;
  protected shown = true;

  constructor(
    public context: BuildContext,
    walletPageAction: WalletPageActions | undefined,
  ) {
    super();
    this.tabIndex = walletPageAction === WalletPageActions.walletDemo ? 1 : 0;
  }

  #started = false;

  /** Starts the page once, however often its effect runs; the cleanup stops late answers from showing. */
  start(): () => void {
    this.shown = true;
    if (!this.#started) {
      this.#started = true;
      this.onStart();
    }
    return () => {
      this.shown = false;
    };
  }

  protected onStart(): void {
    void this._fetchProfile();
    void this.fetchAccounts();
    if (accountsPolicy().walletChecksJurisdiction) this.#checkJurisdiction();
  }

  #checkJurisdiction(): void {
    new ClientDataService()
      .request()
      .then((status) => {
        if (this.shown && status instanceof ClientStatusCN && !status.jurisdiction?.apiValue)
          new NoJurisdictionAlert(this.context);
      })
      .catch((error: unknown) => console.log(`TradingAccountsPage: ${error}`));
  }

  protected update(change: () => void): void {
    if (!this.shown) return;
    change();
    this.notifyListeners();
  }

  get tabAccounts(): Account[] {
    return this.tabIndex === 0 ? this.liveAccounts : this.demoAccounts;
  }

  get currentAccount(): Account | undefined {
    const list = this.tabAccounts;
    return this.currentIndex < list.length ? list[this.currentIndex] : undefined;
  }

  async _fetchProfile(): Promise<void> {
    try {
      const profile = await new ProfileService().request();
      this.update(() => {
        this.profile = profile;
      });
    } catch (error) {
      console.log(`TradingAccountsPage: ${error}`);
    }
  }

  /** The list of accounts this edition shows. */
  protected requestAccounts(forced: boolean): Promise<Account[] | undefined> {
    return new TradingAccountsService(forced)[accountsPolicy().accountList]();
  }

  async fetchAccounts({
    forced = false,
    connectTradeServer = false,
  }: {
    forced?: boolean;
    connectTradeServer?: boolean;
  } = {}): Promise<void> {
    this.update(() => {
      if (forced) this.accounts = undefined;
      this.loadFailed = false;
    });
    try {
      const list = await this.requestAccounts(forced);
      this.onTradingAccountsLoaded(list, {
        connectTradeServer: connectTradeServer && accountsPolicy().walletConnectsTradeServer,
      });
    } catch (error) {
      console.log(`Trading Accounts Error: ${error}`);
      if (!this.shown) return;
      this.update(() => {
        this.loadFailed = true;
      });
      new ErrorCard({
        context: this.context,
        onRetry: () => void this.fetchAccounts({ forced: true }),
      }).show();
    }
  }

  onTradingAccountsLoaded(
    list: Account[] | undefined,
    { connectTradeServer = false }: { connectTradeServer?: boolean } = {},
  ): void {
    if (!this.shown) return;
    if (list === undefined) {
      this.update(() => {
        this.liveAccounts = [];
        this.demoAccounts = [];
      });
      return;
    }
    const sorted = (keep: (account: Account) => boolean) =>
      list.filter((account) => account.type !== '' && keep(account)).sort((a, b) => a.compareTo(b));
    this.demoAccounts = sorted((account) => account.isDemo);
    this.liveAccounts = sorted((account) => account.isLive);
    if (connectTradeServer) this._connectTradeServer(list);
    this.update(() => {
      this.currentIndex = 0;
      this.generation += 1;
      this.accounts = list;
      this._resetViewNotifier();
    });
  }

  _resetViewNotifier(): void {
    this.hideNotifier.value = this.currentIndex >= this.tabAccounts.length;
  }

  _connectTradeServer(list: readonly Account[]): void {
    const notifier = TradingAccountNotifier.of(this.context);
    if (notifier.account !== undefined) return;
    void notifier.changeTradingAccount(() => {
      if (this.shown)
        showSnackBar(this.context, Content('trading_server_connection_error'), Images.ic_failure);
    }, TradingAccountUtils.findFirstZUNAVezuziAccount(list));
  }

  /** A tap on the tab bar; the tabs never change by themselves. */
  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.update(() => {
      if (this.accounts !== undefined) {
        this.currentIndex = 0;
        this._resetViewNotifier();
      }
    });
  }

  readonly onPageChanged = (index: number): void => {
    this.update(() => {
      this.currentIndex = index;
      this.hideNotifier.value = index >= this.tabAccounts.length;
    });
  };

  /** Kept while the page is away too, so a layer whose work ended meanwhile is gone on return. */
  readonly onLoading = (loading: boolean): void => {
    this.busy = loading;
    if (this.shown) this.notifyListeners();
  };

  async onNewAccountPressed(accountType: AccountType, platform: PlatformType): Promise<void> {
    if (accountType !== AccountType.live) return this.openNewAccount(false, platform);
    this.update(() => {
      this.creating = true;
    });
    const rule = accountsPolicy().liveAccountRule;
    if (rule !== undefined) return this.#openByLiveCount(rule, platform);
    if (platform === PlatformType.DUZADirora) return this.openZUNAVezuziLiveAccount(accountType, platform);
    return this.openLiveAccount(accountType, platform);
  }

  /** A new live account by the rule of how many live accounts the client has. */
  async #openByLiveCount(
    byCount: (liveCount: number) => LiveAccountRule | undefined,
    platform: PlatformType,
  ): Promise<void> {
    let live: number | undefined;
    try {
      live = (await this.requestAccounts(true))?.filter((a) => a.isLive).length;
    } catch (error) {
      console.log(`TradingAccountsPage: ${error}`);
    }
    this.stopCreating();
    if (live === undefined || !this.shown) return;
    const rule = byCount(live);
    if (rule === 'open') return this.openNewAccount(true, platform);
    if (rule !== undefined)
      void this.showAlertSheet(Content(rule), {
        buttonLabel: Content('ok'),
        isError: true,
        title: Content('warning'),
        onPressed: () => this.context.navigator.pop(),
      });
  }

  protected stopCreating(): void {
    this.update(() => {
      this.creating = false;
    });
  }

  async openLiveAccount(_accountType: AccountType, platform: PlatformType): Promise<void> {
    let profile: Profile;
    try {
      profile = await new ProfileService().request({ force: true });
    } catch (error) {
      console.log(`TradingAccountsPage: ${error}`);
      this.stopCreating();
      return;
    }
    this.stopCreating();
    if (!this.shown) return;
    if (profile.allowAdditionalLiveAccount) return this.openNewAccount(true, platform);
    try {
      const clientData = await new ClientDataService().request();
      if (!this.shown) return;
      if (clientData?.clientStatus?.isDormant) {
        new DormantAlert(this.context);
        return;
      }
      void this.showAlertSheet(Content('verify_account_before_openinganother'), {
        buttonLabel: Content('verify_profile'),
        isError: true,
        title: Content('submission_has_been_unsuccessful'),
      });
    } catch (error) {
      console.log(`TradingAccountsPage: ${error}`);
    }
  }

  async openZUNAVezuziLiveAccount(accountType: AccountType, platform: PlatformType): Promise<void> {
    let list: Account[] | undefined;
    try {
      list = await new TradingAccountsService().request();
    } catch (error) {
      console.log(`TradingAccountsPage: ${error}`);
    }
    if (list === undefined) return this.stopCreating();
    if (!TradingAccountUtils.hasLiveZunaVezuzi(list)) {
      if (TradingAccountUtils.hasFakeAccount(list) && !TradingAccountUtils.hasFakeZunaVezuzi(list))
        return this._convertFakeAccountToDUZADiroraFake();
      return this.openLiveAccount(accountType, platform);
    }
    this.stopCreating();
    if (!this.shown) return;
    void this.showAlertSheet(Content('max_account_warning', platformLabel(PlatformType.DUZADirora)), {
      buttonLabel: Content('ok'),
      isError: true,
      title: '',
      onPressed: () => this.context.navigator.pop(),
    });
  }

  async _convertFakeAccountToDUZADiroraFake(): Promise<void> {
    let status: ResponseStatus | undefined;
    let message: unknown;
    try {
      const profile = await new ProfileService().request();
      const response = await new TradingAccountsService().editFakeAccount(
        'DuzaDirora',
        'USD',
        profile.jurisdiction?.kind === JurisdictionTypeType.St_Vincent ? '200' : undefined,
        'MT5',
      );
      status = response.status;
      message = response.message;
    } catch (error) {
      console.log(`TradingAccountsPage: ${error}`);
      this.stopCreating();
      return;
    }
    this.stopCreating();
    if (!this.shown) return;
    if (status === ResponseStatus.success) {
      await this.showAlertSheet(Content('account_created'), {
        buttonLabel: Content('my_accounts'),
        isError: false,
        title: Content('successful_submission'),
        onPressed: () => this.context.navigator.pop(),
      });
      if (this.shown) await this.fetchAccounts({ forced: true });
      return;
    }
    void this.showAlertSheet(typeof message === 'string' ? message : '', {
      buttonLabel: Content('ok'),
      isError: true,
      title: '',
      onPressed: () => this.context.navigator.pop(),
    });
  }

  async openNewAccount(live: boolean, platform: PlatformType): Promise<void> {
    const result = await navigateTo(this.context, walletPagesPolicy().openAccountRoute, { platform, live });
    if (result === true && this.shown) await this.fetchAccounts({ forced: true, connectTradeServer: live });
  }

  /** The page's message sheet; without an action its button leads to the client's profile. */
  showAlertSheet(body: string, options: AlertSheetOptions): Promise<unknown> {
    const { buttonLabel, isError, title, onPressed } = options;
    const navigator = this.context.navigator;
    const context = this.context;
    return showModalBottomSheet(this.context, {
      builder: () => (
        <ResultActionCard
          image={
            <span className={styles.alertPicture}>
              <Picture
                src={FlavorConfig.getImgAsset('trade_graph.png')}
                width={28}
                height={28}
                color={BLUE}
              />
            </span>
          }
          indicator={<SettingsResultIndicator success={!isError} />}
          title={title}
          body={body}
          color={isError ? RED : BLUE}
          principalAction={{
            label: buttonLabel,
            onPressed:
              onPressed ??
              (() => {
                navigator.pop();
                void navigateMorePage(context, MorePageActions.Profile);
              }),
          }}
        />
      ),
    });
  }

  /** The More page of the edition, through the app bar. */
  openMorePage(): void {
    void navigateTo(this.context, walletPagesPolicy().morePage);
  }

  /** Whether the tab shows the new-account card after its accounts. */
  allowAdditionalAccount(accountType: AccountType): boolean {
    return accountType !== AccountType.live || accountsPolicy().additionalLiveAccount(this.liveAccounts);
  }
}

function IconButton({ label, icon, onPressed }: { label: string; icon: string; onPressed: () => void }) {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} onClick={onPressed}>
      <Picture src={icon} width={20} height={20} color={Styles.colors.navy} />
    </button>
  );
}

/** The wallet page's frame around a state: app bar, tabs, carousels and the actions sheet. */
export function TradingAccountsView({ state }: { state: TradingAccountsState }) {
  useListenable(state);
  const tabs = [
    { type: AccountType.live, title: Content('live_accounts'), accounts: state.liveAccounts },
    { type: AccountType.demo, title: Content('demo_accounts'), accounts: state.demoAccounts },
  ];
  const tab = tabs[state.tabIndex];
  let body: ReactNode;
  if (state.accounts === undefined)
    body = state.loadFailed ? (
      <LoadFailedView onRetry={() => void state.fetchAccounts({ forced: true })} />
    ) : (
      <LoadingView />
    );
  else
    body = (
      <>
        <TradingAccountCarousel
          key={`${tab.type}-${state.generation}`}
          accountType={tab.type}
          accounts={tab.accounts}
          currentIndex={state.currentIndex}
          creating={state.creating}
          onNewAccountPressed={(type, platform) => void state.onNewAccountPressed(type, platform)}
          onPageChanged={state.onPageChanged}
          onReload={() => void state.fetchAccounts({ forced: true })}
          profile={state.profile}
          allowAdditionalAccount={state.allowAdditionalAccount(tab.type)}
        />
        <TradingAccountActionsSheet
          account={state.currentAccount}
          hideNotifier={state.hideNotifier}
          onLoading={state.onLoading}
        />
      </>
    );
  return (
    <div className={styles.page} data-page="TradingAccountsPage">
      <header className={styles.appBar}>
        <span className={styles.barSide} />
        <h1 className={styles.title}>{Content('wallet')}</h1>
        <span className={styles.barSide}>
          <IconButton
            label={Content('refresh')}
            icon={refreshIcon}
            onPressed={() => void state.fetchAccounts({ forced: true })}
          />
          <NotificationAppbar color={Styles.colors.navy} />
          <IconButton label={Content('more')} icon={Images.ic_login} onPressed={() => state.openMorePage()} />
        </span>
      </header>
      <div className={styles.tabBar} role="tablist">
        {tabs.map((entry, index) => (
          <button
            key={entry.type}
            type="button"
            role="tab"
            aria-selected={index === state.tabIndex}
            className={styles.tab}
            onClick={() => state.selectTab(index)}
          >
            {entry.title}
            {index === state.tabIndex && <CircularTabIndicatorDot />}
          </button>
        ))}
      </div>
      <div className={styles.body} role="tabpanel" data-wallet-tab={tab.type}>
        <div className={styles.tabPage}>{body}</div>
      </div>
      {state.busy && (
        <div className={styles.busy} data-testid="wallet-busy">
          <CircularProgressIndicator />
        </div>
      )}
    </div>
  );
}

/** The home page's wallet tab. */
export function TradingAccountsPage({ walletPageAction }: { walletPageAction?: WalletPageActions }) {
  const context = useBuildContext();
  const state = useContextState(context, () => new TradingAccountsState(context, walletPageAction));
  useEffect(() => state.start(), [state]);
  return <TradingAccountsView state={state} />;
}

/** The chinese edition's wallet tab: the one wallet, whose edition policy reads its own list and rules. */
export const TradingAccountsPageCN = TradingAccountsPage;
