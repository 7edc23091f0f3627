/*
 * Shows the product groups an alert can be set in and hands the tapped group to the selection
 * page. The effect asks the state object for the groups; an answer lands in `groups`, a failure
 * goes to the load-attempt hook, and a changed `attempt` runs the read again. What is drawn
 * follows from those two results: the list, the failed-load view, or the spinner while neither is
 * there.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { PricesEndpoints } from '../../backoffice/endpoints.ts';
import { HttpGetRequest } from '../../backoffice/http-requests.ts';
import { isJsonObject, type Json } from '../../backoffice/json-fields.ts';
import { LoadFailedView, useLoadAttempt } from '../../kit/loading/connectivity.tsx';
import { BackTitledPage, PageSpinner } from '../../kit/widgets/titled-page.tsx';
import { Content } from '../../shell/base/content.service.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { PageNames } from '../../shell/base/routes/pages.ts';
import { type BuildContext, useBuildContext, useContextState } from '../../toolkit/index.ts';
import styles from './price-alerts.module.css';
import { PriceListRow } from './price-list-row.tsx';

/** The product groups of the prices answer, by group key. */
export type PriceGroups = Record<string, Json>;

/** Reads the prices answer through the GET cache; what is not an object of group objects fails. */
class AddPriceAlertsPageSate {
  constructor(public context: BuildContext) {}

  async _getPrices(): Promise<PriceGroups> {
    const answer = await new HttpGetRequest(PricesEndpoints.graphsPrices).request();
    if (answer === undefined) throw new Error('The prices gave no answer');
    const decoded: unknown = answer.json();
    if (!isJsonObject(decoded)) throw new TypeError('The prices answer is not an object');
    // A member that is not an object is dropped without an error, so { a: {…}, b: 3 } becomes { a:
    // {…} }; only an answer that is itself no object throws.
    return Object.fromEntries(
      Object.entries(decoded).filter((entry): entry is [string, Json] => isJsonObject(entry[1])),
    );
  }
}

/** The product groups a price alert can be set in; a failed read shows the failed-load view. */
export function AddPriceAlertsPage() {
  const context = useBuildContext();
  const state = useContextState(context, () => new AddPriceAlertsPageSate(context));
  const [groups, setGroups] = useState<PriceGroups>();
  const { attempt, failed, fail, retry } = useLoadAttempt();
  useEffect(() => {
    // Nothing is done with the value; naming it ties the effect to the attempt, so that a retry
    // reads again.
    void attempt;
    // Belongs to this one run of the effect: the cleanup clears it, so a late answer of an earlier
    // run sets neither groups nor failure.
    let current = true;
    state._getPrices().then(
      (answer) => {
        if (current) setGroups(answer);
      },
      (error: unknown) => {
        console.log(`AddPriceAlertsPage: ${error}`);
        if (current) fail();
      },
    );
    return () => {
      current = false;
    };
  }, [state, attempt, fail]);
  let body: ReactNode;
  // Groups are tested first, so a loaded list wins over a failure, and an empty object gives an
  // empty list instead of a lasting spinner.
  if (groups !== undefined)
    body = (
      <div className={styles.list}>
        {Object.entries(groups).map(([key, items]) => (
          <PriceListRow
            key={key}
            title={key}
            onTap={() => void navigateTo(context, PageNames.AddPriceAlertsSelectPage, { items, title: key })}
          />
        ))}
      </div>
    );
  else if (failed) body = <LoadFailedView onRetry={retry} />;
  else body = <PageSpinner />;
  return (
    <BackTitledPage page="add-price-alerts" title={Content('add_price_alert')}>
      {body}
    </BackTitledPage>
  );
}
