/*
 * Lists the open positions and pending orders of one symbol under two tabs, read live from the
 * `TradeActionsNotifier` book. `SymbolOrders` holds the chosen tab index and hands it to
 * `SymbolOrdersTab`, which selects the symbol's entries and renders an `OrderItem` for each, or a
 * notice when there are none. Updates take two paths: the list follows changes of its entries,
 * while `Profit` makes its own selection per position, so a new profit doesn't need the whole list
 * to render.
 */
import { useState } from 'react';
import { KitIcon } from '../kit/widgets/picture.tsx';
import type { Order } from '../realtime/order.model.ts';
import { OrderType, OrderTypeExtension } from '../realtime/order-type.enum.ts';
import type { Position } from '../realtime/position.model.ts';
import { PriceUtils } from '../realtime/price-utils.ts';
import type { Product } from '../realtime/product.model.ts';
import { TradeActionsNotifier } from '../realtime/trade-actions.notifier.ts';
import { TradeDirectionTypeExtension } from '../realtime/trade-direction-type.enum.ts';
import { Content } from '../shell/base/content.service.ts';
import { cssColor, Styles } from '../shell/base/styles.ts';
import { useFrameSelector, useNotifier, useSelector } from '../toolkit/index.ts';
import { profitFigure } from './positions/profit-figure.ts';
import styles from './symbol-orders.module.css';
import { CancellationType } from './ticket/stop-loss-take-profit.model.ts';
import { SlTpLabel } from './trade-labels.tsx';
import { TradePositionMarker, TradePositionMarkerType } from './trade-position-marker.tsx';
import { TradeSizeUtils } from './trade-size.utils.ts';
import { TradingIcons } from './trading-icons.ts';

/**
 * Tells `OrderItem` which of its two optional props, `position` or `order`, to read.
 */
export enum PositionCardType {
  position = 'position',
  order = 'order',
}

/** How an order's type reads on rows and details. */
export const ORDER_TYPE_NAMES: Record<OrderType, string> = {
  [OrderType.Market]: 'Market',
  [OrderType.Limit]: 'Limit',
  [OrderType.Stop]: 'Stop',
  [OrderType.StopLimit]: 'Stop Limit',
  [OrderType.CloseBy]: 'CloseBy',
};

/**
 * One shared empty list for a symbol without entries, so the selector doesn't build a new array
 * each time.
 */
const NONE: readonly never[] = [];

/** Lists are the same while they hold the same entries in the same order. */
function sameEntries<T>(a: readonly T[], b: readonly T[]): boolean {
  // Entries are compared by identity. An entry changed in place leaves the lists equal and renders
  // nothing, while an added, removed, moved or replaced one makes them differ.
  return a.length === b.length && a.every((entry, i) => entry === b[i]);
}

/** The live profit of the book's position with this id; nothing while the book no longer holds it. */
function Profit({ position }: { position: Position }) {
  const book = useNotifier(TradeActionsNotifier);
  const profit = useFrameSelector(book, (b) => {
    // Looked up by id at each selection, so the figure comes from the object the book holds now,
    // even if it has replaced the one in the prop.
    const held = b.positions.get(position.id);
    // Three outcomes are kept apart: null when the position has left the book, undefined when it
    // is held but has no price yet, and otherwise its profit.
    return held === undefined ? null : held.priced ? held.profit : undefined;
  });
  // Only null hides the figure; undefined goes on to `profitFigure`, which turns it into a grey
  // dash.
  if (profit === null) return null;
  const figure = profitFigure(profit);
  return (
    <span data-testid="order-item-profit" style={{ color: cssColor(figure.color) }}>
      <bdi dir="ltr">{figure.text}</bdi>
    </span>
  );
}

