import type { ValueNotifier } from '../../toolkit/index.ts';
import type { FinancialOptionsNotifier } from './financial-options.notifier.ts';
import type { FinancialQuestion } from './financial-question.model.ts';

/** Whether an answer to a question needs a free text: the questionnaire's rule for its client. */
export type OtherFieldEnable = (args: { questionId: number; answerId: number | undefined }) => boolean;

/** What the page of a question's answers is opened with. */
export interface SelectAnswerArguments {
  question: FinancialQuestion;
  continueRequested: ValueNotifier<boolean>;
  selectedOption: FinancialOptionsNotifier;
  otherFieldEnable: OtherFieldEnable;
}
