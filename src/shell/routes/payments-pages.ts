/*
 * Names the pages of the payments screens and ties each name to the type of arguments it is opened
 * with. The entries carry no view: navigateTo takes one with its arguments and asks PageRegistry
 * for the view, which throws if none was defined for that name. The registry looks names up by
 * object identity, so another PageName with the same text would not find the view. The model
 * imports are type-only and vanish at run time, which leaves pages.ts as the one module loaded
 * from here.
 */
import type { Account } from '../../accounts/account.model.ts';
import type { Profile } from '../../backoffice/profile.model.ts';
import type { CreditCard } from '../../payments/credit-card.model.ts';
import type { Deposit, DepositCN } from '../../payments/deposit.model.ts';
import type { FormType } from '../../payments/international/credit-card-fields.ts';
import type { PaymentMethod } from '../../payments/payment-method.model.ts';
import type { PaymentMethodCN } from '../../payments/payment-method-cn.model.ts';
import type { Transaction } from '../../payments/transaction.model.ts';
import { PageName } from './pages.ts';

// The deposit's pages, apart from the page-name table: their models reach the accounts' edition,
// which names pages of that table, so listing them there would close a circle.

export interface CreditCardPageArguments {
  /**
   * A function can travel in the arguments because navigateTo hands the object to the view's
   * builder as it is, without serialising it.
   */
  onDone: (card: CreditCard) => void;
  /**
   * May be left out, so the view has to cope with undefined.
   */
  card?: CreditCard;
  type: FormType;
}

/** The pages the payments screens open of their own. */
export const PaymentsPageNames = {
  CreditCardPage: new PageName<CreditCardPageArguments>('CreditCardPage'),
  CreditCardListPage: new PageName<{ cards: CreditCard[]; onSelect: (card: CreditCard) => void }>(
    'CreditCardListPage',
  ),
  ChooseAccountPage: new PageName<{ accounts: readonly Account[]; onSelect: (account: Account) => void }>(
    'ChooseAccountPage',
  ),
  PaymentMethodPage: new PageName<{ amount: number; account: Account }>('PaymentMethodPage'),
  DepositConfirmationPage: new PageName<{ method: PaymentMethod }>('DepositConfirmationPage'),
  PaymentInAppWebView: new PageName<{ deposit: Deposit }>('PaymentInAppWebView'),
  PaymentWebView: new PageName<{ deposit: Deposit }>('PaymentWebView'),
  PaymentWebViewCN: new PageName<{ deposit: DepositCN }>('PaymentWebViewCN'),
  StatementDetailsPage: new PageName<{ transaction: Transaction }>('StatementDetailsPage'),
  WireBankTransferPage: new PageName<{ account: Account | undefined; profile: Profile | undefined }>(
    'WireBankTransferPage',
  ),
  WireBankTransferPageCN: new PageName<{ account?: Account }>('WireBankTransferPageCN'),
  DepositAmountPageCN: new PageName<{
    method: PaymentMethodCN;
    onContinue: (method: PaymentMethodCN) => void;
  }>('DepositAmountPageCN'),
  DepositConfirmationPageCN: new PageName<{ method: PaymentMethodCN }>('DepositConfirmationPageCN'),
} as const;
