import type { ReactNode } from 'react';
import { TradeActionsNotifier } from '../../realtime/trade-actions.notifier.ts';
import { useNotifier, useSelector } from '../../toolkit/index.ts';
import { countInBook, TradePositionMarker, TradePositionMarkerType } from '../trade-position-marker.tsx';
import styles from './circle-markers.module.css';

/** A slim marker's offset: its 14 points end above the glyphs of the 18-point name on its 30-point line. */
const SLIM_TOP = -11;

const sameCounts = (a: readonly number[], b: readonly number[]) => a[0] === b[0] && a[1] === b[1];

/**
 * Decorates a row's picture or name with the markers of the symbol's open positions and pending
 * orders, the open one over the pending one; it rebuilds only when one of the two counts changes.
 */
export function CircleMarkers({
  child,
  symbol,
  isSlimMode,
}: {
  child: ReactNode;
  symbol: string;
  isSlimMode: boolean;
}) {
  const book = useNotifier(TradeActionsNotifier);
  const [positions, orders] = useSelector(
    book,
    (b) => [
      countInBook(b, symbol, TradePositionMarkerType.open),
      countInBook(b, symbol, TradePositionMarkerType.pending),
    ],
    sameCounts,
  );
  // A slim row's markers sit above its name, in the row's top space, where they cover no letter.
  const top = isSlimMode ? SLIM_TOP : -6;
  const pendingStart = positions === 0 ? -6 : isSlimMode ? 4 : 6;
  return (
    <div className={styles.decorated}>
      {child}
      {orders > 0 && (
        <span className={styles.marker} style={{ insetInlineStart: pendingStart, top }}>
          <TradePositionMarker type={TradePositionMarkerType.pending} isSlimMode={isSlimMode} />
        </span>
      )}
      {positions > 0 && (
        <span className={styles.marker} style={{ insetInlineStart: -6, top }}>
          <TradePositionMarker type={TradePositionMarkerType.open} isSlimMode={isSlimMode} />
        </span>
      )}
    </div>
  );
}
