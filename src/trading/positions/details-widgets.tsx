import { TradingAccountNotifier } from '../../accounts/trading-account.notifier.ts';
import { CurrencyAmount } from '../../backoffice/currency-amount.model.ts';
import { DateFormatType, Date as ModelDate } from '../../backoffice/date.model.ts';
import { PriceTextFormatter } from '../../kit/formatters/number-text-formatter.ts';
import { ExactDecimal } from '../../realtime/exact-decimal.ts';
import type { Order } from '../../realtime/order.model.ts';
import { OrderTypeExtension } from '../../realtime/order-type.enum.ts';
import type { Position } from '../../realtime/position.model.ts';
import { PriceUtils } from '../../realtime/price-utils.ts';
import type { Product } from '../../realtime/product.model.ts';
import { useProduct } from '../../realtime/product-provider.tsx';
import { SymbolsData } from '../../realtime/symbols-data.ts';
import { TradeActionsNotifier } from '../../realtime/trade-actions.notifier.ts';
import { TradeDirectionType } from '../../realtime/trade-direction-type.enum.ts';
import { Content } from '../../shell/base/content.service.ts';
import { doubleToString } from '../../shell/base/screen-metrics.ts';
import { readNotifier, useBuildContext, useNotifier, useSelector } from '../../toolkit/index.ts';
import { ORDER_TYPE_NAMES } from '../symbol-orders.tsx';
import { TradeSizeUtils } from '../trade-size.utils.ts';
import { TradeUtils } from '../trade-utils.ts';
import styles from './details.module.css';
import { DetailsItem, TicketCart } from './details-item.tsx';

/** A side's price as the feed sent it, read as a number; undefined while there is none. */
function sidePrice(product: Product | undefined, side: TradeDirectionType): number | undefined {
  const text = side === TradeDirectionType.Sell ? product?.sell : product?.buy;
  if (text === undefined || text === '') return undefined;
  const price = PriceUtils.parsePrice(text);
  return Number.isFinite(price) ? price : undefined;
}

/** Units of a volume in lots, exactly. */
function unitsOf(volume: number | undefined, product: Product): number {
  return ExactDecimal.from(volume ?? 0)
    .times(ExactDecimal.from(product.lotConversion))
    .toNumber();
}

/** A price with max(digits, 2) decimals and no grouping. */
export function formatOpenPrice(price: number, product: Product): string {
  return new PriceTextFormatter({ precision: Math.max(product.digits, 2) }).format(price);
}

/** A take profit or stop loss as the details write it; "--" when none is set (0). */
function levelText(level: number | undefined): string {
  return level === undefined || level === 0 ? '--' : doubleToString(level);
}

/** Epoch milliseconds as "03/03/2024 09:05:07", in local time. */
export function entryDate(time: number | undefined): string {
  return new ModelDate(new globalThis.Date(time ?? 0)).format(DateFormatType.dateTime);
}

/**
 * The margin a pending order would hold at the current price: from its volume in units, the
 * account's leverage and the conversion product's price on its side; undefined while either price
 * is missing.
 */
export function pendingOrderMargin(
  order: Order,
  product: Product,
  leverage: number,
  current: Product | undefined,
  conversion: Product | undefined,
): number | undefined {
  const price = sidePrice(current, order.tradeDirectionType);
  const conversionPrice = sidePrice(conversion, order.tradeDirectionType);
  if (price === undefined || conversionPrice === undefined) return undefined;
  return TradeUtils.calculateMarginRequired(
    unitsOf(order.volumeInitial, product),
    leverage,
    price,
    conversionPrice,
    product.multiplyDivide === 'D',
    product.category === 'Forex',
  );
}

/**
 * The margin an open position holds: what the book recorded when above 0, else worked out at its
 * open price with the margin-conversion product's price on its side.
 */
function openPositionMargin(
  position: Position,
  product: Product,
  leverage: number,
  conversion: Product | undefined,
): number {
  if (position.marginUsed !== undefined && position.marginUsed > 0) return position.marginUsed;
  return TradeUtils.calculateMarginRequired(
    unitsOf(position.volume, product),
    leverage,
    position.openPrice,
    sidePrice(conversion, position.tradeDirectionType) ?? 0,
    product.multiplyDivide === 'D',
    product.category === 'Forex',
  );
}

