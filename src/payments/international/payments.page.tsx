/*
 * Shows the four payment tabs and keeps the open tab's index and the account handed over for a
 * payment. Both can be set from elsewhere through PaymentsActionsNotifier: the account goes to the
 * deposit and withdrawal tabs, and an action becomes an index through TAB_OF_ACTION. TAB_KEYS, the
 * branches of TabView and TAB_OF_ACTION must agree on one order, since only the index links them.
 */
import { useEffect, useState } from 'react';
import type { Account } from '../../accounts/account.model.ts';
import { NotificationAppbar } from '../../kit/app-bar/notification-appbar.tsx';
import { ProgressButtonStateProvider } from '../../kit/buttons/progress-button-scope.tsx';
import { Content } from '../../shell/content.service.ts';
import { Styles } from '../../shell/styles.ts';
import { useBuildContext } from '../../toolkit/index.ts';
import { PaymentsActionsNotifier } from '../payments-actions.notifier.ts';
import { Choice, PaymentsTabs, TAB_OF_ACTION } from '../payments-tabs.tsx';
import { DepositAmountWidget } from './deposit-amount.widget.tsx';
import { InternalTransferWidget } from './internal-transfer.widget.tsx';
import { StatementWidget } from './statement.widget.tsx';
import { WithdrawalWidget } from './withdrawal.widget.tsx';

const TAB_KEYS = [
  'payments_tab_title_deposit',
  'payments_tab_title_withdrawal',
  'payments_tab_title_transfer',
  'payments_tab_title_statement',
] as const;

function TabView({ index, account }: { index: number; account: Account | undefined }) {
  // The provider has to wrap the widget from outside, because a widget such as WithdrawalWidget
  // reads the button's notifier with a hook in its own body.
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
  if (index === 2)
    return (
      <ProgressButtonStateProvider>
        <InternalTransferWidget />
      </ProgressButtonStateProvider>
    );
  // Index 3, the last of TAB_KEYS, ends here, as would a number without a branch above.
  return <StatementWidget />;
}

/** The payments tab of the home page: deposit, withdrawal, transfer and statement, once the profile is in. */
export function PaymentsPage() {
  const context = useBuildContext();
  const [index, setIndex] = useState(0);
  const [account, setAccount] = useState<Account | undefined>(undefined);
  // Built once in the state initializer, so the Choice objects stay the same ones across renders.
  const [titles] = useState(() => TAB_KEYS.map((key) => new Choice(Content(key))));
  const actions = PaymentsActionsNotifier.of(context);

  // Each commit takes a pending account; the tab request is taken once, after the first frame.
  useEffect(() => actions.consumeAccount(setAccount));
  useEffect(() => {
    actions.consumeAction((action) => setIndex(TAB_OF_ACTION[action]));
  }, [actions]);

  return (
    <PaymentsTabs
      page="PaymentsPage"
      keys={TAB_KEYS}
      titles={titles}
      index={index}
      onSelect={setIndex}
      leading
      actions={<NotificationAppbar color={Styles.colors.navy} />}
      tab={(tab) => <TabView index={tab} account={account} />}
    />
  );
}
