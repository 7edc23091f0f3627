import type { ReactNode } from 'react';
import { NoticeBar } from '../kit/loading/notice-bar.tsx';
import { PriceFreshness } from '../realtime/price-freshness.ts';
import { Content } from '../shell/base/content.service.ts';
import { useValue } from '../toolkit/index.ts';
import styles from './stale-prices.module.css';

/**
 * Prices that the silent feed no longer updates show muted under a notice that says so, for as
 * long as the feed is silent. Orders are still sent: the trade server prices them itself.
 */
export function StalePrices({ children }: { children: ReactNode }) {
  const stale = useValue(PriceFreshness.stale);
  return (
    <div className={styles.prices} data-stale={stale} data-testid="prices">
      {stale && <NoticeBar message={Content('prices_being_updated')} testId="prices-stale" />}
      <div className={styles.content}>{children}</div>
    </div>
  );
}
