import { Content } from '../../shell/base/content.service.ts';

/** One answer of a question; its free text and that text's error live on it for one run of the questionnaire. */
export class FinancialOptions {
  remark: string | undefined;
  errorTextRemark: string | undefined;

  constructor(
    readonly id: number,
    /** The content key of the answer. */
    readonly answer: string,
  ) {}

  get answerLabel(): string {
    return Content(this.answer);
  }

  toString(): string {
    return `Financial Options( question: ${this.id} || answer: ${this.answer})`;
  }
}

/** A question of the financial questionnaire: the back office's number, its content key and answers. */
export class FinancialQuestion {
  constructor(
    readonly id: number,
    /** The content key of the question. */
    readonly question: string,
    readonly options: readonly FinancialOptions[],
  ) {}

  get questionLabel(): string {
    return Content(this.question);
  }
}

/** A question with the very option object chosen for it, or none while the choice is cleared. */
export class FinancialAnswer {
  constructor(
    readonly question: FinancialQuestion,
    readonly answer: FinancialOptions | undefined,
  ) {}

  /** Ids go out as decimal texts; the remark only when there is one, as typed. */
  toJson(): Record<string, string> {
    const json: Record<string, string> = {
      question: String(this.question.id),
      answer: String(this.answer?.id),
    };
    if (this.answer?.remark !== undefined) json.remark = this.answer.remark;
    return json;
  }

  toString(): string {
    return `Financial Answer( question: ${this.question.id} || answer: ${this.answer ?? 'null'})`;
  }
}
