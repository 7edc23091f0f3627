/*
 * Filters a fixed list of products by typed text and shows a hint, the matches or a "nothing
 * found" message. The text travels two ways: the controller's listener switches the clear icon at
 * once, while the field's change callback starts a delayed search that sets the results and the
 * view together. The state object tells its listeners after such changes, and the page redraws
 * from it. It must be initialised before the icon can follow the text, and disposed so that no
 * pending search outlives the page.
 */
import { InputFieldAlignment, InputFieldSize } from '../../kit/fields/input-field.model.ts';
import { InputField } from '../../kit/fields/input-field.tsx';
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { KitIcon } from '../../kit/widgets/picture.tsx';
import { IconTextView } from '../../kit/widgets/small-widgets.tsx';
import type { Product } from '../../realtime/product.model.ts';
import { APP_CONSTANTS } from '../../shell/base/constants.ts';
import { Content } from '../../shell/base/content.service.ts';
import { Platform } from '../../shell/base/platform.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import { ChangeNotifier, useBuildContext, useListenable, useStateObject } from '../../toolkit/index.ts';
import { iconButtonClass } from '../trading-app-bar.tsx';
import { TradingIcons } from '../trading-icons.ts';
import { ProductRows } from './symbol-list.tsx';
import styles from './symbols-list-search.module.css';

/**
 * Changes at 0, 150 and 300 ms lead to a single search, at 500 ms.
 */
const DEBOUNCE_MS = 200;

/**
 * Decides which of the three bodies is drawn; `result` is set only when there is at least one
 * match.
 */
export enum SymbolsListSearchPageView {
  startSearch = 'startSearch',
  result = 'result',
  noResult = 'noResult',
}

/**
 * The products whose display name or symbol contains the text, trimmed and in any letter case, in
 * the order given; a text of blanks matches every product.
 */
export function searchProducts(products: readonly Product[], text: string): Product[] {
  // "  Eur  " becomes "eur". Blanks become an empty query, which every string includes, so the
  // whole list comes back.
  const query = text.trim().toLowerCase();
  return products.filter(
    (product) =>
      product.displayName.toLowerCase().includes(query) || product.symbol.toLowerCase().includes(query),
  );
}

export class _SymbolsListSearchPageState extends ChangeNotifier {
  _displayClearAction = false;
  /**
   * Kept when the view goes back to the start, and replaced only by the next search, so it has to
   * be read together with `_view`.
   */
  _results: Product[] = [];
  _debounceTimer: ReturnType<typeof setTimeout> | undefined;
  readonly _searchController = new TextFieldController();
  _view = SymbolsListSearchPageView.startSearch;
  /**
   * True between `initState` and `dispose`; outside that span a text change neither switches the
   * icon nor tells the listeners.
   */
  #shown = false;
  /**
   * The clear icon empties the field without that counting as typing. The field tells its changes
   * after a pause, so a key typed right after the icon comes in the same report, which then counts.
   */
  #clearing = false;

  constructor(readonly products: readonly Product[]) {
    super();
  }

  /**
   * Held in a field so that `dispose` removes the very function that `initState` added; a new
   * arrow function there would leave the listener attached.
   */
  readonly #onText = () => this._toggleDisplayClearAction(this._searchController.text !== '');

