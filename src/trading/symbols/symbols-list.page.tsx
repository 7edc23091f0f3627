/*
 * Draws the trade tab and holds its state in a ChangeNotifier that the page component listens to.
 * The categories come from CatalogueState; the state keeps an index into them, and the page feeds
 * a changed number of categories back in a layout effect. At start the state reads the preferences
 * and, when a profile is present, reloads it, which may end in the request for orders and
 * positions. Both reads run through the PageLife that dispose ends. A press on a tab or on the
 * list-mode button changes the state and notifies, which renders the page again.
 */
import { useLayoutEffect } from 'react';
import { TradingAccountNotifier } from '../../accounts/trading-account.notifier.ts';
import { GeneralState } from '../../backoffice/general-state.ts';
import { isNoConnection } from '../../backoffice/http-exception.ts';
import { ProfileService } from '../../backoffice/profile.service.ts';
import { ErrorCard } from '../../kit/cards/error-card.tsx';
import { LoadingCard } from '../../kit/loading/loading-card.tsx';
import { ListItemWidget } from '../../kit/widgets/list-item-widget.tsx';
import { KitIcon, Picture } from '../../kit/widgets/picture.tsx';
import { type Preferences, preferences } from '../../platform/preferences.port.ts';
import { CatalogueState } from '../../realtime/catalogue.state.ts';
import type { ProductCategory } from '../../realtime/product-category.model.ts';
import { SymbolService } from '../../realtime/symbol.service.ts';
import { TradeActionsNotifier } from '../../realtime/trade-actions.notifier.ts';
import { TradeSocketNotifier } from '../../realtime/trade-socket.notifier.ts';
import { Content } from '../../shell/base/content.service.ts';
import { Images } from '../../shell/base/images.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { PageNames } from '../../shell/base/routes/pages.ts';
import { PREF_SYMBOLS_LIST_SLIM_MODE_TUTORIAL_COMPLETE } from '../../shell/base/stored-keys.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import {
  type BuildContext,
  ChangeNotifier,
  PageLife,
  useBuildContext,
  useListenable,
  useStateObject,
  useValue,
} from '../../toolkit/index.ts';
import { iconButtonClass, TradingAppBar } from '../trading-app-bar.tsx';
import { TradingIcons } from '../trading-icons.ts';
import { type DemoSlimModeNotifier, useDemoSlimModeNotifier } from './demo-slim-mode.notifier.tsx';
import hint from './swipe-hint.module.css';
import { TopNoticeRoute } from './swipe-hint.route.tsx';
import { SymbolList } from './symbol-list.tsx';
import { ItemWidget } from './symbol-widget.tsx';
import styles from './symbols-list.module.css';
import { SymbolsListTitleView } from './symbols-list-title.view.tsx';

/**
 * The list mode is read under this key at start and written under it at each press of the
 * list-mode button.
 */
export const PREF_SYMBOLS_LIST_SLIM_MODE = 'pref_symbols_list_slim_mode';

const LOADING_CARDS = 5;

/**
 * Once the rows that replace a category's have mounted (a task later), stops the prices of its
 * first 20 products that no mounted row shows: a symbol of both tabs, or of a page above, keeps them.
 */
function unsubscribeUnshown(category: ProductCategory): void {
  // Checked at once, ItemWidget.rowCounts would still hold the rows being left and lack the coming
  // ones, since _selectTab notifies only after this call; so the check waits for a later task.
  setTimeout(() =>
    SymbolService.unsubscribeCategoryProducts(category, (symbol) => ItemWidget.rowCounts.has(symbol)),
  );
}

/**
 * The trade tab's state: the selected category tab, the list mode and the swipe hint, the tab
 * switches' price unsubscriptions, and the profile reload with the one request of every order and
 * position once an account is traded.
 */
export class SymbolsListPageState extends ChangeNotifier {
  /** The category tabs: how many, which is selected. */
  _tabLength: number;
  /**
   * An index into CatalogueState.tradeCategories. It is 0 when there are no categories; the lookup
   * then gives undefined and the page shows its loading cards.
   */
  _tabIndex: number;
  /**
   * Undefined until the first read completes, so the methods that write fall back to
   * preferences().
   */
  _preferences: Preferences | undefined;
  _isSlimMode = false;
  _isTutorialComplete = false;
  /**
   * Stays set after the hint has closed: a later preferences read then pushes no second one, and
   * dispose has to ask isActive before removing it.
   */
  _topSnackBar: TopNoticeRoute | undefined;
  /**
   * True from initState to dispose; the frame callback of the profile reload checks it before
   * sending anything.
   */
  #shown = false;
  readonly life = new PageLife();

