/*
 * Renders the same view and state class as FinancialProfilePage, but builds the state with the
 * chinese policy, so changes to the shared view reach both pages.
 */
import { FINANCIAL_PROFILE_POLICIES } from '../financial.edition.ts';
import { FinancialProfileView, useFinancialProfileState } from './financial-profile.page.tsx';
import { FinancialProfilePageState } from './financial-profile.state.tsx';

/** The financial questionnaire of the chinese edition. */
export function FinancialProfilePageCN() {
  const state = useFinancialProfileState(
    () => new FinancialProfilePageState(FINANCIAL_PROFILE_POLICIES.chinese),
  );
  return <FinancialProfileView state={state} />;
}
