/*
 * Holds the wallet's state and draws it: one list of accounts is read, split into live and demo,
 * and shown as a carousel per tab with the centred account's actions beneath. The page starts the
 * state when it is set up and calls leave when it is disposed; in between, most changes go through
 * update, which notifies the view and does nothing once the page has left. An undefined accounts
 * field means loading or failed, and loadFailed tells the two apart. A new live account must first
 * pass the edition's count rules or the profile and dormancy checks, and a successful opening ends
 * in a forced refetch.
 */
import refreshIcon from '@tabler/icons/outline/refresh.svg';
import type { ReactNode } from 'react';
import { ClientDataService } from '../../backoffice/client-data.service.ts';
import { needsJurisdictionAlert } from '../../backoffice/client-status.edition.ts';
import type { Profile } from '../../backoffice/profile.model.ts';
import { ProfileService } from '../../backoffice/profile.service.ts';
import { ResponseStatus } from '../../backoffice/response.model.ts';
import { navigateMorePage } from '../../content/more-page.navigation.tsx';
import { MorePageActions } from '../../content/more-page.notifier.ts';
import { DormantAlert } from '../../kit/alerts/dormant-alert.tsx';
import { NoJurisdictionAlert } from '../../kit/alerts/no-jurisdiction-alert.tsx';
import { NotificationAppbar } from '../../kit/app-bar/notification-appbar.tsx';
import { ResultActionCard } from '../../kit/cards/result-action-card.tsx';
import { LoadFailedView } from '../../kit/loading/connectivity.tsx';
import { LoadingView } from '../../kit/loading/loading-card.tsx';
import { showSnackBar } from '../../kit/loading/snack-bar.tsx';
import { UtilsUI } from '../../kit/ui-utils.tsx';
import { CircularTabIndicatorDot } from '../../kit/widgets/circular-tab-indicator.tsx';
import { showModalBottomSheet } from '../../kit/widgets/modal-bottom-sheet.tsx';
import { Picture } from '../../kit/widgets/picture.tsx';
import { CircularProgressIndicator } from '../../kit/widgets/progress-indicator.tsx';
import { Content } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { Images } from '../../shell/base/images.ts';
import { JurisdictionTypeType } from '../../shell/base/jurisdiction-type.model.ts';
import { WalletPageActions } from '../../shell/base/notifiers/wallet-page-actions.enum.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { Styles } from '../../shell/base/styles.ts';
import {
  type BuildContext,
  ChangeNotifier,
  PageLife,
  useBuildContext,
  useListenable,
  useStateObject,
  ValueNotifier,
} from '../../toolkit/index.ts';
import { type Account, AccountType, PlatformType } from '../account.model.ts';
import { type AccountsPolicy, accountsPolicy, type LiveAccountRule } from '../accounts.edition.ts';
import { AccountsState } from '../accounts.state.ts';
import { SettingsResultIndicator } from '../settings-result.tsx';
import { TradingAccountNotifier } from '../trading-account.notifier.ts';
import { TradingAccountUtils } from '../trading-account.utils.ts';
import { platformLabel, TradingAccountCarousel } from '../trading-account-carousel.tsx';
import { TradingAccountsService } from '../trading-accounts.service.ts';
import { TradingAccountActionsSheet } from './trading-account-actions.sheet.tsx';
import styles from './wallet.module.css';
import { type WalletPagesPolicy, walletPagesPolicy } from './wallet-pages.edition.ts';

/** The message sheet's arguments after the body; its picture is always the trade graph. */
export interface AlertSheetOptions {
  /** None unless given. */
  title?: string;
  /** "ok" unless given. */
  buttonLabel?: string;
  /** The error look unless told otherwise. */
  isError?: boolean;
  /** What the button does; it closes the sheet unless given. */
  onPressed?: () => void;
}

/** The answer of a request, or none when it fails: the failure is logged and the wallet goes on. */
async function answered<T>(request: () => Promise<T>): Promise<T | undefined> {
  // The await inside the try is needed: returning the bare promise would let a rejection escape
  // the catch. Callers cannot tell a failure from a request that itself answers undefined.
  try {
    return await request();
  } catch (error) {
    console.log(`TradingAccountsPage: ${error}`);
    return undefined;
  }
}

/**
 * The wallet: the live and the demo accounts, each tab a carousel closed by the new-account card,
 * with the centred account's actions below.
 */
