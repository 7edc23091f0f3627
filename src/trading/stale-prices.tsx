import { createContext, type ReactNode, useContext, useLayoutEffect, useState } from 'react';
import { PageNotice } from '../kit/loading/notice-bar.tsx';
import { PriceFreshness } from '../realtime/price-freshness.ts';
import { Content } from '../shell/base/content.service.ts';
import { useValue } from '../toolkit/index.ts';
import styles from './stale-prices.module.css';

/** Counts the views shown under the nearest `StalePrices` that show no live price. */
const Unpriced = createContext<((change: number) => void) | null>(null);

/**
 * Prices that the silent feed no longer updates show muted under a notice that says so, for as
 * long as the feed is silent. Orders are still sent: the trade server prices them itself. While a
 * view that shows no live price is shown (see `useShowsNoLivePrice`), neither notice nor muting.
 */
export function StalePrices({ children }: { children: ReactNode }) {
  const silent = useValue(PriceFreshness.stale);
  const [unpriced, setUnpriced] = useState(0);
  const [count] = useState(() => (change: number) => setUnpriced((n) => n + change));
  const stale = silent && unpriced === 0;
  return (
    <div className={styles.prices} data-stale={stale} data-testid="prices">
      {/* In the page's notice stack, where there is one, clear of the edition ribbon. */}
      {stale && <PageNotice message={Content('prices_being_updated')} testId="prices-stale" />}
      <div className={styles.content}>
        <Unpriced.Provider value={count}>{children}</Unpriced.Provider>
      </div>
    </div>
  );
}

/** Marks the calling view as one that shows no live price: the prices above it are not marked stale. */
export function useShowsNoLivePrice(): void {
  const count = useContext(Unpriced);
  useLayoutEffect(() => {
    if (count === null) return;
    count(1);
    return () => count(-1);
  }, [count]);
}
