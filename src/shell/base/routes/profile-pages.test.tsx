/*
 * Builds pages by name through the registry and inspects the elements without rendering them.
 * Pages that submit must have the progress state's provider as their outermost element, and the
 * More tab's names must show the same component as the general ones while being reported under a
 * shared screen name.
 */
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { RouteGeneration } from '../../../composition/route-generation.tsx';
import { CreditCardDataSet } from '../../../financial/card-verification/credit-card-data-set.ts';
import { ProgressButtonStateProvider } from '../../../kit/buttons/progress-button-scope.tsx';
import { VerificationType } from '../../../profile/verification-type.enum.ts';
import { type PageName, PageNames, PageRegistry } from './pages.ts';
import { MorePageNames, PROGRESS_STATE_SCREEN_NAME, ProfilePageNames } from './profile-pages.ts';

// Has to come before the cases, since `PageRegistry.build` throws for a name that has no
// definition.
beforeAll(() => RouteGeneration.definePages());

/**
 * Takes `unknown` so that one table can mix pages with different arguments; a row without
 * arguments passes `undefined` to the builder.
 */
const build = (name: PageName<unknown>, args?: unknown): ReactElement => PageRegistry.build(name, args);

describe('the pages of the client menus', () => {
  // Each page that submits, with what it is opened with.
  it.each([
    [PageNames.PersonalInfoPage],
    [PageNames.PersonalInfoPageCN],
    [PageNames.AlternativePaymentMethodsPage],
    [PageNames.FinancialProfilePage],
    [PageNames.FinancialProfilePageCN],
    [PageNames.DocumentsVerificationPage, { type: VerificationType.Identity }],
    [PageNames.CreditCardVerification, { dataSet: new CreditCardDataSet() }],
    [PageNames.CreditCardVerificationCN],
    [ProfilePageNames.MiFiDPage],
    [ProfilePageNames.MiFiDPageCN],
    [ProfilePageNames.TINPage, { tins: undefined }],
    [ProfilePageNames.TINPageCN, { tins: undefined }],
    [ProfilePageNames.DualNationalityVerificationPage],
    [MorePageNames.InvitePage],
  ] as [PageName<unknown>, unknown?][])(
    '%o submits under a progress state of its own, whoever opens it',
    (name, args) => {
      // The provider must be the outermost element: wrapped in anything else, the page would fail
      // here.
      expect(build(name, args).type).toBe(ProgressButtonStateProvider);
    },
  );

  it.each([
    [MorePageNames.PersonalInfoPage, PageNames.PersonalInfoPage],
    [MorePageNames.PersonalInfoPageCN, PageNames.PersonalInfoPageCN],
    [MorePageNames.BankDetailsPage, PageNames.BankDetailsPage],
    [MorePageNames.BankDetailsPageCN, PageNames.BankDetailsPageCN],
    [MorePageNames.FinancialProfilePage, PageNames.FinancialProfilePage],
    [MorePageNames.FinancialProfilePageCN, PageNames.FinancialProfilePageCN],
  ])("the More tab's %o is %o under the progress state's screen name", (alias, name) => {
    expect(alias.screenName).toBe(PROGRESS_STATE_SCREEN_NAME);
    // Steps through the outermost element to its single child, so both pages of a pair need a
    // wrapper around their view.
    const shown = (page: ReactElement) => (page.props as { children: ReactElement }).children.type;
    // Compares the component types, as two builds need not return the same element.
    expect(shown(build(alias))).toBe(shown(build(name)));
  });
});
