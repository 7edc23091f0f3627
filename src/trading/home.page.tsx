/*
 * Runs the app's main screen: a state object loads the catalogue and symbol definitions, and the
 * component draws the selected tab over the bottom bar. Each load ends in flags changed through
 * one guarded update, which notifies the component so that the body chooses again between spinner,
 * error view and page. The selected tab lives in a shared notifier that the bar, the back action
 * and the error view's button all write to. Initialisation must come before any load result,
 * because updates are ignored until the state is marked alive and again after it is disposed.
 */
import { useCallback, useEffect } from 'react';
import { TradingAccountNotifier } from '../accounts/trading-account.notifier.ts';
import { TradeServerEndpoint } from '../backoffice/endpoints.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { AlertDialog, DialogAction } from '../kit/alert-dialog.tsx';
import { BaseButton } from '../kit/buttons/base-button.tsx';
import { BaseButtonSize } from '../kit/buttons/base-button-type.enum.ts';
import { LoadFailedView } from '../kit/loading/connectivity.tsx';
import { NoticeBar, NoticeStack } from '../kit/loading/notice-bar.tsx';
import { FlavorBanner, FlavorRibbon } from '../kit/widgets/flavor-banner.tsx';
import { Picture } from '../kit/widgets/picture.tsx';
import { CircularProgressIndicator } from '../kit/widgets/progress-indicator.tsx';
import { DisableWidget } from '../kit/widgets/small-widgets.tsx';
import { PaymentsAction } from '../payments/core/payments-action.enum.ts';
import { crashReports } from '../platform/crash-reports.port.ts';
import { launcher } from '../platform/launcher.port.ts';
import { type AppLifecycleState, lifecycle } from '../platform/lifecycle.port.ts';
import { type Preferences, preferences } from '../platform/preferences.port.ts';
import { CatalogueState } from '../realtime/catalogue.state.ts';
import { PriceSocket } from '../realtime/price-socket.ts';
import { SymbolService } from '../realtime/symbol.service.ts';
import { TradeSocketNotifier } from '../realtime/trade-socket.notifier.ts';
import { PREF_CONVERSION_DATA } from '../shell/base/analytics.tsx';
import { Content } from '../shell/base/content.service.ts';
import { Images } from '../shell/base/images.ts';
import { HomePageActions, HomePageActionsExtension } from '../shell/base/notifiers/home-page-actions.enum.ts';
import { PageNames, PageRegistry } from '../shell/base/routes/pages.ts';
import { navigateToRoute, RouteNames } from '../shell/base/routes/root-routes.ts';
import { PREF_NOT_FIRST_OPEN } from '../shell/base/stored-keys.ts';
import { type Argb, cssColor, Styles } from '../shell/base/styles.ts';
import { HomePageNotifier } from '../shell/services/home-page.notifier.ts';
import { NotificationService } from '../shell/services/notification.service.ts';
import { LoginWidget } from '../signin/login-widget.tsx';
import {
  type BuildContext,
  ChangeNotifier,
  useBuildContext,
  useListenable,
  useNotifier,
  useSelector,
  useStateObject,
  useValue,
  useWatchNotifier,
} from '../toolkit/index.ts';
import { FailureBoundary, stackOf } from './failure-boundary.tsx';
import styles from './home.page.module.css';
import { useBackPressOnOnlyRoute } from './home-back-press.ts';
import { PositionsPage } from './positions/positions.page.tsx';
import { StalePrices } from './stale-prices.tsx';
import { DemoSlimModeProvider } from './symbols/demo-slim-mode.notifier.tsx';
import { SymbolsListPage } from './symbols/symbols-list.page.tsx';

const SELECTED_TAB_COLOR: Argb = 0xff5090fc;
/**
 * A function rather than a constant, so the shade is worked out at every render instead of being
 * fixed when the module loads.
 */
const otherTabColor = (): Argb => Styles.valueMode(0xffcacfd5, 0xff757e95);

const { trade, positions, payments, wallet, authentication, news } = HomePageActions;
/**
 * Both the full-body spinner and the reconnecting notice are limited to these two tabs; the other
 * tabs show their page whatever the loads or the socket are doing.
 */
