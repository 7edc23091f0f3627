import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { SheetAlertType, showAlertSheet } from '../../kit/alert-sheet.tsx';
import { BaseButtonType } from '../../kit/buttons/base-button-type.enum.ts';
import { SheetAction, SheetHeader, SheetHeight } from '../../kit/general-sheet.model.ts';
import { ESheetName } from '../../kit/sheet-name.enum.ts';
import { KitIcon, Picture } from '../../kit/widgets/picture.tsx';
import { SymbolImage } from '../../kit/widgets/symbol-image.tsx';
import { crashReports } from '../../platform/crash-reports.port.ts';
import { RETRY_MS } from '../../realtime/live-product.notifier.ts';
import type { Order } from '../../realtime/order.model.ts';
import type { Position } from '../../realtime/position.model.ts';
import type { Product } from '../../realtime/product.model.ts';
import { LiveProductProvider, sameProduct, useProduct } from '../../realtime/product-provider.tsx';
import { SymbolsData } from '../../realtime/symbols-data.ts';
import { TradeActionsNotifier } from '../../realtime/trade-actions.notifier.ts';
import { TradeDirectionType } from '../../realtime/trade-direction-type.enum.ts';
import { Content } from '../../shell/base/content.service.ts';
import { Images } from '../../shell/base/images.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { PageNames } from '../../shell/base/routes/pages.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import {
  type BuildContext,
  OneAtATime,
  useBuildContext,
  useFrameSelector,
  useNotifier,
} from '../../toolkit/index.ts';
import { FailureBoundary, stackOf } from '../failure-boundary.tsx';
import { PositionCardType } from '../symbol-orders.tsx';
import { TradeDialogs } from '../trade-dialogs.tsx';
import { TradingIcons } from '../trading-icons.ts';
import { sayIfCancelHeld, sayIfCloseHeld } from './position-close.ts';
import { PositionItem, PositionItemActions } from './position-item.tsx';
import styles from './positions.module.css';
import { pricedProfit, profitFigure } from './profit-figure.ts';

/**
 * The confirmation before a position is closed or an order cancelled: true when confirmed, false
 * when declined, undefined when the sheet was swiped away.
 */
export function showClosePositionConfirmationSheet(
  context: BuildContext,
  type: PositionCardType,
  product: Product,
): Promise<boolean | undefined> {
  const position = type === PositionCardType.position;
  const title = Content(position ? 'close_position_confirmation_title' : 'close_order_confirmation_title');
  return showAlertSheet<boolean>(
    context,
    ESheetName.closePositionConfirmation,
    [
      SheetAction.action({
        type: BaseButtonType.error,
        confirms: true,
        buttonText: title,
        onPressed: () => context.navigator.pop(true),
      }),
      SheetAction.action({
        type: BaseButtonType.secondary,
        buttonText: Content(position ? 'cancel' : 'close'),
        onPressed: () => context.navigator.pop(false),
      }),
    ],
    { asset: Images.ic_close_trade },
    Content(position ? 'close_position_confirmation_message' : 'close_order_confirmation_message'),
    title,
    {
      type: SheetAlertType.Warning,
      sheetHeight: new SheetHeight({ value: 0.85 }),
      header: new SheetHeader({
        leading: <SymbolImage src={product.image} size={24} />,
        title: product.displayName ?? product.symbol,
      }),
    },
  );
}

/** The sum of the symbol's open positions' profit, without swap, unless a profit is given. */
export function SymbolsProfit({ symbol, profit }: { symbol: string; profit?: number }) {
  const book = useNotifier(TradeActionsNotifier);
  const live = useFrameSelector(book, (b) => pricedProfit(b.positionsGroupedBySymbols.get(symbol) ?? []));
  const shown = profitFigure(profit ?? live);
  return (
    <span
      className={styles.symbolProfit}
      data-testid="symbol-profit"
      style={{ color: cssColor(shown.color) }}
    >
      <bdi dir="ltr">{shown.text}</bdi>
    </span>
  );
}