  initState(): void {
    this.#shown = true;
    this._searchController.addListener(this.#onText);
  }

  _toggleDisplayClearAction(value: boolean): void {
    // The text listener runs for each change, but only the step between empty and not empty alters
    // the value, so typing a second letter causes no redraw from here.
    if (!this.#shown || this._displayClearAction === value) return;
    this._displayClearAction = value;
    this.notifyListeners();
  }

  _clear(): void {
    // Raised before the field is emptied, so the flag is already up whenever the empty text is
    // reported.
    this.#clearing = true;
    this._searchController.clear();
  }

  /** The field's change callback: each change replaces the pending search, run 200 ms after the last. */
  _onSearchFieldChanged(text: string): void {
    if (this.#clearing) {
      // Lowered by the first report whatever its text, so one press of the icon excuses one report
      // at most.
      this.#clearing = false;
      // An empty text here is the icon's own doing: returning before the timer is touched leaves
      // view and results alone. Any other text was typed after the press and goes on to be
      // searched.
      if (text === '') return;
    }
    clearTimeout(this._debounceTimer);
    // The callback holds the text of its own change, so the search runs on exactly what was last
    // reported.
    this._debounceTimer = setTimeout(() => {
      this._debounceTimer = undefined;
      if (text.length > 0) this._displayClearAction = true;
      // The text is compared untrimmed: deleting everything shows the start view, while three
      // blanks count as a search and list all products.
      if (text === '') {
        this._view = SymbolsListSearchPageView.startSearch;
      } else {
        this._results = searchProducts(this.products, text);
        this._view =
          this._results.length === 0 ? SymbolsListSearchPageView.noResult : SymbolsListSearchPageView.result;
      }
      // Told once, after results and view are both set, so a listener does not see a new view with
      // old results.
      this.notifyListeners();
    }, DEBOUNCE_MS);
  }

  override dispose(): void {
    this.#shown = false;
    // A search still pending would otherwise run after the page has gone and notify from a
    // disposed object.
    clearTimeout(this._debounceTimer);
    this._debounceTimer = undefined;
    this._searchController.removeListener(this.#onText);
    this._searchController.dispose();
    super.dispose();
  }
}

function _bodyContent(state: _SymbolsListSearchPageState) {
  switch (state._view) {
    case SymbolsListSearchPageView.startSearch:
      return (
        <div className={styles.placeholder}>
          <IconTextView
            icon={TradingIcons.search}
            title={Content('start_searching')}
            description={Content('start_searching_message')}
          />
        </div>
      );
    case SymbolsListSearchPageView.noResult:
      return (
        <div className={styles.placeholder}>
          <IconTextView
            icon={TradingIcons.search}
            title={Content('no_result')}
            description={Content('no_result_message')}
          />
        </div>
      );
    case SymbolsListSearchPageView.result:
      return <ProductRows products={state._results} slimMode />;
  }
}

/** A text search over the given products, listed as slim rows. */
export function SymbolsListSearchPage({ products }: { products: readonly Product[] }) {
  const context = useBuildContext();
  // The constructor leaves the text listener unattached, so `initState` is passed along as the
  // init step.
  const state = useStateObject(() => new _SymbolsListSearchPageState(products), {
    init: (s) => s.initState(),
  });
  // The state's fields are plain properties that React does not track; listening here is what
  // brings their changes to the screen.
  useListenable(state);
  const accent = Styles.colors.blue;
  // Shared by the back button on Material and the cancel button on Cupertino, so both close the
  // page with the same result, `true`.
  const close = () => context.navigator.pop(true);
  return (
    <div className={styles.page} data-page="symbols-search">
      <div className={styles.bar} style={{ paddingInline: APP_CONSTANTS.CONTAINER_HORIZONTAL_PADDING }}>
        {Platform.isMaterial && (
          <button type="button" className={iconButtonClass} aria-label={Content('back')} onClick={close}>
            <KitIcon icon={TradingIcons.back} size={24} color={accent} directional />
          </button>
        )}
        <div className={styles.field} style={{ borderRadius: Platform.adaptiveValue(10, 8) }}>
          <InputField
            controller={state._searchController}
            label={Content('search_stock_hint')}
            floatingLabel={false}
            alignment={InputFieldAlignment.left}
            size={InputFieldSize.search}
            noFocusBorder
            autofocus
            onChanged={(text) => state._onSearchFieldChanged(text)}
            prefixActionWidget={() => [
              <span key="search" className={styles.fieldIcon}>
                <KitIcon icon={TradingIcons.search} size={20} color={Styles.colors.slate} />
              </span>,
            ]}
            suffixActionWidget={() =>
              state._displayClearAction
                ? [
                    <button
                      key="clear"
                      type="button"
                      className={styles.fieldIcon}
                      aria-label={Content('clear')}
                      onClick={() => state._clear()}
                    >
                      <KitIcon icon={TradingIcons.clear} size={20} color={Styles.colors.slate} />
                    </button>,
                  ]
                : []
            }
          />
        </div>
        {Platform.isCupertino && (
          <button type="button" className={styles.cancel} style={{ color: cssColor(accent) }} onClick={close}>
            {Content('cancel')}
          </button>
        )}
      </div>
      <div className={styles.body} onClick={() => hideKeyboard()}>
        {_bodyContent(state)}
      </div>
    </div>
  );
}
