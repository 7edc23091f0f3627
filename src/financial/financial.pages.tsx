/*
 * Registers the pages of the financial feature by name and types the arguments each of them takes.
 * The two module augmentations add entries to the route argument tables, and the constants wrap
 * each component in lazyPage around a dynamic import. Importing the module registers nothing; that
 * happens when define() is called, which ties each name to a function rendering its component.
 * Pages with arguments receive them spread as props, so a table entry and the props of its
 * component have to agree.
 */
import type { EDD } from '../backoffice/edd.model.ts';
import { ProgressButtonStateProvider } from '../kit/buttons/progress-button-scope.tsx';
import { defineSubmitting, type FeaturePages } from '../shell/base/routes/feature-pages.tsx';
import { lazyPage } from '../shell/base/routes/page-route.tsx';
import { PageNames, PageRegistry } from '../shell/base/routes/pages.ts';
import { ProfilePageNames } from '../shell/base/routes/profile-pages.ts';
import type { AddAlternativePaymentMethodsProps } from './add-alternative-payment-methods.page.tsx';
import type { CreditCardDataSet } from './card-verification/credit-card-data-set.ts';
import type { EDDPageArguments } from './edd/edd.page.tsx';
import type { SelectAnswerArguments } from './questionnaire/select-answer-arguments.ts';

/**
 * Declaration merging adds these entries to the table in pages.ts at compile time only.
 * `undefined` marks a page opened without arguments.
 */
declare module '../shell/base/routes/pages.ts' {
  interface PageArgumentsTable {
    BankDetailsPage: undefined;
    BankDetailsPageCN: undefined;
    EDDPage: EDDPageArguments;
    IndustryOfFinancialPage: { edd: EDD };
    AlternativePaymentMethodsPage: undefined;
    AddAlternativePaymentMethodsPage: AddAlternativePaymentMethodsProps;
    // The questionnaires.
    FinancialProfilePage: undefined;
    FinancialProfilePageCN: undefined;
    CreditCardVerification: { dataSet: CreditCardDataSet };
    CreditCardVerificationCN: undefined;
  }
}

declare module '../shell/base/routes/profile-pages.ts' {
  // The list of answers has its entry here because its name comes from ProfilePageNames rather
  // than PageNames.
  interface ProfilePageArgumentsTable {
    SelectAnswer: SelectAnswerArguments;
  }
}

/**
 * The string names the export to render from the loaded module, so it has to change together with
 * that export.
 */
const AddAlternativePaymentMethodsPage = lazyPage(
  () => import('./add-alternative-payment-methods.page.tsx'),
  'AddAlternativePaymentMethodsPage',
);
const IndustryOfFinancialPage = lazyPage(
  () => import('./edd/industry-of-financial.page.tsx'),
  'IndustryOfFinancialPage',
);
const BankDetailsPage = lazyPage(() => import('./bank-details/bank-details.page.tsx'), 'BankDetailsPage');
/**
 * Both bank-details pages come from one module and differ by the export they name.
 */
const BankDetailsPageCN = lazyPage(() => import('./bank-details/bank-details.page.tsx'), 'BankDetailsPageCN');
const EDDPage = lazyPage(() => import('./edd/edd.page.tsx'), 'EDDPage');
/** The wallets page, which development also opens by its route name. */
export const AlternativePaymentMethodsPage = lazyPage(
  () => import('./alternative-payment-methods.page.tsx'),
  'AlternativePaymentMethodsPage',
);
const FinancialProfilePage = lazyPage(
  () => import('./questionnaire/financial-profile.page.tsx'),
  'FinancialProfilePage',
);
const FinancialProfilePageCN = lazyPage(
  () => import('./questionnaire/financial-profile-cn.page.tsx'),
  'FinancialProfilePageCN',
);
const CreditCardVerification = lazyPage(
  () => import('./card-verification/credit-card-verification.page.tsx'),
  'CreditCardVerification',
);
const CreditCardVerificationCN = lazyPage(
  () => import('./card-verification/credit-card-verification.page.tsx'),
  'CreditCardVerificationCN',
);
/**
 * The questionnaire page imports this module statically for its options widget, so the code is
 * already loaded when a question opens its full list.
 */
const SelectAnswer = lazyPage(() => import('./questionnaire/financial-options.widget.tsx'), 'SelectAnswer');

export const financialPages: FeaturePages = {
  define() {
    // The bank-details pages save through a progress button of their own, whoever opens them.
    PageRegistry.define(PageNames.BankDetailsPage, () => (
      <ProgressButtonStateProvider>
        <BankDetailsPage />
      </ProgressButtonStateProvider>
    ));
    // A provider of its own again: the two bank-details pages share no button state.
    PageRegistry.define(PageNames.BankDetailsPageCN, () => (
      <ProgressButtonStateProvider>
        <BankDetailsPageCN />
      </ProgressButtonStateProvider>
    ));
    defineSubmitting(PageNames.AlternativePaymentMethodsPage, () => <AlternativePaymentMethodsPage />);
    // The questionnaire reads a progress button notifier but renders no provider itself, so the
    // scope has to come from around the page.
    defineSubmitting(PageNames.FinancialProfilePage, () => <FinancialProfilePage />);
    defineSubmitting(PageNames.FinancialProfilePageCN, () => <FinancialProfilePageCN />);
    defineSubmitting(PageNames.CreditCardVerification, (args) => <CreditCardVerification {...args} />);
    defineSubmitting(PageNames.CreditCardVerificationCN, () => <CreditCardVerificationCN />);
    // The list of answers has a plain button and no progress state, so it is registered without a
    // provider.
    PageRegistry.define(ProfilePageNames.SelectAnswer, (args) => <SelectAnswer {...args} />);
    PageRegistry.define(PageNames.AddAlternativePaymentMethodsPage, (args) => (
      <AddAlternativePaymentMethodsPage {...args} />
    ));
    PageRegistry.define(PageNames.IndustryOfFinancialPage, (args) => <IndustryOfFinancialPage {...args} />);
    // So does the due diligence.
    PageRegistry.define(PageNames.EDDPage, (args) => (
      <ProgressButtonStateProvider>
        <EDDPage {...args} />
      </ProgressButtonStateProvider>
    ));
  },
};
