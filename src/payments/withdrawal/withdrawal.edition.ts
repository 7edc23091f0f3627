import type { ClientData } from '../../backoffice/client-data.model.ts';
import type { Response } from '../../backoffice/response.model.ts';
import { Content } from '../../shell/base/content.service.ts';
import { Edition } from '../../shell/base/edition.ts';
import {
  amountCheck,
  atLeast,
  parsedAmount,
  typedNumber,
  withinBalance,
  withinLimit,
  withinMaximum,
} from '../core/amount-check.ts';
import type { MoneyMovePolicy } from '../core/payments.edition.ts';

/** What stops a withdrawal before it is sent. */
type Standing = 'go' | 'dormant' | 'underReview' | 'stop';

export interface WithdrawalPolicy extends MoneyMovePolicy {
  /** The withdrawal's standing by the client status read afresh for it. */
  standing(clientData: ClientData | undefined): Standing;
  /**
   * Whether the status read must answer: a read giving nothing stops the withdrawal, one that fails
   * sets the button to error, and a refused session shows nothing more.
   */
  readonly strictStatusRead: boolean;
  /**
   * Whether the limit is asked for the current account each time the accounts load, after the
   * client status says the client is approved, the tab waiting for it; otherwise it is asked at start
   * for the preselected account only.
   */
  readonly limitForCurrent: boolean;
  /** Whether a refusal's new limit is adopted. */
  readonly adoptsChangedLimit: boolean;
  /** The text under a refusal's body. */
  refusalText(response: Response): string | undefined;
}

const UNDER_REVIEW = 10;

const standingOf = (clientData: ClientData | undefined): Standing => {
  if (clientData?.clientStatus?.isDormant) return 'dormant';
  if (clientData?.clientStatus?.code === UNDER_REVIEW) return 'underReview';
  return 'go';
};

/** The failure card's text key for a refused decimal withdrawal's code. */
export function withdrawalErrorKey(code: number | undefined): string {
  switch (code) {
    case 1:
      return 'amount_lest_than_minimum';
    case 36:
      return 'invalid_account';
    case 43:
      return 'fail_to_add_new_withdrawal';
    default:
      return 'unexpected_error';
  }
}

export const withdrawalInternational: WithdrawalPolicy = {
  testId: 'withdrawal',
  resultTestId: 'withdrawal-result',
  check: amountCheck(typedNumber, [withinLimit, atLeast((account) => account.minWithdrawal)], true),
  standing: standingOf,
  strictStatusRead: false,
  limitForCurrent: false,
  adoptsChangedLimit: true,
  refusalText: (response) => (typeof response.message === 'string' ? response.message : undefined),
  successAction: true,
};

const WITHDRAWAL_MINIMUM_CN = 350;

export const withdrawalCN: WithdrawalPolicy = {
  testId: 'withdrawal-cn',
  resultTestId: 'withdrawal-result-cn',
  check: amountCheck(parsedAmount, [atLeast(WITHDRAWAL_MINIMUM_CN), withinBalance, withinMaximum]),
  standing: (clientData) => (clientData === undefined ? 'stop' : standingOf(clientData)),
  strictStatusRead: true,
  limitForCurrent: true,
  adoptsChangedLimit: false,
  refusalText: (response) => Content(withdrawalErrorKey(response.code)),
  successAction: false,
};

/** The running edition's withdrawal. */
export const withdrawalPolicy = (): WithdrawalPolicy =>
  Edition.pick({ international: withdrawalInternational, chinese: withdrawalCN });
