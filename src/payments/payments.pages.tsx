/*
 * Binds the payments' page names to lazily loaded views and exports the binding as one feature
 * object. An argument interface, merged into the routes' own table, types what each name is opened
 * with, and `define` registers a builder per name that hands those arguments to the lazy
 * component. Pages that live in one module share its loader, and three loaders are also listed in
 * `homeLoads`. Nothing is registered until `define` is called.
 */
import type { Account } from '../accounts/account.model.ts';
import type { Profile } from '../backoffice/profile.model.ts';
import { type FeaturePages, submitting } from '../kit/pages/feature-pages.tsx';
import { lazyPage } from '../kit/pages/page-route.tsx';
import { pageModule } from '../shell/base/routes/page-code.ts';
import { PageNames, PageRegistry } from '../shell/base/routes/pages.ts';
import type { PaymentsRequest } from './core/payments-page-arguments.ts';
import type { Transaction } from './core/transaction.model.ts';
import type { Deposit, DepositCN } from './deposit/deposit.model.ts';
import type { DepositAmountArguments } from './deposit/deposit-amount-arguments.ts';
import type { CreditCard } from './deposit/methods/credit-card.model.ts';
import type { FormType } from './deposit/methods/credit-card-fields.ts';
import type { PaymentMethod, PaymentMethodCN } from './deposit/methods/payment-method.model.ts';
import type { CreditCheck } from './deposit/payment-web-view.ts';

/**
 * The entered card comes back through `onDone`, not as a result of the page. `card` may be left
 * out, but an opener has to name the form type.
 */
interface CreditCardPageArguments {
  onDone: (card: CreditCard) => void;
  card?: CreditCard;
  type: FormType;
}

/** The payments' pages opened by name, with what each is opened with. Each needs its view in `define`. */
interface PaymentsPageArguments {
  // The payments tab of the home page.
  PaymentsPage: PaymentsRequest;
  PaymentsPageCN: PaymentsRequest;
  // The deposit's pages.
  DepositAmountPage: DepositAmountArguments;
  DepositAmountPageCN: DepositAmountArguments;
  CreditCardPage: CreditCardPageArguments;
  CreditCardListPage: { cards: CreditCard[]; onSelect: (card: CreditCard) => void };
  ChooseAccountPage: { accounts: readonly Account[]; onSelect: (account: Account) => void };
  PaymentMethodPage: { amount: number; account: Account };
  DepositConfirmationPage: { method: PaymentMethod };
  DepositConfirmationPageCN: { method: PaymentMethodCN };
  PaymentInAppWebView: { deposit: Deposit; credited?: CreditCheck };
  PaymentWebView: { deposit: Deposit; credited?: CreditCheck };
  PaymentWebViewCN: { deposit: DepositCN; credited?: CreditCheck };
  StatementDetailsPage: { transaction: Transaction };
  /**
   * Both keys have to be written by the opener, even when their value is undefined; the CN variant
   * below lets `account` be left out.
   */
  WireBankTransferPage: { account: Account | undefined; profile: Profile | undefined };
  WireBankTransferPageCN: { account?: Account };
}

declare module '../shell/base/routes/pages.ts' {
  // Declaration merging: the empty body is enough, because `extends` brings in all the entries
  // above. This is how opening `StatementDetailsPage`, for example, comes to be typed with `{
  // transaction }`. The module path above has to resolve to the file that declares the table, or
  // the entries would not reach it.
  interface PageArgumentsTable extends PaymentsPageArguments {}
}

/**
 * The string names the export to take from the loaded module, so it has to follow when that export
 * is renamed. It need not equal the constant: `PaymentsPageCN` below takes the export
 * 'PaymentsPage'.
 */
const DepositConfirmationPageCN = lazyPage(
  () => import('./deposit/deposit-confirmation-cn.page.tsx'),
  'DepositConfirmationPageCN',
);
const ChooseAccountPage = lazyPage(() => import('./core/choose-account.page.tsx'), 'ChooseAccountPage');
const CreditCardPage = lazyPage(() => import('./deposit/methods/credit-card.page.tsx'), 'CreditCardPage');
const CreditCardListPage = lazyPage(
  () => import('./deposit/methods/credit-card-list.page.tsx'),
  'CreditCardListPage',
);
const DepositConfirmationPage = lazyPage(
  () => import('./deposit/deposit-confirmation.page.tsx'),
  'DepositConfirmationPage',
);
/**
 * The three web views are exports of one module, so they share one loader.
 */