export class TradingAccountsState extends ChangeNotifier {
  /**
   * 0 is the live tab and 1 the demo tab, matching the order of the tabs array the page builds.
   */
  tabIndex: number;
  /**
   * True while the centred page is not an account; _resetViewNotifier must run after each change
   * of tab, index or list to keep it right.
   */
  readonly hideNotifier = new ValueNotifier(false);
  /**
   * Position in the current tab's carousel. It may equal the number of accounts, which is the
   * new-account card's place, so it is not always a valid index into the list.
   */
  currentIndex = 0;
  /**
   * True from the press for a new live account until its checks end; each path below
   * onNewAccountPressed has to call stopCreating.
   */
  creating = false;
  busy = false;
  profile: Profile | undefined;
  /** None while loading: both tabs show their placeholders. */
  accounts: Account[] | undefined;
  /** The last read of the list failed: the tabs show the failed-load view with its retry. */
  loadFailed = false;
  /**
   * Both tab lists are sorted and leave out accounts whose type is empty, so together they can be
   * shorter than accounts.
   */
  liveAccounts: Account[] = [];
  demoAccounts: Account[] = [];
  /** Counts the lists taken in, so each tab's carousel starts again from its first page. */
  generation = 0;
  /** Cleared when the page leaves, so late answers show nothing. */
  protected shown = true;
  readonly life = new PageLife();

  /**
   * Only picks the first tab and stores the policies; requests and the listener wait for start.
   * Any action other than walletDemo, or none, opens the live tab.
   */
  constructor(
    public context: BuildContext,
    walletPageAction: WalletPageActions | undefined,
    /** The edition's accounts rules and wallet pages, fixed for the page's life. */
    readonly policy: AccountsPolicy = accountsPolicy(),
    readonly pages: WalletPagesPolicy = walletPagesPolicy(),
  ) {
    super();
    this.tabIndex = walletPageAction === WalletPageActions.walletDemo ? 1 : 0;
  }