const tradingTabs: ReadonlySet<HomePageActions> = new Set([trade, positions]);

/**
 * What the home page does while it lives: it loads the catalogue and the symbol definitions,
 * connects the trade socket once the definitions are in and a profile is loaded, and closes and
 * reopens the price feed with the app's lifecycle.
 */
export class _HomePageState extends ChangeNotifier {
  /**
   * Means that the load completed, not that it brought anything: an empty catalogue sets this and
   * the error flag together.
   */
  isProductsReady = false;
  /** The catalogue's load gave nothing to show (failed, or no product readable). */
  hasErrorLoadingProducts = false;
  isSymbolsInfoReady = false;
  hasErrorLoadingSymbolsInfo = false;
  /**
   * Undefined until the store promise settles, so readers need the optional call.
   */
  preferences: Preferences | undefined;
  /**
   * True only between initState and dispose. Async callbacks test it, since the loads themselves
   * are not cancelled when the page goes.
   */
  #alive = false;
  #stopObserving: (() => void) | undefined;

  constructor(public context: BuildContext) {
    super();
  }

  get tradingAccountNotifier(): TradingAccountNotifier {
    return TradingAccountNotifier.of(this.context);
  }

  /**
   * Marks the state alive first, because loadProducts calls #update synchronously and its change
   * would otherwise be dropped. The preferences, the catalogue and the symbol definitions are then
   * fetched side by side; none waits for another, so they may finish in any order.
   */
  initState(): void {
    this.#alive = true;
    this.#stopObserving = lifecycle().onChange((state) => this.didChangeAppLifecycleState(state));
    void Promise.resolve(preferences()).then((store) => {
      this.preferences = store;
      void store.setBool(PREF_NOT_FIRST_OPEN, true);
    });
    this.loadProducts();
    // The failure handler is the second argument of the same then, so it sees only a rejected
    // load; an exception thrown by the success handler does not raise the symbols error flag.
    SymbolService.getAllSymbolsInfo({ force: true }).then(
      () => {
        // A page already gone (left at log-out) must not open a session for the client it served.
        if (this.#alive && GeneralState.userProfile.value !== undefined)
          TradeSocketNotifier.of(this.context).connect(
            TradeServerEndpoint.token ?? '',
            this.tradingAccountNotifier.refreshTradingToken,
          );
        this.#update(() => {
          this.isSymbolsInfoReady = true;
        });
        // Written outside #update, so the crash report keys are set even when the load ends after
        // the page has gone.
        void crashReports().setCustomKey('HomePage::initState::hasErrorLoadingSymbolsInfo', false);
        void crashReports().setCustomKey('HomePage::initState::isSymbolsInfoReady', true);
      },
      () => {
        this.#update(() => {
          this.hasErrorLoadingSymbolsInfo = true;
        });
        void crashReports().setCustomKey('HomePage::initState::hasErrorLoadingSymbolsInfo', true);
      },
    );
  }

  /** Loads the catalogue; a load that gives no category at all fails, and the Trade tab offers a retry. */
  loadProducts(): void {
    // Clears an earlier failure before a retry starts, so a Trade tab without categories swaps its
    // retry view for the spinner while the new load runs.
    this.#update(() => {
      this.hasErrorLoadingProducts = false;
    });
    SymbolService.getAllProducts({ force: true }).then(
      (categories) => {
        void SymbolService.getDeletedProducts();
        // Both flags change in one update, so listeners hear of them together. With zero
        // categories they become ready = true and error = true: the loading state is over, yet the
        // Trade tab has a failure to show.
        this.#update(() => {
          this.isProductsReady = true;
          this.hasErrorLoadingProducts = categories.length === 0;
        });
        void crashReports().setCustomKey('HomePage::initState::isProductsReady', true);
        // Once the page has gone (at log-out) the prompt would open over whatever replaced it.
        if (this.#alive) void NotificationService.requestPermissions();
      },
      () => {
        this.#update(() => {
          this.isProductsReady = false;
        });
        void crashReports().setCustomKey('HomePage::initState::isProductsReady', false);
      },
    );
  }

  /** A load that completes after the page has gone changes nothing here. */
  #update(change: () => void): void {
    // The test comes before the change, so after dispose neither the fields are touched nor the
    // listeners called.
    if (!this.#alive) return;
    change();
    this.notifyListeners();
  }

  /**
   * Holds only while neither load has succeeded. With products ready and symbols still pending it
   * is !true && !false, which is false, so the first success ends it.
   */
  get loading(): boolean {
    return !this.isProductsReady && !this.isSymbolsInfoReady;
  }

  /** A signed-in client with an account whose trade session has not been connected yet; a lost connection keeps the tabs. */
  awaitingTradeConnection(socketConnected: boolean): boolean {
    // All three conditions must hold. An authorised client with an account and socketConnected =
    // false waits; with no account selected the answer is false, so the tabs are not held back for
    // a connection. The flag is passed in by the component, whose subscription to it triggers the
    // new render.
    return (
      GeneralState.isUserAuthorized && !socketConnected && this.tradingAccountNotifier.account !== undefined
    );
  }

  /**
   * Only 'resumed' returns early, after forcing the price feed to start again. The other three
   * states break out of the switch and reach the shared close below it.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'resumed':
        console.log('APP RESUMED');
        void PriceSocket.init({ force: true });
        return;
      case 'inactive':
        console.log('APP INACTIVE');
        break;
      case 'paused':
        console.log('APP PAUSED');
        break;
      case 'detached':
        console.log('APP DETACHED');
        void this.preferences?.remove(PREF_CONVERSION_DATA);
        break;
    }
    // The states can follow one another, such as inactive and then paused, so the feed is closed
    // only if it still counts as connected.
    if (PriceSocket.priceConnected) void PriceSocket.close();
  }

  /** A tap on the tab bar; the payments tab of a live (or no) account opens on its deposit. */
  _selectMenuItem(index: number): void {
    const home = HomePageNotifier.of(this.context);
    // The index refers to the same list the bar was drawn from. If that list has become shorter
    // since, the lookup gives undefined and the tap is ignored.
    const tab = home.navigationActions[index];
    if (tab === undefined) return;
    const accounts = this.tradingAccountNotifier;
    if (tab === payments && !accounts.isDemo)
      home.select(tab, { account: accounts.account, action: PaymentsAction.deposit });
    else home.selectedPage = tab;
  }

  /** Answers whether the client wants to leave the app. */
  showExitDialog(context: BuildContext): Promise<boolean | undefined> {
    return new AlertDialog<boolean>({
      context,
      title: Content('do_you_want_to_exit_an_app'),
      actions: [
        new DialogAction({ label: Content('no'), onPressed: () => context.navigator.pop(false) }),
        new DialogAction({ label: Content('yes'), onPressed: () => context.navigator.pop(true) }),
      ],
    }).show();
  }

  /** Back: on the trade tab the client is asked before the app is left; elsewhere it goes to the trade tab. */
  async onBack(): Promise<void> {
    const home = HomePageNotifier.of(this.context);
    if (home.selectedPage !== trade) {
      home.selectedPage = trade;
      return;
    }
    // Compared with true because the dialog can also resolve to undefined; anything but an
    // explicit yes keeps the client in the app.
    if ((await this.showExitDialog(this.context)) === true)
      await launcher().launch('about:blank', { external: false });
  }

  /** What the crash report of a failed build says of the page. */
  status(socketConnected: boolean): string {
    // Reads the notifiers at the moment of the call, so the text describes the page as the failure
    // found it. JSON.stringify leaves out properties that are undefined, so a missing key in a
    // report means an unset value.
    const home = HomePageNotifier.of(this.context);
    const account = this.tradingAccountNotifier.account;
    return JSON.stringify({
      isProductsReady: this.isProductsReady,
      isSymbolsInfoReady: this.isSymbolsInfoReady,
      'HomePageNotifier::selectedPage': {
        selectedPage: home.selectedPage,
        isEnableBottomNavigationBar: home.isEnableBottomNavigationBar,
      },
      'TradingAccountNotifier::account':
        account === undefined
          ? 'Account not Selected'
          : {
              group: account.group,
              type: account.type,
              accountId: account.accountId,
              platform: String(account.platform),
              accountType: account.accountType,
              spreadType: account.spreadType,
            },
      'TradeSocketNotifier::socketConnected': socketConnected,
    });
  }

  override dispose(): void {
    // Cleared before the base class is disposed, so a load that finishes later is stopped in
    // #update instead of notifying a disposed object.
    this.#alive = false;
    this.#stopObserving?.();
    super.dispose();
  }
}

