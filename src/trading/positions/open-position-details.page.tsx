import type { ReactNode } from 'react';
import { CustomChart } from '../../charts/custom-chart.widget.tsx';
import { BaseButton } from '../../kit/buttons/base-button.tsx';
import { BaseButtonType } from '../../kit/buttons/base-button-type.enum.ts';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { LoadFailedView } from '../../kit/loading/connectivity.tsx';
import { ESheetName } from '../../kit/sheet-name.enum.ts';
import { FlavorBanner } from '../../kit/widgets/flavor-banner.tsx';
import { CircularProgressIndicator } from '../../kit/widgets/progress-indicator.tsx';
import { CatalogueState } from '../../realtime/catalogue.state.ts';
import type { Position } from '../../realtime/position.model.ts';
import { PriceUtils } from '../../realtime/price-utils.ts';
import type { Product } from '../../realtime/product.model.ts';
import { ProfitLossUtils } from '../../realtime/profit-loss.utils.ts';
import { SymbolService } from '../../realtime/symbol.service.ts';
import { SymbolsData } from '../../realtime/symbols-data.ts';
import { TradeActionsNotifier } from '../../realtime/trade-actions.notifier.ts';
import { Content } from '../../shell/base/content.service.ts';
import {
  type BuildContext,
  ChangeNotifier,
  type HeldKey,
  PageLife,
  readNotifier,
  useBuildContext,
  useHeld,
  useListenable,
  useNotifier,
  useSelector,
  useStateObject,
} from '../../toolkit/index.ts';
import { NewPositionNews } from '../new-position-news.tsx';
import { NewPositionsAppBar, NewPositionsAppBarType } from '../new-positions-app-bar.tsx';
import { PositionCardType } from '../symbol-orders.tsx';
import { TradeDialogs } from '../trade-dialogs.tsx';
import { tradingEdition } from '../trading.edition.ts';
import { BackButton, TradingAppBar } from '../trading-app-bar.tsx';
import type { CloseDeal } from './closed/close-deal.model.ts';
import { CloseDealService } from './closed/close-deal.service.ts';
import { DetailsItem } from './details-item.tsx';
import styles from './details-page.module.css';
import { OpenPositionDetailsWidget } from './details-widgets.tsx';
import { showClosePositionConfirmationSheet } from './position-card.tsx';
import {
  closeKey,
  closingPrice,
  PositionClose,
  sayIfCloseHeld,
  showClosePositionResult,
} from './position-close.ts';
import { PositionItem, PositionItemActions } from './position-item.tsx';
import { TabBar } from './tab-bar.tsx';

export enum _TabPagesType {
  info = 'info',
  details = 'details',
}

const TABS = [_TabPagesType.info, _TabPagesType.details] as const;

/**
 * A details page's product. A position or an order outlives its instrument's place in the tradable
 * catalogue, so the product comes from every definition held, those of the removed instruments
 * included.
 */
export class DetailsProduct {
  product: Product | undefined;
  /** No definition of the symbol is held, so there is nothing to describe or close. */
  missing = false;

  constructor(
    private readonly symbol: string,
    private readonly changed: () => void,
  ) {}

  read(): void {
    this.product = CatalogueState.productsMap.value.get(this.symbol);
    this.missing = this.product === undefined;
    this.changed();
  }

  /** The removed instruments are asked for again: their list may have failed to load. */
  retry(): void {
    this.missing = false;
    this.changed();
    void SymbolService.getDeletedProducts().then(() => this.read());
  }

  /** The failed-load view's retry, while the product is missing. */
  get onRetry(): (() => void) | undefined {
    return this.missing ? () => this.retry() : undefined;
  }
}

/** Follows the book for a details page's position or order, and tells once when it has gone. */
export class BookWatch {
  #stop: (() => void) | undefined;

  start(book: TradeActionsNotifier, held: (book: TradeActionsNotifier) => boolean, onLeft: () => void): void {
    this.stop();
    const check = () => {
      if (held(book)) return;
      this.stop();
      onLeft();
    };
    book.addListener(check);
    this.#stop = () => book.removeListener(check);
    check();
  }

  stop(): void {
    this.#stop?.();
    this.#stop = undefined;
  }
}

/**
 * One open position's page: its product, the selected tab and its close, which ends the page. It
 * follows the book: a position closed meanwhile (by the dealer, a stop, another device) is said to
 * be closed, with its booked figures once the trade server gives them.
 */
