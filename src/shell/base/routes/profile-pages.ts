import { pageNameTable } from './page-registry.ts';

// The pages of the client's menus (the More tab, the profile and its verification steps) that
// their own feature opens, apart from the page-name table so that the menus change apart from it.
// Their features add them (`declare module` of this file) with what each is opened with.

/** The verification steps' pages, by name; each edition's variant is reported under the same name. */
// biome-ignore lint/suspicious/noEmptyInterface: the features' page lists fill it
export interface ProfilePageArgumentsTable {}

export const ProfilePageNames = pageNameTable<ProfilePageArgumentsTable>({
  // The additional information's steps.
  MiFiDPage: true,
  MiFiDPageCN: true,
  TINPage: true,
  TINPageCN: true,
  DualNationalityVerificationPage: true,
  // The financial questionnaire's choice of an answer.
  SelectAnswer: true,
});

/**
 * The one screen name of every page the More tab pushes under a progress-button state of its own:
 * the name of the view that provides the state.
 */
export const PROGRESS_STATE_SCREEN_NAME = 'ProgressButtonStateProvider';

/** The More tab's own pages, and those it reports under the progress state's name, by name. */
// biome-ignore lint/suspicious/noEmptyInterface: the features' page lists fill it
export interface MorePageArgumentsTable {}

export const MorePageNames = pageNameTable<MorePageArgumentsTable>({
  EconomicCalendarPage: true,
  PriceAlertsPage: true,
  HelpPage: true,
  InvitePage: true,
  // Pages of the profile and the financial feature, under the progress state's screen name.
  PersonalInfoPage: true,
  PersonalInfoPageCN: true,
  BankDetailsPage: true,
  BankDetailsPageCN: true,
  FinancialProfilePage: true,
  FinancialProfilePageCN: true,
});
