import type { Tins } from '../../../backoffice/tins.model.ts';
import type { FinancialOptionsNotifier } from '../../../financial/questionnaire/financial-options.notifier.ts';
import type { FinancialQuestion } from '../../../financial/questionnaire/financial-question.model.ts';
import type { ValueNotifier } from '../../../toolkit/index.ts';
import type { HelpInfo } from '../support-config.ts';
import { PageName } from './pages.ts';

// The pages of the client's menus (the More tab, the profile and its verification steps) that
// their own feature opens, apart from the page-name table so that the menus change apart from it.

/** Whether an answer to a question needs a free text: the questionnaire's rule for its client. */
export type OtherFieldEnable = (args: { questionId: number; answerId: number | undefined }) => boolean;

export interface SelectAnswerArguments {
  question: FinancialQuestion;
  continueRequested: ValueNotifier<boolean>;
  selectedOption: FinancialOptionsNotifier;
  otherFieldEnable: OtherFieldEnable;
}

/** The verification steps' pages; each edition's variant is reported under the same name. */
export const ProfilePageNames = {
  MiFiDPage: new PageName('MiFiDPage'),
  MiFiDPageCN: new PageName('MiFiDPage'),
  TINPage: new PageName<{ tins: Tins | undefined }>('TINPage'),
  TINPageCN: new PageName<{ tins: Tins | undefined }>('TINPage'),
  DualNationalityVerificationPage: new PageName('DualNationalityVerificationPage'),
  SelectAnswer: new PageName<SelectAnswerArguments>('SelectAnswer'),
} as const;

/**
 * The one screen name of every page the More tab pushes under a progress-button state of its own:
 * the name of the view that provides the state.
 */
export const PROGRESS_STATE_SCREEN_NAME = 'ProgressButtonStateProvider';

/** The More tab's own pages, and those it reports under the progress state's name. */
export const MorePageNames = {
  EconomicCalendarPage: new PageName('EconomicCalendarPage'),
  PriceAlertsPage: new PageName('PriceAlertsPage'),
  HelpPage: new PageName<{ helpInfoList: readonly HelpInfo[] }>('HelpPage'),
  InvitePage: new PageName(PROGRESS_STATE_SCREEN_NAME),
  PersonalInfoPage: new PageName(PROGRESS_STATE_SCREEN_NAME),
  PersonalInfoPageCN: new PageName(PROGRESS_STATE_SCREEN_NAME),
  BankDetailsPage: new PageName(PROGRESS_STATE_SCREEN_NAME),
  BankDetailsPageCN: new PageName(PROGRESS_STATE_SCREEN_NAME),
  FinancialProfilePage: new PageName(PROGRESS_STATE_SCREEN_NAME),
  FinancialProfilePageCN: new PageName(PROGRESS_STATE_SCREEN_NAME),
} as const;
