/*
 * Renders the payments tabs and keeps the state they share: the selected index and the account a
 * request preselects. The edition's page description decides which tabs exist, whether the
 * jurisdiction check runs and how soon a requested action switches tabs. A request comes in as a
 * prop, two effects turn it into account and index, and `tabView` passes the account on to the
 * tabs that take one. The tab bodies are built inside the `Connectivity` builder, and the set of
 * visited indexes decides which of them are mounted.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { Account } from '../accounts/account.model.ts';
import { ClientDataService } from '../backoffice/client-data.service.ts';
import { needsJurisdictionAlert } from '../backoffice/client-status.edition.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import type { Profile } from '../backoffice/profile.model.ts';
import { ProfileService } from '../backoffice/profile.service.ts';
import { NoJurisdictionAlert } from '../kit/alerts/no-jurisdiction-alert.tsx';
import { NotificationAppbar } from '../kit/app-bar/notification-appbar.tsx';
import { SupportAppBarAction } from '../kit/app-bar/support-app-bar-action.tsx';
import { ProgressButtonStateProvider } from '../kit/buttons/progress-button-scope.tsx';
import { hideKeyboard } from '../kit/keyboard.ts';
import { Connectivity } from '../kit/loading/connectivity.tsx';
import { CircularTabIndicatorDot } from '../kit/widgets/circular-tab-indicator.tsx';
import { FlavorBanner } from '../kit/widgets/flavor-banner.tsx';
import { Content } from '../shell/base/content.service.ts';
import {
  BottomNavigationActions,
  BottomNavigationNotifier,
} from '../shell/base/notifiers/bottom-navigation.notifier.ts';
import { Styles } from '../shell/base/styles.ts';
import {
  type BuildContext,
  PageLife,
  readNotifier,
  useBuildContext,
  useStateObject,
} from '../toolkit/index.ts';
import { useBackPressOverride } from '../trading/home-back-press.ts';
import { type PaymentsTab, paymentsEdition } from './core/payments.edition.ts';
import styles from './core/payments.module.css';
import type { PaymentsRequest } from './core/payments-page-arguments.ts';
import { Choice, TAB_OF_ACTION, TabShown } from './core/payments-tabs.tsx';
import { DepositAmountWidget } from './deposit/deposit-amount.widget.tsx';
import { PaymentMethodWidgetCN } from './deposit/payment-method-cn.widget.tsx';
import { StatementWidget } from './statement/statement.widget.tsx';
import { InternalTransferWidget } from './transfer/internal-transfer.widget.tsx';
import { WithdrawalWidget } from './withdrawal/withdrawal.widget.tsx';

/**
 * Both deposit tabs share one title key, since they are two forms of the same step. The `Record`
 * over `PaymentsTab` makes the compiler ask for a key whenever a tab is added.
 */
const TITLE_KEYS: Readonly<Record<PaymentsTab, string>> = {
  depositAmount: 'payments_tab_title_deposit',
  depositMethods: 'payments_tab_title_deposit',
  withdrawal: 'payments_tab_title_withdrawal',
  transfer: 'payments_tab_title_transfer',
  statement: 'payments_tab_title_statement',
};

/** Each money tab under a button state of its own; the transfer tab never gets the preselected account. */
function tabView(tab: PaymentsTab, account: Account | undefined): ReactNode {
  // The statement leaves before the wrapper below, so it gets no button state from here.
  if (tab === 'statement') return <StatementWidget />;
  // Transfer is the starting value and therefore the fallback: a new `PaymentsTab` without a line
  // of its own here would compile and show the transfer form.
  let view: ReactNode = <InternalTransferWidget />;
  if (tab === 'depositAmount') view = <DepositAmountWidget account={account} />;
  if (tab === 'depositMethods') view = <PaymentMethodWidgetCN account={account} />;
  if (tab === 'withdrawal') view = <WithdrawalWidget account={account} />;
  return <ProgressButtonStateProvider>{view}</ProgressButtonStateProvider>;
}

/** What the page does once it is shown: a client status without licence brings the no-jurisdiction alert. */
export class PaymentsPageState {
  readonly life = new PageLife();

  constructor(public context: BuildContext) {}

  /**
   * The request runs through `life`, which `dispose` ends. A failed request is logged and brings
   * no alert, so the tabs stay usable whether or not the status could be read.
   */
  checkJurisdiction(): void {
    this.life
      .read(() => new ClientDataService().request())
      .then((status) => {
        // `this.context` is read when the answer arrives, not when the request starts, so the
        // alert gets the context that `update` stored last. Constructing the alert is the whole
        // step; the object is not kept.
        if (needsJurisdictionAlert(status)) new NoJurisdictionAlert(this.context);
      })
      .catch((error: unknown) => console.log(`PaymentsPage: ${error}`));
  }

