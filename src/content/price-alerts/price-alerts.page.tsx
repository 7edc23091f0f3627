/*
 * Shows the introduction to price alerts with a button to the product groups, or an empty area
 * once the preference key exists. The store arrives through an effect, so the first render has
 * none and draws the spinner. The key is looked up while rendering; nothing here writes it or
 * listens for a change of it.
 */
import { useEffect, useState } from 'react';
import { BaseButton } from '../../kit/buttons/base-button.tsx';
import { BackTitledPage, PageSpinner } from '../../kit/widgets/titled-page.tsx';
import { type Preferences, preferences } from '../../platform/preferences.port.ts';
import { Content } from '../../shell/base/content.service.ts';
import { Images } from '../../shell/base/images.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { PageNames } from '../../shell/base/routes/pages.ts';
import { useBuildContext } from '../../toolkit/index.ts';
import styles from './price-alerts.module.css';

/** Only its presence counts: a client who has it no longer sees the introduction. */
export const PREF_PRICE_ALERTS = 'pref_price_alerts';

/** The price alerts: an introduction that leads to the product groups until "pref_price_alerts" exists. */
export function PriceAlertsPage() {
  const context = useBuildContext();
  const [store, setStore] = useState<Preferences>();
  // Runs once per mount. The arrow returns what `setStore` returns, which is undefined, so React
  // gets no cleanup to call.
  useEffect(() => setStore(getPreferences()), []);
  return (
    <BackTitledPage page="price-alerts" title={Content('price_alert')}>
      {store === undefined ? (
        <PageSpinner />
      ) : store.containsKey(PREF_PRICE_ALERTS) ? (
        <div className={styles.empty} data-testid="price-alerts-empty" />
      ) : (
        <div className={styles.intro} data-testid="price-alerts-intro">
          <div className={styles.introTop}>
            <img src={Images.bell} width={96} height={96} alt="" />
            <h2 className={styles.heading}>{Content('never_miss_an_opportunity')}</h2>
            <p className={styles.message}>{Content('price_alerts_first_time_message')}</p>
          </div>
          <BaseButton
            label={Content('create_price_alert')}
            onPressed={() => void navigateTo(context, PageNames.AddPriceAlertsPage)}
          />
        </div>
      )}
    </BackTitledPage>
  );
}

/**
 * Hands on the store synchronously, which is why the page needs no pending or failed state beyond
 * the first render.
 */
export function getPreferences(): Preferences {
  return preferences();
}
