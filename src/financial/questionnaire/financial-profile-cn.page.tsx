import { ClientStatusCN } from '../../backoffice/client-data.model.ts';
import { ClientDataService } from '../../backoffice/client-data.service.ts';
import type { Response } from '../../backoffice/response.model.ts';
import type { JurisdictionType } from '../../shell/base/jurisdiction-type.model.ts';
import {
  FinancialProfilePageState,
  FinancialProfileView,
  useFinancialProfileState,
} from './financial-profile.page.tsx';
import { FinancialProfileService } from './financial-profile.service.ts';
import type { FollowUpBuilder } from './financial-question.config.ts';
import type { FinancialOptions } from './financial-question.model.ts';
import { FinancialQuestionCnConfig } from './financial-question-cn.config.ts';

/** The chinese questionnaire: the client status's licence picks its tables; only answer 86 takes a text; no warnings. */
export class FinancialProfilePageCNState extends FinancialProfilePageState {
  clientStatus: ClientStatusCN | undefined;

  override async fetchData(): Promise<void> {
    let data: unknown;
    try {
      data = await this.life.read((signal) => new ClientDataService().request({ signal }));
    } catch (error) {
      console.log(`FinancialProfilePageCN client status error: ${error}`);
      return;
    }
    if (!(data instanceof ClientStatusCN)) return;
    this.clientStatus = data;
    this._setQuestions(FinancialQuestionCnConfig.financialQuestionList(data.jurisdiction));
  }

  override get isLoading(): boolean {
    return this.clientStatus === undefined;
  }

  override get jurisdiction(): JurisdictionType | undefined {
    return this.clientStatus?.jurisdiction;
  }

  override followUpBuilder(questionId: number): FollowUpBuilder | undefined {
    return FinancialQuestionCnConfig.followUpQuestion.get(questionId);
  }

  override _otherFieldEnable(_questionId: number, answerId: number | undefined): boolean {
    return answerId === 86;
  }

  override showCountryPicker(): boolean {
    return false;
  }

  override onAnswerSelect(option: FinancialOptions | undefined): void {
    const question = this.currentQuestion;
    if (question) console.log(`FinancialProfilePageCN.onAnswerSelect: ${question.question}`);
    this._storeAnswer(option);
  }

  override send(): Promise<Response> {
    return new FinancialProfileService(this.answers, this.jurisdiction?.apiValue).submitCN();
  }
}

/** The financial questionnaire of the chinese edition. */
export function FinancialProfilePageCN() {
  const state = useFinancialProfileState(() => new FinancialProfilePageCNState());
  return <FinancialProfileView state={state} />;
}
