import { useEffect, useRef, useState } from 'react';
import type { Account } from '../../accounts/account.model.ts';
import { GeneralState } from '../../backoffice/general-state.ts';
import type { Profile } from '../../backoffice/profile.model.ts';
import { ProfileService } from '../../backoffice/profile.service.ts';
import { NotificationAppbar } from '../../kit/app-bar/notification-appbar.tsx';
import { ProgressButtonStateProvider } from '../../kit/buttons/progress-button-scope.tsx';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { Connectivity } from '../../kit/loading/connectivity.tsx';
import { CircularTabIndicatorDot } from '../../kit/widgets/circular-tab-indicator.tsx';
import { Content } from '../../shell/content.service.ts';
import { FlavorBanner } from '../../shell/flavor-banner.tsx';
import { Styles } from '../../shell/styles.ts';
import { useBuildContext } from '../../toolkit/index.ts';
import { PaymentsAction, PaymentsActionsNotifier } from '../payments-actions.notifier.ts';
import { DepositAmountWidget } from './deposit-amount.widget.tsx';
import styles from './payments.module.css';
import { WithdrawalWidget } from './withdrawal.widget.tsx';

/** The title of one tab. */
export class Choice {
  constructor(readonly title: string) {}
}

const TAB_KEYS = [
  'payments_tab_title_deposit',
  'payments_tab_title_withdrawal',
  'payments_tab_title_transfer',
  'payments_tab_title_statement',
] as const;

const TAB_OF_ACTION: Readonly<Record<PaymentsAction, number>> = {
  [PaymentsAction.deposit]: 0,
  [PaymentsAction.withdrawal]: 1,
  [PaymentsAction.internalTransfer]: 2,
};

function TabView({ index, account }: { index: number; account: Account | undefined }) {
  if (index === 0)
    return (
      <ProgressButtonStateProvider>
        <DepositAmountWidget account={account} />
      </ProgressButtonStateProvider>
    );
  if (index === 1)
    return (
      <ProgressButtonStateProvider>
        <WithdrawalWidget account={account} />
      </ProgressButtonStateProvider>
    );
  return <div className={styles.tabFrame} data-tab-frame={TAB_KEYS[index]} />;
}

/** The payments tab of the home page: deposit, withdrawal, transfer and statement, once the profile is in. */
export function PaymentsPage() {
  const context = useBuildContext();
  const [index, setIndex] = useState(0);
  const [account, setAccount] = useState<Account | undefined>(undefined);
  const [titles] = useState(() => TAB_KEYS.map((key) => new Choice(Content(key))));
  const visited = useRef(new Set([0]));
  const actions = PaymentsActionsNotifier.of(context);

  // Each commit takes a pending account; the tab request is taken once, after the first frame.
  useEffect(() => actions.consumeAccount(setAccount));
  useEffect(() => {
    actions.consumeAction((action) => setIndex(TAB_OF_ACTION[action]));
  }, [actions]);
  visited.current.add(index);

  const select = (next: number) => {
    hideKeyboard();
    setIndex(next);
  };

  return (
    <FlavorBanner
      bannerConfig={FlavorBanner._getDefaultBanner()}
      child={
        <div className={styles.paymentsPage} data-page="PaymentsPage">
          <header className={styles.paymentsBar}>
            <span className={styles.barSide} />
            <h1 className={styles.title}>{Content('payments_title')}</h1>
            <span className={styles.barSide}>
              <NotificationAppbar color={Styles.colors.navy} />
            </span>
          </header>
          <div className={styles.tabBar} role="tablist">
            {titles.map((choice, tab) => (
              <button
                key={TAB_KEYS[tab]}
                type="button"
                role="tab"
                aria-selected={tab === index}
                className={styles.tabButton}
                onClick={() => select(tab)}
              >
                {choice.title}
                {tab === index && <CircularTabIndicatorDot width={16} height={40} />}
              </button>
            ))}
          </div>
          <div className={styles.tabBody}>
            <Connectivity<Profile>
              initialData={GeneralState.userProfile.value}
              fetch={() => new ProfileService(context).request()}
              builder={() =>
                // Tabs once opened stay mounted, as a tab view keeps its pages.
                TAB_KEYS.map((key, tab) =>
                  visited.current.has(tab) ? (
                    <div key={key} role="tabpanel" hidden={tab !== index} className={styles.tabPanel}>
                      <TabView index={tab} account={account} />
                    </div>
                  ) : null,
                )
              }
            />
          </div>
        </div>
      }
    />
  );
}