/** The live price of the product's side: the row follows every price of the symbol. */
function CurrentPriceItem({ side }: { side: TradeDirectionType }) {
  const price = useProduct((product) => (side === TradeDirectionType.Sell ? product.sell : product.buy));
  return <DetailsItem title={Content('current_price_')} value={price} />;
}

/** The figures of an open position, as the book holds it now. */
export function OpenPositionDetailsWidget({ position }: { position: Position }) {
  const context = useBuildContext();
  const book = useNotifier(TradeActionsNotifier);
  const held = useSelector(book, (b) => b.positions.get(position.id) ?? position);
  const product = useProduct((p) => p);
  const accounts = readNotifier(context, TradingAccountNotifier);
  const margin = openPositionMargin(
    held,
    product,
    accounts.leverage(product) ?? 0,
    SymbolsData.marginConversionProductSnapshot(held.symbol),
  );
  const closingSide =
    held.tradeDirectionType === TradeDirectionType.Buy ? TradeDirectionType.Sell : TradeDirectionType.Buy;
  return (
    <div className={styles.list} data-testid="position-details">
      <div className={styles.gap} />
      <TicketCart ticket={String(held.id)} />
      <div className={styles.gap} />
      <DetailsItem title={Content('entry_date')} value={entryDate(held.openTime)} />
      <DetailsItem
        title={Content('trade_size_', product.unitsSymbol)}
        value={TradeSizeUtils.getTradeSizeFromVolume(held.volume, product.lotConversion)}
      />
      <DetailsItem
        title={Content('direction_')}
        value={held.directionLabel}
        valueColor={held.directionColor}
      />
      <DetailsItem title={Content('open_price_')} value={formatOpenPrice(held.openPrice, product)} />
      <CurrentPriceItem side={closingSide} />
      <DetailsItem title={Content('margin_')} value={margin.toFixed(2)} />
      <DetailsItem title={Content('leverage_')} value={accounts.leverageLabel(product)} />
      <DetailsItem title={Content('swap_')} value={held.swap.toFixed(2)} valueColor={held.swapColor} />
      <DetailsItem title={Content('take_profit_')} value={levelText(held.priceTp)} />
      <DetailsItem title={Content('stop_loss_')} value={levelText(held.priceSl)} />
      <div className={styles.foot} />
    </div>
  );
}

/**
 * The figures of a pending order, as the book holds it now; the margin is what it would hold at the
 * current price.
 */
export function PendingOrderDetailsWidget({ order: given, product }: { order: Order; product: Product }) {
  const context = useBuildContext();
  const book = useNotifier(TradeActionsNotifier);
  const order = useSelector(book, (b) => b.orders.get(given.id) ?? given);
  const accounts = readNotifier(context, TradingAccountNotifier);
  const margin = pendingOrderMargin(
    order,
    product,
    accounts.leverage(product) ?? 0,
    SymbolsData.productSnapshot(order.symbol),
    SymbolsData.conversionProductSnapshot(order.symbol),
  );
  return (
    <div className={styles.list} data-testid="order-details">
      <div className={styles.gap} />
      <TicketCart ticket={String(order.id)} />
      <div className={styles.gap} />
      <DetailsItem title={Content('entry_date')} value={entryDate(order.createTime)} />
      <DetailsItem
        title={Content('trade_size_', product.unitsSymbol)}
        value={TradeSizeUtils.getTradeSizeFromVolume(order.volumeInitial, product.lotConversion)}
      />
      <DetailsItem
        title={Content('direction_')}
        value={order.tradeDirectionType}
        valueColor={order.directionColor}
      />
      <DetailsItem
        title={Content('type_')}
        value={ORDER_TYPE_NAMES[order.type]}
        valueColor={OrderTypeExtension.color(order.type)}
      />
      <CurrentPriceItem side={order.tradeDirectionType} />
      <DetailsItem
        title={Content('margin_')}
        value={
          margin === undefined ? undefined : new CurrencyAmount('USD', margin, 2).formattedValueWithoutSymbol
        }
      />
      <DetailsItem title={Content('leverage_')} value={accounts.leverageLabel(product)} />
      <DetailsItem title={Content('take_profit_')} value={levelText(order.priceTp)} />
      <DetailsItem title={Content('stop_loss_')} value={levelText(order.priceSl)} />
      {(order.expirationTime ?? 0) > 0 && (
        <DetailsItem
          title={Content('order_date_of_cancellation')}
          value={entryDate((order.expirationTime ?? 0) * 1000)}
        />
      )}
      <div className={styles.foot} />
    </div>
  );
}
