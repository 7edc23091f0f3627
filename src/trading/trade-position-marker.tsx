import { useProductNotifier } from '../realtime/product-provider.tsx';
import { TradeActionsNotifier } from '../realtime/trade-actions.notifier.ts';
import { type Argb, cssColor, Styles } from '../shell/base/styles.ts';
import { useNotifier, useSelector } from '../toolkit/index.ts';
import styles from './trade-position-marker.module.css';

export enum TradePositionMarkerType {
  open = 'open',
  pending = 'pending',
}

/** How many open positions or pending orders the book holds for a symbol. */
export function countInBook(
  book: TradeActionsNotifier,
  symbol: string,
  type: TradePositionMarkerType,
): number {
  const entries = type === TradePositionMarkerType.open ? book.positions.values() : book.orders.values();
  let count = 0;
  for (const entry of entries) if (entry.symbol === symbol) count += 1;
  return count;
}

/** The count of the provided symbol's entries of the type, rebuilt only when that number changes. */
function OrderCount({ type, textSize }: { type: TradePositionMarkerType; textSize: number }) {
  const symbol = useProductNotifier().symbol;
  const book = useNotifier(TradeActionsNotifier);
  const count = useSelector(book, (b) => countInBook(b, symbol, type));
  return <span style={{ fontSize: textSize }}>{count}</span>;
}

/** A small circle, green for open positions and orange for pending orders, holding their count. */
export function TradePositionMarker({
  type,
  isSlimMode = false,
}: {
  type: TradePositionMarkerType;
  isSlimMode?: boolean;
}) {
  const diameter = isSlimMode ? 14 : 18;
  const color: Argb = type === TradePositionMarkerType.open ? Styles.colors.green : Styles.colors.orange;
  return (
    <span
      className={styles.marker}
      data-marker={type}
      style={{ width: diameter, height: diameter, background: cssColor(color) }}
    >
      <OrderCount type={type} textSize={isSlimMode ? 8 : 10} />
    </span>
  );
}
