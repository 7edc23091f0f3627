/*
 * Shows how a deposit ended as a card with two buttons, and can bring the client back to the
 * dashboard afterwards. The status decides the picture, badge, colour and button pair, while the
 * texts come from the caller. A tapped button only pops the navigator with its action, so acting
 * on the choice is left to the code that opened the sheet, for which showDashboard is a helper.
 * What differs by edition, the test id and the colour of a deposit that did not fail, is read from
 * depositPolicy().
 */
import { FailureBadge } from '../../kit/cards/error-card.tsx';
import { ResultActionCard } from '../../kit/cards/result-action-card.tsx';
import { ResultCardAction } from '../../kit/cards/result-card-action.enum.ts';
import { Content } from '../../shell/base/content.service.ts';
import { Images } from '../../shell/base/images.ts';
import {
  BottomNavigationActions,
  BottomNavigationNotifier,
} from '../../shell/base/notifiers/bottom-navigation.notifier.ts';
import { HomePageActions } from '../../shell/base/notifiers/home-page-actions.enum.ts';
import { Styles } from '../../shell/base/styles.ts';
import { HomePageNotifier } from '../../shell/services/home-page.notifier.ts';
import { type BuildContext, readNotifier, useBuildContext } from '../../toolkit/index.ts';
import { depositPolicy } from './deposit.edition.ts';
import { DepositStatus } from './deposit.model.ts';

/** A done or pending deposit offers another one or the dashboard; a failed one a retry or another method. */
const ACTIONS = {
  done: [
    ['result_card_transaction_primary_action_success', ResultCardAction.newTransaction],
    ['back_to_home', ResultCardAction.goToDashboard],
  ],
  failed: [
    ['try_again', ResultCardAction.tryAgain],
    ['result_card_secondary_action_failure', ResultCardAction.changeMethod],
  ],
} as const;

/** The card's picture says how the deposit went. */
function depositPicture(status: DepositStatus): string {
  if (status === DepositStatus.success) return Images.ic_deposit_confirmation;
  if (status === DepositStatus.failure) return Images.ic_deposit_failure;
  return Images.ic_deposit_pending;
}

/**
 * Falls back to the failure badge, whereas depositPicture falls back to the pending picture and
 * the card's colour and buttons to the done ones. These choices agree for success, pending and
 * failure, the statuses the card is meant to be given.
 */
function DepositResultIndicator({ status }: { status: DepositStatus }) {
  if (status === DepositStatus.success)
    return <img src={Images.ic_success} width={25} height={25} alt="success" />;
  if (status === DepositStatus.pending)
    return (
      <span style={{ display: 'inline-flex', borderRadius: '50%', background: '#fff', padding: 3 }}>
        <img src={Images.ic_clock_black} width={19} height={19} alt="pending" />
      </span>
    );
  return <FailureBadge />;
}

/** The outcome of a deposit in its sheet; the sheet settles with the action tapped. */
export function DepositResultCard({
  status,
  title,
  body,
  afterBody,
}: {
  status: DepositStatus;
  title: string;
  body: string;
  afterBody?: string;
}) {
  const context = useBuildContext();
  const [principal, secondary] = ACTIONS[status === DepositStatus.failure ? 'failed' : 'done'];
  // Returns a handler for each button instead of popping at once; a direct call would close the
  // sheet while it renders.
  const close = (action: ResultCardAction) => () => context.navigator.pop(action);
  const policy = depositPolicy();
  return (
    <div data-testid={policy.resultTestId} data-status={status}>
      <ResultActionCard
        image={<img src={depositPicture(status)} width={66} alt="" />}
        indicator={<DepositResultIndicator status={status} />}
        color={status === DepositStatus.failure ? Styles.colors.red : policy.doneColor()}
        title={title}
        body={body}
        afterBody={afterBody}
        principalAction={{ label: Content(principal[0]), onPressed: close(principal[1]) }}
        secondaryAction={{ label: Content(secondary[0]), onPressed: close(secondary[1]) }}
      />
    </div>
  );
}

/** After a deposit: the home page shows the dashboard's trade tab. */
export function showDashboard(context: BuildContext): void {
  // The bottom bar's entry and the home page's selection live in two notifiers, so both are set;
  // setting one leaves the other at its former value.
  readNotifier(context, BottomNavigationNotifier).set(BottomNavigationActions.Dashboard);
  HomePageNotifier.of(context).selectedPage = HomePageActions.trade;
}
