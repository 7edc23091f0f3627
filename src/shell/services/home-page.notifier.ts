import { GeneralState } from '../../backoffice/general-state.ts';
import { type BuildContext, ChangeNotifier, readNotifier } from '../../toolkit/index.ts';
import { HomePageActions } from '../base/notifiers/home-page-actions.enum.ts';
import { WalletPageActions } from '../base/notifiers/wallet-page-actions.enum.ts';
import { rootService } from '../base/root-services.ts';
import type { PageArgumentsOf } from '../base/routes/pages.ts';
import { homeTabsEdition } from './home-page.edition.ts';

/** What a screen that sends the client to the payments tab asks of it (the payments feature's). */
type PaymentsRequest = PageArgumentsOf<'PaymentsPage'>;

const { trade, positions, payments, wallet, news } = HomePageActions;
const NO_REQUEST: PaymentsRequest = Object.freeze({});

/**
 * The home page's tabs: which exist for the edition and sign-in state, which is selected. Leaving
 * the tabs that show prices closes the price feed; coming back opens it again.
 */
export class HomePageNotifier extends ChangeNotifier {
  readonly priceTabs: readonly HomePageActions[] = [trade, positions, news];
  #selectedPage = trade;
  #paymentsRequest = NO_REQUEST;
  previousPage: HomePageActions | undefined;
  walletPageAction = WalletPageActions.walletLive;
  #isEnableBottomNavigationBar: boolean | undefined;

  /** The app-wide instance, without subscribing; views subscribe with `useWatchNotifier`. */
  static of(context: BuildContext): HomePageNotifier {
    return readNotifier(context, HomePageNotifier);
  }

  get navigationActions(): readonly HomePageActions[] {
    const tabs = homeTabsEdition();
    return GeneralState.userProfile.value === undefined ? tabs.guest : tabs.client;
  }

  get selectedPage(): HomePageActions {
    return this.#selectedPage;
  }

  set selectedPage(tab: HomePageActions) {
    this.select(tab);
  }

  /** What the payments tab is built with: the request of the screen that selected it, if any. */
  get paymentsRequest(): PaymentsRequest {
    return this.#paymentsRequest;
  }

  /**
   * Selects a tab; the payments tab is built with `request`. Every selection replaces the request,
   * so a request is never left for a later opening of the tab.
   */
  select(tab: HomePageActions, request: PaymentsRequest = NO_REQUEST): void {
    this.#paymentsRequest = tab === payments ? request : NO_REQUEST;
    const previous = this.#selectedPage;
    this.previousPage = previous;
    if (previous === wallet) this.walletPageAction = WalletPageActions.walletLive;
    this.#selectedPage = tab;
    const wasPriceTab = this.priceTabs.includes(previous);
    const isPriceTab = this.priceTabs.includes(tab);
    // The feed is realtime's, which the shell's base does not load: the composition hands it in.
    if (wasPriceTab && !isPriceTab) {
      rootService('priceFeed')()
        .then((feed) => feed.close())
        .catch((error: unknown) => console.error('[HomePageNotifier] closing the price feed', error));
    } else if (!wasPriceTab && isPriceTab) {
      rootService('priceFeed')()
        .then((feed) => feed.init({ force: true }))
        .catch((error: unknown) => console.error('[HomePageNotifier] reopening the price feed', error));
    }
    this.notifyListeners();
  }

  /** −1 when the selected tab is not shown; the home page then shows the first. */
  get selectedPageIndex(): number {
    return this.navigationActions.indexOf(this.#selectedPage);
  }

  get isEnableBottomNavigationBar(): boolean | undefined {
    return this.#isEnableBottomNavigationBar;
  }

  set isEnableBottomNavigationBar(enabled: boolean | undefined) {
    this.#isEnableBottomNavigationBar = enabled;
    this.notifyListeners();
  }

  /** Called by the home page when it starts. */
  initHomePageNotifier(): void {
    this.isEnableBottomNavigationBar = true;
  }
}