  start(): void {
    void this._fetchProfile();
    void this.fetchAccounts();
    if (this.policy.walletChecksJurisdiction) void this.#checkJurisdiction();
    // The listener is an arrow function kept in a field, so leave can remove the very same
    // function; a closure written inline here could not be removed.
    AccountsState.moneyMoved.addListener(this.#moneyMoved);
  }

  /**
   * Counterpart of start. Clearing shown turns every later update into a no-op, and removing the
   * listener stops money movements from refetching for a page that is gone.
   */
  leave(): void {
    this.shown = false;
    this.life.end();
    AccountsState.moneyMoved.removeListener(this.#moneyMoved);
  }

  /** Money moved while the wallet shows (a withdrawal sent from a page since left): its balances are read again. */
  readonly #moneyMoved = () => void this.fetchAccounts({ forced: true });

  /**
   * A failed request is logged and passed on as undefined, so needsJurisdictionAlert has to accept
   * a missing status.
   */
  async #checkJurisdiction(): Promise<void> {
    const status = await this.life.read(() => answered(() => new ClientDataService().request()));
    if (needsJurisdictionAlert(status)) new NoJurisdictionAlert(this.context);
  }

  /**
   * After the page has left, the change itself is skipped, not just the notification, so fields
   * keep their last values. Code that must record something regardless, as onLoading does, has to
   * bypass this.
   */
  protected update(change: () => void): void {
    if (!this.shown) return;
    change();
    this.notifyListeners();
  }

  get tabAccounts(): Account[] {
    return this.tabIndex === 0 ? this.liveAccounts : this.demoAccounts;
  }

  /**
   * Undefined while the new-account card is centred: with 2 accounts, index 2 is past the end of
   * the list.
   */
  get currentAccount(): Account | undefined {
    const list = this.tabAccounts;
    return this.currentIndex < list.length ? list[this.currentIndex] : undefined;
  }

  /**
   * A failed read keeps the profile held so far, and the rest of the wallet does not wait for it.
   */
  async _fetchProfile(): Promise<void> {
    const profile = await answered(() => new ProfileService().request());
    if (profile !== undefined)
      this.update(() => {
        this.profile = profile;
      });
  }

  /** The list of accounts this edition shows. */
  protected requestAccounts(forced: boolean): Promise<Account[] | undefined> {
    // The policy's accountList is the name of a service method, looked up and called here, so an
    // edition changes its list by naming another method.
    return new TradingAccountsService(forced)[this.policy.accountList]();
  }

  /**
   * A forced fetch clears accounts first, so the view falls back to loading. An unforced one
   * leaves the present list up until the answer comes, and if it fails that list stays visible,
   * because the view looks at loadFailed only while accounts is undefined.
   */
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
      const list = await this.life.read(() => this.requestAccounts(forced));
      // The connection needs both the caller's wish and the edition's consent; either one being
      // false is enough to prevent it.
      this.onTradingAccountsLoaded(list, {
        connectTradeServer: connectTradeServer && this.policy.walletConnectsTradeServer,
      });
    } catch (error) {
      console.log(`Trading Accounts Error: ${error}`);
      // The tabs' failed-load view says so and offers the retry; a card over it would say it twice.
      this.update(() => {
        this.loadFailed = true;
      });
    }
  }

  /**
   * Takes in a read list: splits it by kind, optionally starts the trade server connection, then
   * resets the carousel in a single update so that listeners see the new lists and index together.
   */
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
    // filter returns a new array, so the sort does not reorder the list that is stored in accounts
    // and given to _connectTradeServer.
    const sorted = (keep: (account: Account) => boolean) =>
      list.filter((account) => account.type !== '' && keep(account)).sort((a, b) => a.compareTo(b));
    this.demoAccounts = sorted((account) => account.isDemo);
    this.liveAccounts = sorted((account) => account.isLive);
    if (connectTradeServer) this._connectTradeServer(list);
    // The tab lists are assigned before this update because _resetViewNotifier measures them. With
    // 2 live accounts, index 0 gives 0 >= 2, so the actions show; with none, 0 >= 0 hides them.
    this.update(() => {
      this.currentIndex = 0;
      // The number is part of the carousel's React key, so raising it remounts the carousel
      // instead of leaving it on a page of the old list.
      this.generation += 1;
      this.accounts = list;
      this._resetViewNotifier();
    });
  }

  /** The actions fold away while the centred page is the new-account card. */
  _resetViewNotifier(): void {
    // With 3 accounts, indices 0 to 2 are accounts and 3 is the card, where 3 >= 3 hides the
    // actions.
    this.hideNotifier.value = this.currentIndex >= this.tabAccounts.length;
  }

  _connectTradeServer(list: readonly Account[]): void {
    const notifier = TradingAccountNotifier.of(this.context);
    // An account that is already chosen stays; a refetch must not switch the client to another
    // one.
    if (notifier.account !== undefined) return;
    void notifier.changeTradingAccount(() => {
      // The failure callback can run long after the call, so it checks that the page is still
      // there before showing anything.
      if (this.shown)
        showSnackBar(this.context, Content('trading_server_connection_error'), Images.ic_failure);
    }, TradingAccountUtils.findFirstZUNAVezuziAccount(list));
  }

  /** A tap on the tab bar; the tabs never change by themselves. */
  selectTab(index: number): void {
    // A tap on the tab already open must return early, otherwise it would reset the index to 0.
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.update(() => {
      // While the list is loading there is nothing to measure; onTradingAccountsLoaded resets the
      // index and the notifier once it arrives.
      if (this.accounts !== undefined) {
        this.currentIndex = 0;
        this._resetViewNotifier();
      }
    });
  }

  /**
   * An arrow field, so it can be handed to the carousel as a prop without losing this.
   */
  readonly onPageChanged = (index: number): void => {
    this.update(() => {
      this.currentIndex = index;
      this._resetViewNotifier();
    });
  };

  /** Kept while the page is away too, so a layer whose work ended meanwhile is gone on return. */
  readonly onLoading = (loading: boolean): void => {
    this.busy = loading;
    if (this.shown) this.notifyListeners();
  };

  /**
   * A demo account needs no checks and opens at once. For a live one, creating is raised before
   * the first read and lowered by whichever path the checks take, or by the catch below when a
   * read fails.
   */
  async onNewAccountPressed(accountType: AccountType, platform: PlatformType): Promise<void> {
    if (accountType !== AccountType.live) return this.openNewAccount(false, platform);
    this.update(() => {
      this.creating = true;
    });
    try {
      // Awaiting here is what brings the errors of openLiveAccount, openZUNAVezuziLiveAccount and
      // the count read into this catch; neither they nor #openLive handle those errors.
      await this.life.read(() => this.#openLive(platform));
    } catch (error) {
      // A read that decides whether the account may be opened failed: say so, with a way to ask again.
      console.log(`TradingAccountsPage: ${error}`);
      this.stopCreating();
      UtilsUI.showReadFailure(
        this.context,
        error,
        () => void this.onNewAccountPressed(accountType, platform),
      );
    }
  }

  /**
   * Count rules take precedence: an edition that has them never reaches the platform test or the
   * profile checks.
   */
  #openLive(platform: PlatformType): Promise<void> {
    const rules = this.policy.liveAccountRules;
    if (rules !== undefined) return this.#openByLiveCount(rules, platform);
    if (platform === PlatformType.DUZADirora) return this.openZUNAVezuziLiveAccount();
    return this.openLiveAccount(platform);
  }

  /** A new live account by the rule of how many live accounts the client has. */
  async #openByLiveCount(rules: readonly LiveAccountRule[], platform: PlatformType): Promise<void> {
    // Reads the list anew instead of counting liveAccounts, which may have been loaded before an
    // account was added elsewhere.
    const list = await this.life.read(() => this.requestAccounts(true));
    this.stopCreating();
    if (list === undefined) return;
    // The count is the index into the rules. With two live accounts the third entry applies; a
    // count beyond the last entry gives undefined, and then neither a page nor a sheet opens.
    const rule = rules[list.filter((account) => account.isLive).length];
    if (rule === 'open') return this.openNewAccount(true, platform);
    if (rule !== undefined) void this.showAlertSheet(Content(rule), { title: Content('warning') });
  }

  protected stopCreating(): void {
    this.update(() => {
      this.creating = false;
    });
  }

  /** Fails with the error of a read that fails; the caller tells the client. */
  async openLiveAccount(platform: PlatformType): Promise<void> {
    // The permission comes from a forced read and not from the profile field, which may date from
    // the page's start.
    const profile = await this.life.read(() => new ProfileService().request({ force: true }));
    this.stopCreating();
    if (profile === undefined) return;
    if (profile.allowAdditionalLiveAccount) return this.openNewAccount(true, platform);
    // Reached only when the profile refuses another live account; the client data then decides
    // between the dormant alert and the request to verify the profile.
    const clientData = await this.life.read(() => new ClientDataService().request());
    if (clientData?.clientStatus?.isDormant) {
      new DormantAlert(this.context);
      return;
    }
    // The page replaces the context field on updates, so the button keeps the one the sheet was
    // opened with.
    const context = this.context;
    void this.showAlertSheet(Content('verify_account_before_openinganother'), {
      buttonLabel: Content('verify_profile'),
      title: Content('submission_has_been_unsuccessful'),
      onPressed: () => {
        // The sheet is popped before navigating; in the reverse order the pop would take away the
        // page just opened.
        context.navigator.pop();
        void navigateMorePage(context, MorePageActions.Profile);
      },
    });
  }

  /** Fails with the error of a read that fails; the caller tells the client. */
  async openZUNAVezuziLiveAccount(): Promise<void> {
    // Decides by what the client already holds. A live account of this kind leads to the maximum
    // warning. Without one, a placeholder of another kind is converted, and in the remaining
    // cases, with no placeholder or one already of this kind, the ordinary live checks follow.
    const list = await this.life.read(() => new TradingAccountsService().request());
    if (list === undefined) return this.stopCreating();
    if (!TradingAccountUtils.hasLiveZunaVezuzi(list)) {
      if (TradingAccountUtils.hasFakeAccount(list) && !TradingAccountUtils.hasFakeZunaVezuzi(list))
        return this._convertFakeAccountToDUZADiroraFake();
      return this.openLiveAccount(PlatformType.DUZADirora);
    }
    this.stopCreating();
    void this.showAlertSheet(Content('max_account_warning', platformLabel(PlatformType.DUZADirora)));
  }

  async _convertFakeAccountToDUZADiroraFake(): Promise<void> {
    // Both requests sit inside answered, so a failure of either is logged and ends the attempt
    // quietly, without reaching the retry message in onNewAccountPressed.
    const response = await this.life.read(() =>
      answered(async () => {
        const profile = await new ProfileService().request();
        return new TradingAccountsService().editFakeAccount(
          'DuzaDirora',
          'USD',
          profile.jurisdiction?.kind === JurisdictionTypeType.St_Vincent ? '200' : undefined,
          'MT5',
        );
      }),
    );
    this.stopCreating();
    if (response === undefined) return;
    if (response.status === ResponseStatus.success) {
      const created = () =>
        this.showAlertSheet(Content('account_created'), {
          buttonLabel: Content('my_accounts'),
          isError: false,
          title: Content('successful_submission'),
        });
      // The refetch waits for the sheet's promise, so the list is not cleared to the loading view
      // while the success message is up.
      await this.life.read(created);
      await this.fetchAccounts({ forced: true });
      return;
    }
    // A message that is not a string gives an empty body, so the sheet still reports the failure
    // by its error look.
    void this.showAlertSheet(typeof response.message === 'string' ? response.message : '');
  }

  /**
   * Refetches only when the page returns exactly true; leaving it any other way keeps the list as
   * it is. A connection is requested for a live account only.
   */
  async openNewAccount(live: boolean, platform: PlatformType): Promise<void> {
    const result = await this.life.read(() =>
      navigateTo(this.context, this.pages.openAccountRoute, { platform, live }),
    );
    if (result === true) await this.fetchAccounts({ forced: true, connectTradeServer: live });
  }

  /** The page's message sheet. */
  showAlertSheet(
    body: string,
    { title = '', buttonLabel = Content('ok'), isError = true, onPressed }: AlertSheetOptions = {},
  ): Promise<unknown> {
    // Returns the sheet's promise so callers can wait on it. A given onPressed replaces the
    // default pop, so it must close the sheet itself, as openLiveAccount's does.
    return showModalBottomSheet(this.context, {
      builder: () => (
        <ResultActionCard
          image={
            <span className={styles.alertPicture}>
              <Picture
                src={FlavorConfig.getImgAsset('trade_graph.png')}
                width={28}
                height={28}
                color={Styles.colors.blue}
              />
            </span>
          }
          indicator={<SettingsResultIndicator success={!isError} />}
          title={title}
          body={body}
          color={isError ? Styles.colors.red : Styles.colors.blue}
          principalAction={{
            label: buttonLabel,
            onPressed: onPressed ?? (() => this.context.navigator.pop()),
          }}
        />
      ),
    });
  }

  /** The More page of the edition, through the app bar. */
  openMorePage(): void {
    void navigateTo(this.context, this.pages.morePage);
  }

  /** Whether the tab shows the new-account card after its accounts. */
  allowAdditionalAccount(accountType: AccountType): boolean {
    // Types other than live always get the card; for live the edition's policy judges the sorted
    // live list, placeholder included if there is one.
    return accountType !== AccountType.live || this.policy.additionalLiveAccount(this.liveAccounts);
  }
}