/** One position or pending order of the symbol: side, size, price, its levels and profit or type. */
function OrderItem({
  type,
  position,
  order,
  product,
  isLast,
}: {
  type: PositionCardType;
  position?: Position;
  order?: Order;
  product: Product;
  isLast: boolean;
}) {
  // The prop that matches `type` must be given; without it the row renders nothing.
  const entry = type === PositionCardType.position ? position : order;
  if (entry === undefined) return null;
  // A position shows its `volume`, an order its `volumeInitial`.
  const volume =
    position !== undefined && type === PositionCardType.position ? position.volume : order?.volumeInitial;
  const price = type === PositionCardType.position ? position?.openPrice : order?.price;
  // A position's level of 0 or undefined counts as not set and leaves the badge without a colour.
  // An order brings its own colours for both levels.
  const slColor =
    type === PositionCardType.position
      ? position?.priceSl
        ? Styles.colors.red
        : undefined
      : order?.priceSlColor;
  const tpColor =
    type === PositionCardType.position
      ? position?.priceTp
        ? Styles.colors.green
        : undefined
      : order?.priceTpColor;
  return (
    <div
      className={styles.item}
      data-testid="order-item"
      data-id={entry.id}
      data-last={isLast}
      style={{ marginBottom: isLast ? 0 : 16 }}
    >
      <div className={styles.line}>
        <span>
          {`${TradeDirectionTypeExtension.label(entry.tradeDirectionType)} ${product.unitsSymbol} `}
          <b>
            <bdi dir="ltr">{TradeSizeUtils.getTradeSizeFromVolume(volume, product.lotConversion)}</bdi>
          </b>
        </span>
        {type === PositionCardType.position && position !== undefined ? (
          <Profit position={position} />
        ) : (
          order !== undefined && (
            <span style={{ color: cssColor(OrderTypeExtension.color(order.type)) }}>
              {ORDER_TYPE_NAMES[order.type]}
            </span>
          )
        )}
      </div>
      <div className={styles.line}>
        <span className={styles.price}>
          <bdi dir="ltr">{`@ ${PriceUtils.formatPrice(price ?? 0, product)}`}</bdi>
        </span>
        <span className={styles.badges}>
          <SlTpLabel type={CancellationType.StopLoss} color={slColor} />
          <SlTpLabel type={CancellationType.TakeProfit} color={tpColor} />
        </span>
      </div>
    </div>
  );
}

function NoResult({ message }: { message: string }) {
  return (
    <div className={styles.noResult} data-testid="orders-empty">
      <span className={styles.noResultBadge}>
        <KitIcon icon={TradingIcons.briefcase} size={20} color={Styles.colors.blue} />
      </span>
      <b>{message}</b>
    </div>
  );
}

/** The symbol's open positions (index 0) or pending orders (index 1), rebuilt when that list changes. */
function SymbolOrdersTab({ index, product }: { index: number; product: Product }) {
  const book = useNotifier(TradeActionsNotifier);
  // The single switch for the tab: it picks the list, the empty message and the kind of row, so
  // these can't disagree.
  const pending = index === 1;
  // `sameEntries` is needed because the book's grouped lists may be new arrays with the same
  // content; such a change then doesn't render the rows again.
  const entries = useSelector<TradeActionsNotifier, readonly (Position | Order)[]>(
    book,
    (b) =>
      (pending
        ? b.ordersGroupedBySymbols.get(product.symbol)
        : b.positionsGroupedBySymbols.get(product.symbol)) ?? NONE,
    sameEntries,
  );
  if (entries.length === 0)
    return <NoResult message={Content(pending ? 'no_pending_positions' : 'no_open_positions')} />;
  // The entries are typed as a union, and the casts below rest on `pending` having chosen the list
  // they came from.
  return (
    <div className={styles.list}>
      {entries.map((entry, i) => (
        <OrderItem
          key={entry.id}
          type={pending ? PositionCardType.order : PositionCardType.position}
          position={pending ? undefined : (entry as Position)}
          order={pending ? (entry as Order) : undefined}
          product={product}
          isLast={i === entries.length - 1}
        />
      ))}
    </div>
  );
}

/**
 * The order matters: `SymbolOrdersTab` takes index 1 as pending, so swapping these two would put
 * the wrong list under each label.
 */
const TABS = [TradePositionMarkerType.open, TradePositionMarkerType.pending] as const;

/** The client's positions and pending orders of one symbol, under two tabs. */
export function SymbolOrders({ product }: { product: Product }) {
  // Starts on the open positions. The choice stays when the same instance is given another
  // product.
  const [index, setIndex] = useState(0);
  return (
    <section className={styles.section} data-testid="symbol-orders">
      <h2 className={styles.heading}>{Content('orders')}</h2>
      <div role="tablist" className={styles.tabBar}>
        {TABS.map((type, i) => (
          <button
            key={type}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={styles.tab}
            style={{ color: cssColor(i === index ? Styles.colors.blue : Styles.colors.slate) }}
            onClick={() => setIndex(i)}
          >
            {Content(type === TradePositionMarkerType.open ? 'open' : 'pending_orders')}
            <TradePositionMarker type={type} />
          </button>
        ))}
      </div>
      <div role="tabpanel">
        <SymbolOrdersTab index={index} product={product} />
      </div>
    </section>
  );
}
