import { type ReactNode, useEffect } from 'react';
import { KitIcons } from '../kit/icons.ts';
import { showSnackBar } from '../kit/loading/snack-bar.tsx';
import { PriceFreshness } from '../realtime/price-freshness.ts';
import { Content } from '../shell/content.service.ts';
import { useBuildContext, useValue } from '../toolkit/index.ts';
import styles from './stale-prices.module.css';

/**
 * Prices that the silent feed no longer updates show muted, and the notice says so each time they
 * go stale. Orders are still sent: the trade server prices them itself.
 */
export function StalePrices({ children }: { children: ReactNode }) {
  const stale = useValue(PriceFreshness.stale);
  const context = useBuildContext();
  useEffect(() => {
    if (stale) showSnackBar(context, Content('prices_being_updated'), KitIcons.errorOutline);
  }, [stale, context]);
  return (
    <div className={styles.prices} data-stale={stale} data-testid="prices">
      {children}
    </div>
  );
}