function Spinner() {
  return (
    <div className={styles.centre} data-testid="home-spinner">
      <CircularProgressIndicator />
    </div>
  );
}

/** What a trading tab shows when the symbols could not be loaded. */
function _errorLoadingTradeView(tab: HomePageActions, onWallet: () => void) {
  // Called as a plain function, not mounted as a component, so it must not use hooks. Its button
  // leads to the wallet, which is not a trading tab and so can open although the symbols failed.
  return (
    <div className={styles.centre}>
      <div className={styles.errorView} data-testid="home-error">
        <Picture src={Images.ic_failure} height={80} width={80} />
        <div className={styles.errorText}>
          {`${HomePageActionsExtension.title(tab)} ${Content('page_not_available_at_this_moment')}`}
        </div>
        <div style={{ width: 140, height: 40, display: 'flex' }}>
          <BaseButton size={BaseButtonSize.small} label={Content('go_to_wallet')} onPressed={onWallet} />
        </div>
      </div>
    </div>
  );
}

/** The trade tab follows the catalogue's categories: the symbol lists once there are some. */
function TradeTab({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const categories = useValue(CatalogueState.tradeCategories);
  // Categories win over the failure flag: if the catalogue state already holds some, the symbol
  // lists stay on screen even when the latest load failed.
  if (categories.length === 0) return failed ? <LoadFailedView onRetry={onRetry} /> : <Spinner />;
  return (
    <DemoSlimModeProvider>
      <SymbolsListPage />
    </DemoSlimModeProvider>
  );
}

function _body(
  state: _HomePageState,
  tab: HomePageActions,
  loading: boolean,
  socketConnected: boolean,
  onWallet: () => void,
) {
  const tradingTab = tradingTabs.has(tab);
  // The error test keeps the spinner from hiding the error view. If the symbols fail while the
  // products are pending, loading is still true, and without that last condition the client would
  // see a spinner instead of the message.
  if (
    (state.awaitingTradeConnection(socketConnected) || loading) &&
    tradingTab &&
    !state.hasErrorLoadingSymbolsInfo
  )
    return <Spinner />;
  switch (tab) {
    case trade:
      return state.hasErrorLoadingSymbolsInfo ? (
        _errorLoadingTradeView(tab, onWallet)
      ) : (
        <StalePrices>
          <TradeTab failed={state.hasErrorLoadingProducts} onRetry={() => state.loadProducts()} />
        </StalePrices>
      );
    case positions:
      return state.hasErrorLoadingSymbolsInfo ? (
        _errorLoadingTradeView(tab, onWallet)
      ) : (
        <StalePrices>
          <PositionsPage />
        </StalePrices>
      );
    case authentication:
      return <LoginWidget isPage={false} />;
    case payments:
      return PageRegistry.build(PageNames.PaymentsPage, HomePageNotifier.of(state.context).paymentsRequest);
    case news:
      return PageRegistry.build(PageNames.NewsScreen, undefined);
    case wallet: {
      // Read afresh at each render; HomePage watches this notifier, so a changed action reaches
      // the accounts page.
      const walletPageAction = HomePageNotifier.of(state.context).walletPageAction;
      return PageRegistry.build(PageNames.TradingAccountsPage, { walletPageAction });
    }
  }
}

function BottomNavigationBar({
  home,
  loading,
  onSelect,
}: {
  home: HomePageNotifier;
  loading: boolean;
  onSelect: (index: number) => void;
}) {
  const tabs = home.navigationActions;
  // A negative index, for a selected page that is not among the tabs, becomes 0, so the first tab
  // is highlighted until HomePage corrects the selection.
  const selectedIndex = Math.max(0, home.selectedPageIndex);
  // The notifier's flag has three outcomes here: true gives enabled, false gives busy, and an
  // unset value gives neither, which dims the bar without blocking its taps.
  const enabled = home.isEnableBottomNavigationBar === true;
  // Only a busy log-in view stops the taps; loading merely dims the bar.
  const busy = home.isEnableBottomNavigationBar === false;
  return (
    <DisableWidget enabled={enabled && !loading}>
      <nav
        className={styles.bar}
        style={{ pointerEvents: busy ? 'none' : undefined }}
        data-testid="home-tabs"
      >
        {tabs.map((tab, index) => {
          const color = cssColor(index === selectedIndex ? SELECTED_TAB_COLOR : otherTabColor());
          return (
            <button
              key={tab}
              type="button"
              className={styles.item}
              aria-current={index === selectedIndex ? 'page' : undefined}
              data-tab={tab}
              onClick={() => onSelect(index)}
            >
              <Picture
                src={HomePageActionsExtension.asset(tab)}
                height={20}
                width={20}
                color={index === selectedIndex ? SELECTED_TAB_COLOR : otherTabColor()}
              />
              <span className={styles.label} style={{ color }}>
                {HomePageActionsExtension.title(tab)}
              </span>
            </button>
          );
        })}
      </nav>
    </DisableWidget>
  );
}

/** The main screen: the selected tab's page over the bottom tab bar. */
export function HomePage() {
  const context = useBuildContext();
  // The update callback hands over the current context, since callbacks of the loads read
  // this.context when they finish, possibly many renders after they began.
  const state = useStateObject(() => new _HomePageState(context), {
    update: (s) => {
      s.context = context;
    },
    init: (s) => s.initState(),
  });
  useListenable(state);
  const home = useWatchNotifier(HomePageNotifier);
  const socket = useNotifier(TradeSocketNotifier);
  const socketConnected = useSelector(socket, (s) => s.socketConnected);
  const reconnecting = useSelector(socket, (s) => s.reconnecting);
  // The value is dropped on purpose: the subscription renders the page again when the profile
  // changes, and awaitingTradeConnection then rereads the sign-in state, which it takes straight
  // from GeneralState.
  useValue(GeneralState.userProfile);

  useEffect(() => {
    home.initHomePageNotifier();
  }, [home]);

  // True when the selected page has no tab, for example news selected while the list holds only
  // trade and positions.
  const misplaced = !home.navigationActions.includes(home.selectedPage);
  // The switch to the trade tab waits for the next frame, and the cleanup cancels it if the
  // selection becomes valid or the page unmounts first. Since the effect depends on the boolean,
  // further renders with the same answer do not schedule it again.
  useEffect(() => {
    if (!misplaced) return;
    const frame = requestAnimationFrame(() => {
      home.selectedPage = trade;
    });
    return () => cancelAnimationFrame(frame);
  }, [misplaced, home]);

  // Keeps the same function between renders, so the back-press hook is not handed a new handler
  // each time.
  const onBack = useCallback(() => void state.onBack(), [state]);
  useBackPressOnOnlyRoute(onBack);

  // The order matters: the status key is set before the error is recorded so that the report can
  // carry it, and only then does the app go to the splash route.
  const onError = (error: unknown) => {
    void crashReports().setCustomKey('HomePage::status', state.status(socketConnected));
    void crashReports().recordError(error, stackOf(error), { fatal: true });
    void navigateToRoute(context.navigator, RouteNames.Splash);
  };
  const loading = state.loading;
  const onWallet = () => {
    home.selectedPage = wallet;
  };
  return (
    <FailureBoundary onError={onError}>
      <main className={styles.page} data-page="home" data-tab={home.selectedPage}>
        <NoticeStack
          notices={
            reconnecting &&
            tradingTabs.has(home.selectedPage) && (
              <NoticeBar message={Content('trade_connection_restoring')} busy testId="trade-reconnecting" />
            )
          }
        >
          {/* The ribbon marks the tab's page, below the notices (its own among them), and the tabs' own pages draw no second one. */}
          <div className={styles.body}>
            <FlavorRibbon bannerConfig={FlavorBanner._getDefaultBanner()}>
              {_body(state, home.selectedPage, loading, socketConnected, onWallet)}
            </FlavorRibbon>
          </div>
        </NoticeStack>
        <BottomNavigationBar
          home={home}
          loading={loading}
          onSelect={(index) => state._selectMenuItem(index)}
        />
      </main>
    </FailureBoundary>
  );
}