/**
 * The button shows only a picture, so the label is what gives it a name for assistive technology.
 */
function IconButton({ label, icon, onPressed }: { label: string; icon: string; onPressed: () => void }) {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} onClick={onPressed}>
      <Picture src={icon} width={20} height={20} color={Styles.colors.navy} />
    </button>
  );
}

/** The home page's wallet tab: app bar, tabs, carousels and the actions sheet. */
export function TradingAccountsPage({ walletPageAction }: { walletPageAction?: WalletPageActions }) {
  const context = useBuildContext();
  // The state object outlives single renders; update hands it the current context, so sheets and
  // navigation started later do not use an old one.
  const state = useStateObject(() => new TradingAccountsState(context, walletPageAction), {
    update: (current) => {
      current.context = context;
    },
    init: (current) => current.start(),
    dispose: (current) => current.leave(),
  });
  useListenable(state);
  const tabs = [
    { type: AccountType.live, title: Content('live_accounts'), accounts: state.liveAccounts },
    { type: AccountType.demo, title: Content('demo_accounts'), accounts: state.demoAccounts },
  ];
  // tabIndex selects from this array, so reordering the tabs would also require changing
  // tabAccounts and the constructor.
  const tab = tabs[state.tabIndex];
  let body: ReactNode;
  // An empty list is not undefined: it reaches the carousel, which can then offer the new-account
  // card.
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

/** The chinese edition's wallet tab: the one wallet, whose edition policy reads its own list and rules. */
export const TradingAccountsPageCN = TradingAccountsPage;