/** The card's head: the symbol's picture and name, its daily change, and for positions its profit. */
export function PositionCardHeader({
  type,
  profit,
  showVariation,
}: {
  type: PositionCardType;
  profit?: number;
  showVariation: boolean;
}) {
  const product = useProduct(sameProduct);
  const variation = useProduct(
    (p) => p.variation,
    (a, b) => a.equals(b),
  );
  return (
    <div className={styles.header}>
      {product.image !== '' && <SymbolImage src={product.image} size={36} />}
      <span className={styles.name}>
        <b>{product.displayName ?? product.symbol}</b>
        {showVariation && (
          <span className={styles.variation} style={{ color: cssColor(variation.color) }}>
            <Picture src={variation.icon} width={8} height={8} />
            <bdi dir="ltr">{variation.text}</bdi>
          </span>
        )}
      </span>
      {type === PositionCardType.position && <SymbolsProfit symbol={product.symbol} profit={profit} />}
    </div>
  );
}

/** Opens the ticket for the card's symbol, Sell first. */
function _onNewPositionPressed(context: BuildContext, product: Product): void {
  void navigateTo(context, PageNames.NewPositionPage, {
    product,
    tradeDirectionType: TradeDirectionType.Sell,
    liveProduct: SymbolsData.productSnapshot(product.symbol) ?? product,
  });
}

/** A new trade on the card's symbol, Sell first. */
export function AddTradeButton() {
  const context = useBuildContext();
  const product = useProduct(sameProduct);
  return (
    <button type="button" className={styles.addTrade} onClick={() => _onNewPositionPressed(context, product)}>
      {`${Content('new_trade')} ${product.displayName ?? product.symbol}`}
    </button>
  );
}

/** Confirms the close of a position or the cancel of an order on an open market; false when dismissed. */
async function _showConfirmDialog(
  context: BuildContext,
  type: PositionCardType,
  product: Product,
): Promise<boolean> {
  return (await showClosePositionConfirmationSheet(context, type, product)) === true;
}

/**
 * One symbol's open positions or pending orders, under the symbol's live product: a close or
 * cancel goes through the market check and the confirmation before the page's callback.
 */
export function PositionCard({
  type,
  symbol,
  positions = [],
  orders = [],
  onClosePosition,
  onCancelOrder,
}: {
  type: PositionCardType;
  symbol: string;
  positions?: readonly Position[];
  orders?: readonly Order[];
  onClosePosition?: (position: Position) => void;
  onCancelOrder?: (order: Order) => void;
}) {
  const context = useBuildContext();
  // A press while an earlier one is still being confirmed does nothing.
  const [presses] = useState(() => new OneAtATime());
  const product = SymbolsData.productSnapshot(symbol);
  if (product === undefined) throw new Error(`No product for ${symbol}`);
  const _onClosePressed = (item: Position | Order) =>
    presses.run(async () => {
      const current = SymbolsData.productSnapshot(item.symbol) ?? product;
      if (current.hours?.isMarketOpen() !== true) {
        await TradeDialogs.showMarketClosed(context);
        return;
      }
      const held =
        type === PositionCardType.position
          ? sayIfCloseHeld(context, item as Position)
          : sayIfCancelHeld(context, item as Order);
      if (held) return;
      if (!(await _showConfirmDialog(context, type, current))) return;
      if (type === PositionCardType.position) onClosePosition?.(item as Position);
      else onCancelOrder?.(item as Order);
    });
  const items: readonly (Position | Order)[] = type === PositionCardType.position ? positions : orders;
  return (
    <LiveProductProvider product={product}>
      <section className={styles.card} data-testid="position-card" data-symbol={symbol}>
        <PositionCardHeader type={type} showVariation />
        <div className={styles.rows}>
          {items.map((item) => (
            <PositionItem
              key={item.id}
              actions={PositionItemActions.modifyAndClose}
              type={type}
              position={type === PositionCardType.position ? (item as Position) : undefined}
              order={type === PositionCardType.order ? (item as Order) : undefined}
              onClosePressed={() => void _onClosePressed(item)}
            />
          ))}
        </div>
        <AddTradeButton />
      </section>
    </LiveProductProvider>
  );
}