export class _OpenPositionDetailsPageState extends ChangeNotifier {
  _currentTab = _TabPagesType.info;
  readonly productLookup: DetailsProduct;
  readonly close: PositionClose;
  readonly life = new PageLife();
  /** Set once the position has gone from the book. */
  leftBook = false;
  /** The booked close, once known. */
  closedTrade: CloseDeal | undefined;
  readonly #book = new BookWatch();
  #context!: BuildContext;

  constructor(readonly position: Position) {
    super();
    this.productLookup = new DetailsProduct(position.symbol, () => {
      if (this.close.shown) this.notifyListeners();
    });
    this.close = new PositionClose(
      {
        rejected: ESheetName.openPositionOrderRejected,
        requoted: ESheetName.openPositionOrderRequoted,
        requotedTitle: Content('price_changed'),
        requotedMessage: Content('price_changed_try_again'),
      },
      (closed, sent, price) => void this._showResultCard(closed, sent, price),
    );
  }

  set context(context: BuildContext) {
    this.#context = context;
    this.close.context = context;
  }

  initState(): void {
    this.productLookup.read();
    const { id, openTime } = this.position;
    this.#book.start(
      readNotifier(this.#context, TradeActionsNotifier),
      (book) => book.positions.has(id),
      () => {
        this.leftBook = true;
        this.notifyListeners();
        void this.life
          .read(() => new CloseDealService().findClose(id, openTime))
          .then((deal) => {
            if (deal === undefined) return;
            this.closedTrade = deal;
            this.notifyListeners();
          });
      },
    );
  }

  get _product(): Product | undefined {
    return this.productLookup.product;
  }

  /** What the page says once the position has gone: closed, with the booked figures where known. */
  get leftBookView(): LeftBook | undefined {
    if (!this.leftBook) return undefined;
    const deal = this.closedTrade;
    return {
      title: Content('position_left_book'),
      rows:
        deal === undefined
          ? []
          : [
              { title: Content('open_rate'), value: PriceUtils.formatPrice(deal.openPrice, this._product) },
              { title: Content('close_rate'), value: PriceUtils.formatPrice(deal.closePrice, this._product) },
              { title: Content('p_l_'), value: ProfitLossUtils.getProfitLabel(deal.profit) },
            ],
    };
  }

  selectTab(tab: _TabPagesType): void {
    this._currentTab = tab;
    this.notifyListeners();
  }

