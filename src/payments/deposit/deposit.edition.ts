import type { CSSProperties } from 'react';
import type { ClientStatusCN } from '../../backoffice/client-data.model.ts';
import { GeneralState } from '../../backoffice/general-state.ts';
import type { LabelOnTopTextFieldProps } from '../../kit/fields/label-on-top-text-field.tsx';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { Edition } from '../../shell/base/edition.ts';
import { Images } from '../../shell/base/images.ts';
import { type PageName, PageNames } from '../../shell/base/routes/pages.ts';
import { type Argb, Styles } from '../../shell/base/styles.ts';
import { limitText } from '../core/amount-check.ts';
import { amountFormatter, amountFormattersCN } from '../core/amount-entry.ts';
import styles from '../core/payments.module.css';
import deposit from './deposit.module.css';
import {
  type AmountErrorCheck,
  amountTextCN,
  limitsError,
  minimumError,
  showAmount,
} from './deposit-amount.ts';
import type { DepositAmountArguments } from './deposit-amount-arguments.ts';
import { type DepositMethod, PaymentMethodTypeCN } from './methods/payment-method.model.ts';

/** The currency word the chinese amount fields show. */
export const DOLLARS_CN = '美元';

/** What the deposit steps of an edition show and read differently. */
export interface DepositPolicy {
  readonly amountTestId: string;
  /** The amount step as a page of its own, under its name in the edition. */
  readonly amountPage: PageName<DepositAmountArguments>;
  /** The currency of an account that names none. */
  readonly defaultCurrency: string;
  /** The amount field's label key, keyboard and typing aids. */
  readonly amountLabel: string;
  readonly amountField: Pick<
    LabelOnTopTextFieldProps,
    'keyboardType' | 'inputFormaters' | 'scrollPadding' | 'onSubmitted'
  >;
  /** The word after the amount, in the field and in the summary. */
  readonly currencyWord: string | undefined;
  /** An amount as the summary and the promotion line show it. */
  readonly showAmount: (amount: number) => string;
  /** Whether the summary counts the promotion's bonus. */
  readonly summaryWithBonus: boolean;
  /** An amount handed back to the amount step as its field shows it. */
  readonly amountText: (amount: number) => string;
  /**
   * Whether the client status is read before the amount shows: its limits check the amount (the
   * profile's minimum does otherwise).
   */
  readonly readsLimits: boolean;
  /** The error under the amount, or `previous` where the check leaves it as it was. */
  amountError(check: AmountErrorCheck): string | undefined;
  /** Whether an account handed in that the list lacks is offered too (the placeholder of a first account). */
  readonly offersGivenAccount: boolean;
  /** Whether another account empties the amount. */
  readonly clearsAmountOnNewAccount: boolean;
  /**
   * Whether the profile's deposit permission and the CySEC currency rule are checked before going on;
   * the chinese method list checks the client status before the amount.
   */
  readonly checksProfile: boolean;
  /** The card the amount lies on. */
  amountCard(): { className: string; style?: CSSProperties };
  /** The label key of the confirmation's icon that changes the amount. */
  readonly editAmountLabel: string;
  /** The result sheet's test id and the colour of a deposit done or pending (a failed one is red). */
  readonly resultTestId: string;
  doneColor(): Argb;
  /** Right to left, the promotion line is one text laid out left to right; else its numbers stand isolated in it. */
  readonly promotionLaidOutLtr: boolean;
  /** Whether a deposit by the method is of one of the fixed amounts the client status offers, picked in place of typed. */
  picksAmount(method: DepositMethod | undefined): boolean;
  /** The fixed amounts the client status offers, each with its title in the picker. */
  amountOptions(status: ClientStatusCN | undefined): { amount: number; title: string }[];
}

const depositInternational: DepositPolicy = {
  amountTestId: 'deposit-amount',
  amountPage: PageNames.DepositAmountPage,
  defaultCurrency: '',
  amountLabel: 'transfer_amount',
  amountField: { keyboardType: 'number', inputFormaters: [amountFormatter] },
  currencyWord: undefined,
  showAmount,
  summaryWithBonus: true,
  amountText: (amount) => String(Math.floor(amount)),
  readsLimits: false,
  amountError: ({ text, account }) => minimumError(text, account, GeneralState.userProfile.value),
  offersGivenAccount: false,
  clearsAmountOnNewAccount: true,
  checksProfile: true,
  amountCard: () => ({ className: styles.detailsCard }),
  promotionLaidOutLtr: false,
  editAmountLabel: 'payments_deposit_confirmation_edit_amount',
  resultTestId: 'deposit-result',
  doneColor: () => Styles.colors.green,
  picksAmount: () => false,
  amountOptions: () => [],
};

export const depositChinese: DepositPolicy = {
  amountTestId: 'deposit-amount-cn',
  amountPage: PageNames.DepositAmountPageCN,
  defaultCurrency: 'USD',
  amountLabel: 'payments_deposit_confirmation_amount_header',
  // The keyboard leaves room under the field; its done key closes it.
  amountField: {
    keyboardType: 'decimal',
    inputFormaters: amountFormattersCN,
    scrollPadding: 120,
    onSubmitted: hideKeyboard,
  },
  currencyWord: DOLLARS_CN,
  showAmount: amountTextCN,
  summaryWithBonus: false,
  amountText: limitText,
  readsLimits: true,
  amountError: limitsError,
  offersGivenAccount: true,
  clearsAmountOnNewAccount: false,
  checksProfile: false,
  amountCard: () => ({
    className: deposit.amountCard,
    style: {
      backgroundImage: `url(${Styles.valueMode(Images.depositCardMaskDark, Images.depositCardMask)})`,
    },
  }),
  promotionLaidOutLtr: true,
  editAmountLabel: 'edit',
  resultTestId: 'deposit-result-cn',
  doneColor: () => Styles.colors.blue,
  picksAmount: (method) => method?.type === PaymentMethodTypeCN.Alipay,
  amountOptions: (status) =>
    (status?.mobilePayOptions ?? []).map((amount) => ({
      amount,
      title: `${DOLLARS_CN} ${amountTextCN(amount)}`,
    })),
};

/** The running edition's deposit policy. */
export function depositPolicy(): DepositPolicy {
  return Edition.pick({ international: depositInternational, chinese: depositChinese });
}