/**
 * Whether the live store has the symbol's product. The book may hold the symbol before the price
 * connection or the catalogue has given it, and the store tells nobody when it does: until then
 * it is asked again.
 */
function useProductKnown(symbol: string): boolean {
  const known = SymbolsData.productSnapshot(symbol) !== undefined;
  const [, recheck] = useReducer((checks: number) => checks + 1, 0);
  useEffect(() => {
    if (known) return;
    const retry = setInterval(() => {
      if (SymbolsData.productSnapshot(symbol) !== undefined) recheck();
    }, RETRY_MS);
    return () => clearInterval(retry);
  }, [symbol, known]);
  return known;
}

/**
 * A card's place in the list: a failed card is recorded and left out, and one that failed for want
 * of its product is built afresh once the product is known.
 */
function PositionCardSlot({
  symbol,
  crashKey,
  children,
}: {
  symbol: string;
  crashKey: string;
  children: ReactNode;
}) {
  const known = useProductKnown(symbol);
  return (
    <FailureBoundary
      key={known ? 'product known' : 'no product'}
      onError={(error) => {
        void crashReports().setCustomKey(crashKey, symbol);
        void crashReports().recordError(error, stackOf(error));
      }}
    >
      {children}
    </FailureBoundary>
  );
}

/**
 * One card per symbol of the book's grouped positions or orders, in the map's order. A card that
 * fails to build is recorded in the crash reports under `crashKey` with its symbol and left out.
 */
export function PositionCardList({
  type,
  groups,
  crashKey,
  onClosePosition,
  onCancelOrder,
}: {
  type: PositionCardType;
  groups: ReadonlyMap<string, readonly (Position | Order)[]>;
  crashKey: string;
  onClosePosition?: (position: Position) => void;
  onCancelOrder?: (order: Order) => void;
}) {
  return [...groups].map(([symbol, items]) => (
    <PositionCardSlot key={symbol} symbol={symbol} crashKey={crashKey}>
      <PositionCard
        type={type}
        symbol={symbol}
        positions={type === PositionCardType.position ? (items as readonly Position[]) : undefined}
        orders={type === PositionCardType.order ? (items as readonly Order[]) : undefined}
        onClosePosition={onClosePosition}
        onCancelOrder={onCancelOrder}
      />
    </PositionCardSlot>
  ));
}

/** The book's total profit with swap; "$0.00" in grey while nothing is open, a dash while nothing is priced. */
function TotalProfit() {
  const book = useNotifier(TradeActionsNotifier);
  const total = useFrameSelector(book, (b) =>
    b.positions.size > 0 && pricedProfit(b.positions.values()) === undefined ? null : b.totalProfit,
  );
  const shown =
    total === undefined
      ? { text: '$0.00', color: Styles.colors.lightGrey }
      : profitFigure(total ?? undefined);
  return (
    <span data-testid="total-profit" style={{ color: cssColor(shown.color) }}>
      <bdi dir="ltr">{shown.text}</bdi>
    </span>
  );
}

export function TotalView() {
  return (
    <div className={styles.total} data-testid="total-view">
      <span>{Content('total')}</span>
      <TotalProfit />
    </div>
  );
}

/** Nothing to list: the briefcase and the kind's message. */
export function NoResultsView({ type }: { type: PositionCardType }) {
  return (
    <div className={styles.empty} data-testid="no-results">
      <span className={styles.emptyBadge}>
        <KitIcon icon={TradingIcons.briefcase} size={20} color={Styles.colors.blue} />
      </span>
      <b>{Content(type === PositionCardType.position ? 'no_open_positions' : 'no_pending_positions')}</b>
    </div>
  );
}