  /** The position as the book holds it now: a modification replaces the book's record. */
  get _position(): Position {
    return readNotifier(this.#context, TradeActionsNotifier).positions.get(this.position.id) ?? this.position;
  }

  /** The closing side's price now, read afresh at each use. */
  get _price(): number {
    return closingPrice(this._position, SymbolsData.productSnapshot(this.position.symbol));
  }

  /** A press while an earlier one is still being confirmed does nothing. */
  _onClosePressed(): Promise<void> {
    return this.close.press(() => this.#onClosePressed());
  }

  async #onClosePressed(): Promise<void> {
    const product = this._product;
    if (product === undefined) return;
    const context = this.#context;
    if (product.hours?.isMarketOpen() !== true) {
      await this.life.read(() => TradeDialogs.showMarketClosed(context));
      context.navigator.pop();
      return;
    }
    if (sayIfCloseHeld(context, this._position)) return;
    // A page left while the client confirms closes nothing.
    const confirmed = await this.life.read(() =>
      showClosePositionConfirmationSheet(context, PositionCardType.position, product),
    );
    if (confirmed !== true) return;
    const price = this._price;
    if (price === 0) {
      await TradeDialogs.showNoPriceCard(context);
      return;
    }
    this.close.send(this._position, price);
  }

  /** The result, after which the page closes however the sheet was closed. */
  async _showResultCard(closed: Position, sent: Position, price: number): Promise<void> {
    const product = this._product;
    if (product === undefined) return;
    const context = this.#context;
    await this.life.read(() => showClosePositionResult(context, product, sent, price, closed.profit));
    context.navigator.pop(true);
  }

  override dispose(): void {
    this.close.shown = false;
    this.life.end();
    this.#book.stop();
    super.dispose();
  }
}

/** An info tab: the row with its modify button, the symbol's chart and, outside the chinese edition, its news. */
export function DetailsInfoTab({ symbol, row }: { symbol: string; row: ReactNode }) {
  const product = SymbolsData.productSnapshot(symbol);
  return (
    <div className={styles.info}>
      {row}
      <div className={styles.divider} />
      {product !== undefined && (
        <div className={styles.chart}>
          <CustomChart product={product} />
        </div>
      )}
      {tradingEdition().showsNews && (
        <>
          <div className={styles.divider} />
          <NewPositionNews symbol={symbol} />
        </>
      )}
      <div className={styles.foot} />
    </div>
  );
}

/** The position's row with its modify button, the symbol's chart and, outside the chinese edition, its news. */
export function OpenPositionInfoWidget({ position }: { position: Position }) {
  const book = useNotifier(TradeActionsNotifier);
  const held = useSelector(book, (b) => b.positions.get(position.id) ?? position);
  return (
    <DetailsInfoTab
      symbol={position.symbol}
      row={
        <PositionItem
          actions={PositionItemActions.modify}
          type={PositionCardType.position}
          position={held}
          isBorderHidden
        />
      }
    />
  );
}

/** What a details page says once its position or order has gone from the book. */
export interface LeftBook {
  readonly title: string;
  /** The booked figures, where known. */
  readonly rows: readonly { readonly title: string; readonly value: string }[];
}

function LeftBookView({ title, rows }: LeftBook) {
  return (
    <div className={styles.leftBook} role="status" data-testid="left-book">
      <p className={styles.leftBookTitle}>{title}</p>
      {rows.map((row) => (
        <DetailsItem key={row.title} title={row.title} value={row.value} />
      ))}
    </div>
  );
}

/**
 * A details page: the product's app bar with the "info" and "details" tabs, a spinner until the
 * product is known or the failed-load view when it cannot be, and the close button docked at the foot.
 */
export function DetailsPageFrame({
  page,
  product,
  onRetry,
  currentTab,
  onSelectTab,
  info,
  details,
  onClosePressed,
  held,
  leftBook,
}: {
  page: string;
  product: Product | undefined;
  /** Given when the product could not be found: the failed-load view retries with it. */
  onRetry?: () => void;
  currentTab: _TabPagesType;
  onSelectTab: (tab: _TabPagesType) => void;
  info: () => ReactNode;
  details: () => ReactNode;
  onClosePressed: () => void;
  /** The close or cancel the close button sends: busy while it is held, still pressed to be told so. */
  held: HeldKey;
  /** Given once the position or order has left the book: said in place of the tabs, with the way back. */
  leftBook?: LeftBook;
}) {
  const context = useBuildContext();
  const busy = useHeld(held).busy;
  return (
    <FlavorBanner
      bannerConfig={FlavorBanner._getDefaultBanner()}
      child={
        <main className={styles.page} data-page={page}>
          {product === undefined ? (
            <TradingAppBar leading={<BackButton onPressed={() => context.navigator.pop()} />} title="" />
          ) : (
            <NewPositionsAppBar
              product={product}
              type={NewPositionsAppBarType.hideAlertAction}
              bottom={
                <TabBar
                  labels={TABS}
                  selected={TABS.indexOf(currentTab)}
                  onSelect={(index) => onSelectTab(TABS[index])}
                />
              }
            />
          )}
          <div className={styles.body} onClick={hideKeyboard} role="tabpanel">
            {leftBook !== undefined ? (
              <LeftBookView {...leftBook} />
            ) : product === undefined && onRetry !== undefined ? (
              <LoadFailedView onRetry={onRetry} />
            ) : product === undefined ? (
              <div className={styles.centre}>
                <CircularProgressIndicator />
              </div>
            ) : currentTab === _TabPagesType.info ? (
              info()
            ) : (
              details()
            )}
          </div>
          <div className={styles.action}>
            {leftBook !== undefined ? (
              <BaseButton
                type={BaseButtonType.primary}
                label={Content('back')}
                onPressed={() => context.navigator.pop()}
              />
            ) : (
              <BaseButton
                type={BaseButtonType.error}
                label={Content('close')}
                onPressed={onClosePressed}
                busy={busy}
              />
            )}
          </div>
        </main>
      }
    />
  );
}

/** An open position under its two tabs, with the close button at its foot. */
export function OpenPositionDetailsPage({ position }: { position: Position }) {
  const context = useBuildContext();
  const state = useStateObject(() => new _OpenPositionDetailsPageState(position), {
    update: (s) => {
      s.context = context;
    },
    init: (s) => s.initState(),
  });
  useListenable(state);
  return (
    <DetailsPageFrame
      page="open-position-details"
      product={state._product}
      onRetry={state.productLookup.onRetry}
      currentTab={state._currentTab}
      onSelectTab={(tab) => state.selectTab(tab)}
      info={() => <OpenPositionInfoWidget position={position} />}
      details={() => <OpenPositionDetailsWidget position={position} />}
      onClosePressed={() => void state._onClosePressed()}
      held={closeKey(position.id)}
      leftBook={state.leftBookView}
    />
  );
}
