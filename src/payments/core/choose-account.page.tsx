/*
 * Shows the account a payment works with and lets the client pick another. The card handles
 * loading, failure and success of the account list, and with two or more accounts becomes a button
 * that navigates by page name, passing the list and the callback along. The chooser page turns
 * that list into headed rows and reports a tap through the same callback. Neither component stores
 * the choice; it lives with whoever supplied the state and the callback.
 */
import { type Account, PlatformType } from '../../accounts/account.model.ts';
import { NetworkErrorWidget } from '../../kit/loading/connectivity.tsx';
import { CircularProgressIndicator } from '../../kit/widgets/progress-indicator.tsx';
import { TitledPage } from '../../kit/widgets/titled-page.tsx';
import { Content } from '../../shell/base/content.service.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { PageNames } from '../../shell/base/routes/pages.ts';
import { useBuildContext } from '../../toolkit/index.ts';
import type { AccountSelectingState } from './account-selecting.state.ts';
import { AccountSummaryWidget } from './account-summary.widget.tsx';
import styles from './payments.module.css';

/** A row of the chooser: a group heading or an account. */
type ChooserRow = { heading: string; account?: undefined } | { account: Account; heading?: undefined };

/**
 * A platform missing here loses its rows in the chooser, although AccountCard still counts its
 * accounts when deciding whether to open it.
 */
const GROUPS: readonly [PlatformType, string][] = [
  [PlatformType.Mt4, 'MetaVezuzi 4'],
  [PlatformType.Mt5, 'MetaVezuzi 5'],
  [PlatformType.DUZADirora, 'ZUNA Vezuzi'],
];

/** The accounts grouped by platform in a fixed order, each group under its heading; unknown platforms are left out. */
export function chooserRows(accounts: readonly Account[]): ChooserRow[] {
  return GROUPS.flatMap(([platform, heading]): ChooserRow[] => {
    // Filtering keeps the incoming order inside each group.
    const group = accounts.filter((account) => account.platform === platform);
    // An empty group adds no heading: one Mt4 and two Mt5 accounts give five rows, two headings
    // and three accounts.
    return group.length === 0 ? [] : [{ heading }, ...group.map((account) => ({ account }))];
  });
}

/**
 * A tap only calls onSelect; leaving the page after a choice is up to that callback, while the
 * back button pops it here.
 */
export function ChooseAccountPage({
  accounts,
  onSelect,
}: {
  accounts: readonly Account[];
  onSelect: (account: Account) => void;
}) {
  const context = useBuildContext();
  return (
    <TitledPage
      page="ChooseAccountPage"
      title={Content('choose_account_title')}
      onBack={() => context.navigator.pop()}
    >
      <div className={styles.list}>
        {chooserRows(accounts).map((row) =>
          row.heading !== undefined ? (
            <h2 key={row.heading} className={styles.groupHeading}>
              {row.heading}
            </h2>
          ) : (
            <button
              key={row.account.accountId ?? `placeholder-${row.account.platformName}`}
              type="button"
              className={styles.cardButton}
              onClick={() => onSelect(row.account)}
            >
              <AccountSummaryWidget account={row.account} showMore={false} />
            </button>
          ),
        )}
      </div>
    </TitledPage>
  );
}

/**
 * The current account's card (or `account`) with its loading and retry views; when the screen offers
 * two accounts or more it opens the chooser of `choices` (the offered accounts unless given).
 */
export function AccountCard({
  state,
  onSelect,
  account,
  choices,
}: {
  state: AccountSelectingState;
  onSelect: (account: Account) => void;
  account?: Account;
  choices?: readonly Account[];
}) {
  const context = useBuildContext();
  const accounts = state.accounts;
  if (accounts === undefined && !state.isRequestFailed)
    return (
      <div className={styles.centred} data-testid="accounts-loading">
        <CircularProgressIndicator />
      </div>
    );
  // Still undefined at this point means the request failed, so the whole card becomes the retry
  // button.
  if (accounts === undefined)
    return (
      <button type="button" className={styles.cardButton} onClick={() => state.retry()}>
        <NetworkErrorWidget />
      </button>
    );
  // Counted from the offered accounts, not from choices, so a shorter choices list does not stop
  // the chooser from opening.
  const many = accounts.length > 1;
  const card = <AccountSummaryWidget account={account ?? state.currentAccount} showMore={many} />;
  if (!many) return card;
  return (
    <button
      type="button"
      className={styles.cardButton}
      aria-label={Content('choose_account_title')}
      onClick={() =>
        void navigateTo(context, PageNames.ChooseAccountPage, {
          accounts: choices ?? accounts,
          onSelect,
        })
      }
    >
      {card}
    </button>
  );
}