  dispose(): void {
    this.life.end();
  }
}

/**
 * The payments tab of the home page: the edition's tabs, once the profile is in. `request` is what
 * the screen that selected the tab asks of it; a new request is followed while the tab is shown.
 */
export function PaymentsPage({ request }: { request: PaymentsRequest }) {
  const context = useBuildContext();
  // Read once at mount and kept, so the tabs, their titles and `index` keep referring to the same
  // list for as long as the page lives.
  const [page] = useState(() => paymentsEdition().page);
  const [index, setIndex] = useState(0);
  const [account, setAccount] = useState<Account | undefined>(undefined);
  // Built once, in the order of `page.tabs`: a position in `titles` is also the position of its
  // tab. The texts are looked up at mount and not again on later renders.
  const [titles] = useState(() => page.tabs.map((tab) => new Choice(Content(TITLE_KEYS[tab]))));
  useStateObject(() => new PaymentsPageState(context), {
    init: (state) => {
      if (page.checksJurisdiction) state.checkJurisdiction();
    },
    update: (state) => {
      state.context = context;
    },
  });
  // A request's account is taken at once; its tab after the first frame where the edition shows the page first.
  useEffect(() => {
    // A request without an account leaves the earlier preselection in place instead of clearing
    // it.
    if (request.account !== undefined) setAccount(request.account);
  }, [request]);
  useEffect(() => {
    const action = request.action;
    if (action === undefined) return;
    // The table's value is used directly as a position in `page.tabs`, so the table and the order
    // of the edition's tabs have to agree.
    const take = () => setIndex(TAB_OF_ACTION[action]);
    if (!page.actionAfterFrame) {
      take();
      return;
    }
    // The cleanup cancels a frame that has not fired yet, so when a second request follows
    // quickly, the tab of the first cannot be selected after it.
    const frame = requestAnimationFrame(take);
    return () => cancelAnimationFrame(frame);
  }, [request, page]);
  // A tab once opened stays mounted, as a tab view keeps its pages.
  const visited = useRef(new Set([0]));
  // Added during render, before the builder below reads the set, so a newly selected tab mounts in
  // the same pass. Going from tab 0 straight to tab 2 gives {0, 2}, and tab 1 still renders null.
  // Adding an index twice changes nothing, so repeated renders do no harm.
  visited.current.add(index);
  return (
    <>
      {page.backToDashboard && <BackToDashboard />}
      <FlavorBanner
        bannerConfig={FlavorBanner._getDefaultBanner()}
        child={
          <div className={styles.paymentsPage} data-page={page.name}>
            <header className={styles.paymentsBar}>
              {page.leading && <span className={styles.barSide} />}
              <h1 className={styles.title}>{Content('payments_title')}</h1>
              <span className={styles.barSide}>
                {page.support && <SupportAppBarAction context={context} />}
                <NotificationAppbar color={Styles.colors.navy} />
              </span>
            </header>
            <div className={styles.tabBar} role="tablist">
              {titles.map((choice, shown) => (
                <button
                  key={page.tabs[shown]}
                  type="button"
                  role="tab"
                  aria-selected={shown === index}
                  className={styles.tabButton}
                  onClick={() => {
                    // The tab being left stays mounted and is just hidden, so switching does not
                    // remove its input fields; the keyboard is dismissed explicitly.
                    hideKeyboard();
                    setIndex(shown);
                  }}
                >
                  {choice.title}
                  {shown === index && <CircularTabIndicatorDot />}
                </button>
              ))}
            </div>
            <div className={styles.tabBody}>
              {/* The tabs show once the profile is in. */}
              <Connectivity<Profile>
                initialData={GeneralState.userProfile.value}
                fetch={() => new ProfileService().request()}
                builder={() =>
                  page.tabs.map((tab, shown) =>
                    visited.current.has(shown) ? (
                      <div key={tab} role="tabpanel" hidden={shown !== index} className={styles.tabPanel}>
                        <TabShown.Provider value={shown === index}>{tabView(tab, account)}</TabShown.Provider>
                      </div>
                    ) : null,
                  )
                }
              />
            </div>
          </div>
        }
      />
    </>
  );
}

/** Back stays on the page and asks for the dashboard. */
function BackToDashboard() {
  const context = useBuildContext();
  // `useCallback` keeps one handler per context, so a plain re-render does not hand the override a
  // new function.
  useBackPressOverride(
    useCallback(
      () => readNotifier(context, BottomNavigationNotifier).set(BottomNavigationActions.Dashboard),
      [context],
    ),
  );
  // There is nothing to draw. Being a component lets `PaymentsPage` install the override
  // conditionally, which React does not allow for a hook call in its own body.
  return null;
}
