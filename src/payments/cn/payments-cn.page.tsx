/*
 * Hosts the deposit, withdrawal and transfer tabs and keeps the selected index and an optional
 * preselected account. Both can be set from outside through PaymentsActionsNotifier, whose pending
 * account and tab request are consumed in effects. A small state object follows the page's
 * lifetime, asks for the client data once at the start and raises the no-jurisdiction alert if
 * needed.
 */
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import type { Account } from '../../accounts/account.model.ts';
import { ClientStatusCN } from '../../backoffice/client-data.model.ts';
import { ClientDataService } from '../../backoffice/client-data.service.ts';
import { NotificationAppbar } from '../../kit/app-bar/notification-appbar.tsx';
import { SupportAppBarAction } from '../../kit/app-bar/support-app-bar-action.tsx';
import { ProgressButtonStateProvider } from '../../kit/buttons/progress-button-scope.tsx';
import { NoJurisdictionAlert } from '../../shell/alerts/no-jurisdiction-alert.tsx';
import { Content } from '../../shell/content.service.ts';
import {
  BottomNavigationActions,
  BottomNavigationNotifier,
} from '../../shell/notifiers/bottom-navigation.notifier.ts';
import { Styles } from '../../shell/styles.ts';
import { type BuildContext, readNotifier, useBuildContext, useStateObject } from '../../toolkit/index.ts';
import { useBackPressOverride } from '../../trading/home-back-press.ts';
import { PaymentsActionsNotifier } from '../payments-actions.notifier.ts';
import { Choice, PaymentsTabs, TAB_OF_ACTION } from '../payments-tabs.tsx';
import { InternalTransferWidgetCN } from './internal-transfer-cn.widget.tsx';
import { PaymentMethodWidgetCN } from './payment-method-cn.widget.tsx';
import { WithdrawalWidgetCN } from './withdrawal-cn.widget.tsx';

/**
 * The order is a contract with tabView, where index 0 is the deposit, 1 the withdrawal and any
 * other index the transfer. TAB_OF_ACTION must yield indexes in this same order.
 */
const TAB_KEYS = [
  'payments_tab_title_deposit',
  'payments_tab_title_withdrawal',
  'payments_tab_title_transfer',
] as const;

/** Each tab under a button state of its own; the transfer tab never gets the preselected account. */
function tabView(index: number, account: Account | undefined): ReactNode {
  let view: ReactNode = <InternalTransferWidgetCN />;
  if (index === 0) view = <PaymentMethodWidgetCN account={account} />;
  if (index === 1) view = <WithdrawalWidgetCN account={account} />;
  return <ProgressButtonStateProvider>{view}</ProgressButtonStateProvider>;
}

/** What the page does once it is shown: a client status without licence brings the no-jurisdiction alert. */
export class PaymentsPageCNState {
  /**
   * Lowered by dispose, so an answer that arrives after the page has gone raises no alert.
   */
  #shown = true;

  constructor(public context: BuildContext) {}

  checkJurisdiction(): void {
    // The request is not awaited and its failure is only logged, so the tabs stay usable without
    // an answer.
    new ClientDataService()
      .request()
      .then((status) => {
        // A status of another class is passed over; the alert needs a ClientStatusCN whose
        // jurisdiction is undefined. The context is read when the answer comes, so it is the one
        // last set by update.
        if (this.#shown && status instanceof ClientStatusCN && status.jurisdiction === undefined)
          new NoJurisdictionAlert(this.context);
      })
      .catch((error: unknown) => console.log(`PaymentsPageCN: ${error}`));
  }

  dispose(): void {
    this.#shown = false;
  }
}

/**
 * The chinese edition's payments tab: deposit methods, withdrawal and transfer, once the profile is
 * in. Back stays on the page and asks for the dashboard.
 */
export function PaymentsPageCN() {
  const context = useBuildContext();
  const [index, setIndex] = useState(0);
  const [account, setAccount] = useState<Account | undefined>(undefined);
  // The initializer runs once, so the Choice objects keep their identity across renders.
  const [titles] = useState(() => TAB_KEYS.map((key) => new Choice(Content(key))));
  const actions = PaymentsActionsNotifier.of(context);
  // The returned state is not needed for rendering; the hook is used for its init, update and
  // dispose steps.
  useStateObject(() => new PaymentsPageCNState(context), {
    init: (state) => state.checkJurisdiction(),
    update: (state) => {
      state.context = context;
    },
  });
  // Each commit takes a pending account; the tab request is taken once, after the first frame.
  useEffect(() => actions.consumeAccount(setAccount));
  // Waiting for a frame lets the page draw with its current tab before the request moves it. The
  // cleanup cancels a frame still pending, so an unmounted page takes no request and leaves it to
  // be consumed later.
  useEffect(() => {
    const frame = requestAnimationFrame(() =>
      actions.consumeAction((action) => setIndex(TAB_OF_ACTION[action])),
    );
    return () => cancelAnimationFrame(frame);
  }, [actions]);
  // The callback is memoized on the context, so the override gets the same function on each render
  // until the context changes.
  useBackPressOverride(
    useCallback(
      () => readNotifier(context, BottomNavigationNotifier).set(BottomNavigationActions.Dashboard),
      [context],
    ),
  );
  return (
    <PaymentsTabs
      page="PaymentsPageCN"
      keys={TAB_KEYS}
      titles={titles}
      index={index}
      onSelect={setIndex}
      leading={false}
      actions={
        <>
          <SupportAppBarAction context={context} />
          <NotificationAppbar color={Styles.colors.navy} />
        </>
      }
      tab={(tab) => tabView(tab, account)}
    />
  );
}