const loadPaymentInAppWebViewModule = () => import('./deposit/payment-web-view.page.tsx');
const PaymentInAppWebView = lazyPage(loadPaymentInAppWebViewModule, 'PaymentInAppWebView');
const PaymentWebView = lazyPage(loadPaymentInAppWebViewModule, 'PaymentWebView');
const PaymentWebViewCN = lazyPage(loadPaymentInAppWebViewModule, 'PaymentWebViewCN');
/**
 * The details page sits in the same module as the statement tab, which the payments page imports
 * statically. Once that page has loaded, this import finds its module already there.
 */
const StatementDetailsPage = lazyPage(
  () => import('./statement/statement.widget.tsx'),
  'StatementDetailsPage',
);
const loadDepositAmountPage = () => import('./deposit/deposit-amount.page.tsx');
const DepositAmountPage = lazyPage(loadDepositAmountPage, 'DepositAmountPage');
const DepositAmountPageCN = lazyPage(loadDepositAmountPage, 'DepositAmountPageCN');
// The payments tab, and the pages it opens at once, offline too: fetched with the home page.
const loadPaymentsPage = () => import('./payments.page.tsx');
/**
 * This loader and the next are used twice: by `lazyPage` when the page is opened, and in
 * `homeLoads` at the end.
 */
const loadPaymentMethodPage = pageModule(() => import('./deposit/methods/payment-method.page.tsx'));
const loadWireBankTransferPage = pageModule(() => import('./wire/wire-bank-transfer.page.tsx'));
const PaymentsPage = lazyPage(loadPaymentsPage, 'PaymentsPage');
// The chinese edition's tab is the same page, run by the chinese payments.
const PaymentsPageCN = lazyPage(loadPaymentsPage, 'PaymentsPage');
const PaymentMethodPage = lazyPage(loadPaymentMethodPage, 'PaymentMethodPage');
const WireBankTransferPage = lazyPage(loadWireBankTransferPage, 'WireBankTransferPage');
const WireBankTransferPageCN = lazyPage(loadWireBankTransferPage, 'WireBankTransferPageCN');

export const paymentsPages: FeaturePages = {
  define() {
    // The type argument ties each builder's parameter to its entry in `PaymentsPageArguments`, so
    // a builder that passes on the wrong arguments fails to compile.
    PageRegistry.defineAll<PaymentsPageArguments>(PageNames, {
      DepositAmountPage: (args) => <DepositAmountPage {...args} />,
      // A submitting page shown inside another takes that one's progress state.
      PaymentsPage: (request) => <PaymentsPage request={request} />,
      // The arguments are passed whole as `request`, not spread like those of the other pages. The
      // page's effects depend on the identity of that object, so a new request with the same
      // action selects its tab again even after the user has moved to another one.
      PaymentsPageCN: (request) => <PaymentsPageCN request={request} />,
      // The deposit's pages; those that submit, through a progress button of their own.
      CreditCardPage: (args) => <CreditCardPage {...args} />,
      CreditCardListPage: (args) => <CreditCardListPage {...args} />,
      ChooseAccountPage: (args) => <ChooseAccountPage {...args} />,
      PaymentMethodPage: (args) => <PaymentMethodPage {...args} />,
      PaymentInAppWebView: (args) => <PaymentInAppWebView {...args} />,
      PaymentWebView: (args) => <PaymentWebView {...args} />,
      PaymentWebViewCN: (args) => <PaymentWebViewCN {...args} />,
      StatementDetailsPage: (args) => <StatementDetailsPage {...args} />,
      WireBankTransferPage: (args) => <WireBankTransferPage {...args} />,
      WireBankTransferPageCN: (args) => <WireBankTransferPageCN {...args} />,
      DepositConfirmationPage: submitting((args) => <DepositConfirmationPage {...args} />),
      // Registered without `submitting`, like `DepositAmountPage`; the two confirmation pages are
      // the ones wrapped in it.
      DepositAmountPageCN: (args) => <DepositAmountPageCN {...args} />,
      DepositConfirmationPageCN: submitting((args) => <DepositConfirmationPageCN {...args} />),
    });
  },
  homeLoads: [loadPaymentsPage, loadPaymentMethodPage, loadWireBankTransferPage],
};