  constructor(
    public context: BuildContext,
    readonly demo: DemoSlimModeNotifier | null,
  ) {
    super();
    this._tabLength = CatalogueState.tradeCategories.value.length;
    // Two or more categories open on the second tab, a single one or none on index 0. This is
    // decided once: if the catalogue is still empty here, the index stays 0 when categories
    // arrive.
    this._tabIndex = this._tabLength >= 2 ? 1 : 0;
  }

  get shown(): boolean {
    return this.#shown;
  }

  initState(): void {
    this.#shown = true;
    void this.#readPreferences();
    if (GeneralState.userProfile.value !== undefined) this.#reloadProfile();
  }

  /**
   * Serves as the error card's retry too, so the whole chain runs again from the forced request,
   * with its checks.
   */
  #reloadProfile(): void {
    this.life
      .read(() => new ProfileService().request({ force: true }))
      .then(
        () => {
          const context = this.context;
          // The request takes time, so the profile that initState saw may have been cleared by
          // now.
          if (GeneralState.userProfile.value === undefined) return;
          if (TradingAccountNotifier.of(context).account === undefined) return;
          // After the frame in which the reload completed, if the tab is still there.
          requestAnimationFrame(() => {
            if (!this.#shown) return;
            const book = TradeActionsNotifier.of(context);
            // The flag lives on the notifier found through the context, not on this page, so
            // opening the tab again does not repeat the two requests. It is set after both calls:
            // if one throws, a later reload tries again.
            if (book.ordersInitialized) return;
            const socket = TradeSocketNotifier.of(context);
            socket.requestMassOrders();
            socket.requestPositionMass();
            book.ordersInitialized = true;
          });
        },
        (error: unknown) => {
          // Offline the reconnect notice already tells the client; a card would outlast the outage.
          if (isNoConnection(error)) return;
          new ErrorCard({ context: this.context, onRetry: () => this.#reloadProfile() }).show();
        },
      );
  }

  _onPreferencesInit(store: Preferences): void {
    this._preferences = store;
    // Only the key's presence counts here, not its value. The list mode below needs a stored true,
    // and without a stored mode it keeps its current value.
    this._isTutorialComplete = store.containsKey(PREF_SYMBOLS_LIST_SLIM_MODE_TUTORIAL_COMPLETE);
    if (store.containsKey(PREF_SYMBOLS_LIST_SLIM_MODE))
      this._isSlimMode = store.getBool(PREF_SYMBOLS_LIST_SLIM_MODE) === true;
    // With slim mode stored and no tutorial key, the hint comes up as soon as the preferences are
    // read.
    if (this._topSnackBar === undefined && !this._isTutorialComplete && this._isSlimMode)
      this._showTopSnackBar(this.context);
    this.notifyListeners();
  }

  /** The list-mode button. */
  _onSlimModeChange(): void {
    this._isSlimMode = !this._isSlimMode;
    this.notifyListeners();
    if (!this._isTutorialComplete && this._isSlimMode) this._showTopSnackBar(this.context);
    // Not awaited, because the list has already switched. A press before the first preferences
    // read completes is stored as well.
    void (this._preferences ?? preferences()).setBool(PREF_SYMBOLS_LIST_SLIM_MODE, this._isSlimMode);
  }

  _showTopSnackBar(context: BuildContext): void {
    const route = new TopNoticeRoute(() => (
      <>
        <KitIcon icon={TradingIcons.info} size={20} color={Styles.colors.white} />
        <span className={hint.message}>{Content('swipe_the_card_')}</span>
        <button type="button" className={hint.close} onClick={() => void this.#closeHint(context)}>
          {Content('close')}
        </button>
      </>
    ));
    // Kept so that dispose can take the hint away together with the tab.
    this._topSnackBar = route;
    void context.navigator.push(route);
  }

  async #closeHint(context: BuildContext): Promise<void> {
    const store = this._preferences ?? preferences();
    // Must finish before the read below, which learns from this key's presence that the tutorial
    // is complete.
    await store.setBool(PREF_SYMBOLS_LIST_SLIM_MODE_TUTORIAL_COMPLETE, true);
    void this.#readPreferences();
    if (this.demo !== null) this.demo.tutorialCompleteAnimated = true;
    context.navigator.pop();
  }

  /** A tap on a category tab: leaving a category stops the prices of its first 20 products no row still shows. */
  _selectTab(index: number): void {
    if (index === this._tabIndex || index < 0 || index >= this._tabLength) return;
    // Looked up before the index moves, while it still points at the category being left.
    const left = CatalogueState.tradeCategories.value[this._tabIndex];
    if (left !== undefined) unsubscribeUnshown(left);
    this._tabIndex = index;
    this.notifyListeners();
  }

  /** The home page rebuilt the tab: a new number of categories makes a new set of tabs, the selection kept. */
  didUpdateWidget(categoryCount: number): void {
    if (categoryCount === this._tabLength) return;
    this._tabLength = categoryCount;
    // Keeps the index within the new tabs: index 2 with two categories left becomes 1, and with
    // none, where the upper bound is -1, it becomes 0.
    this._tabIndex = Math.max(0, Math.min(this._tabIndex, categoryCount - 1));
    this.notifyListeners();
  }

  /** The device's preferences taken up; a page gone meanwhile takes none. */
  #readPreferences(): Promise<void> {
    return this.life.read(async () => preferences()).then((store) => this._onPreferencesInit(store));
  }

  override dispose(): void {
    // The flag and the life end first, so that a pending frame callback or read finds the page
    // gone.
    this.#shown = false;
    this.life.end();
    const shown = CatalogueState.tradeCategories.value[this._tabIndex];
    if (shown !== undefined) unsubscribeUnshown(shown);
    const notice = this._topSnackBar;
    // A hint the client has already closed is no longer active and needs no removal.
    if (notice?.isActive) notice.navigator?.removeRoute(notice);
    super.dispose();
  }
}

/**
 * Does not listen to the state itself: it redraws because SymbolsListPage listens and renders it
 * again.
 */
function CategoryTabs({
  categories,
  state,
}: {
  categories: readonly ProductCategory[];
  state: SymbolsListPageState;
}) {
  const theme = Styles.theme.tabBarTheme;
  return (
    <div className={styles.tabs} role="tablist">
      {categories.map((category, index) => {
        const selected = index === state._tabIndex;
        return (
          <button
            key={category.name}
            type="button"
            role="tab"
            aria-selected={selected}
            className={styles.tab}
            style={{
              color: cssColor(selected ? theme.labelColor : theme.unselectedLabelColor),
              borderBottomColor: selected ? cssColor(theme.indicator.color) : 'transparent',
            }}
            onClick={() => state._selectTab(index)}
          >
            {category.title}
          </button>
        );
      })}
    </div>
  );
}

/** The trade tab: the account title, the search, the list mode and the category tabs over their symbol lists. */
export function SymbolsListPage() {
  const context = useBuildContext();
  const demo = useDemoSlimModeNotifier();
  const state = useStateObject(() => new SymbolsListPageState(context, demo), {
    update: (s) => {
      // The state outlives single renders, so it is handed the current context for its later
      // lookups and navigation.
      s.context = context;
    },
    init: (s) => s.initState(),
  });
  const categories = useValue(CatalogueState.tradeCategories);
  // Runs before paint, so when categories disappear the index is brought back into range before an
  // empty selection can be seen.
  useLayoutEffect(() => state.didUpdateWidget(categories.length), [state, categories.length]);
  useListenable(state);

  const openBrowser = () =>
    void navigateTo(context, PageNames.SymbolsListCategoriesPage, {
      title: Content('search'),
      showList: false,
    });
  // Undefined leads to the loading cards. Otherwise the list below is keyed by the category's
  // name, so a tab switch mounts a new list instead of reusing the old rows.
  const shown = categories[state._tabIndex];
  return (
    <div className={styles.page} data-page="symbols-list">
      <TradingAppBar
        leading={
          <button
            type="button"
            className={iconButtonClass}
            aria-label={Content('search')}
            onClick={openBrowser}
          >
            <KitIcon icon={TradingIcons.search} size={27} color={Styles.colors.navy} />
          </button>
        }
        title={<SymbolsListTitleView />}
        action={
          <button
            type="button"
            className={iconButtonClass}
            aria-pressed={state._isSlimMode}
            aria-label={Content('list_mode_slim')}
            data-testid="list-mode"
            onClick={() => state._onSlimModeChange()}
          >
            <Picture
              src={Images.ic_full_symbols}
              height={20}
              width={20}
              color={state._isSlimMode ? Styles.colors.blue : Styles.colors.navy}
            />
          </button>
        }
        bottom={<CategoryTabs categories={categories} state={state} />}
      />
      <div className={styles.body}>
        {shown === undefined ? (
          <div className={styles.loading}>
            {Array.from({ length: LOADING_CARDS }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholders
              <ListItemWidget key={i}>
                <div style={{ height: 180, overflow: 'hidden' }}>
                  <LoadingCard />
                </div>
              </ListItemWidget>
            ))}
          </div>
        ) : (
          <SymbolList
            key={shown.name}
            category={shown}
            slimMode={state._isSlimMode}
            tutorialComplete={state._isTutorialComplete}
          />
        )}
      </div>
    </div>
  );
}
