import { Endpoints } from '../../backoffice/endpoints.ts';
import { HttpPostRequest } from '../../backoffice/http-requests.ts';
import type { HttpResponse } from '../../backoffice/http-response.ts';
import { Response } from '../../backoffice/response.model.ts';
import type { FinancialAnswer } from './financial-question.model.ts';

/** The answers as the back office reads them: a compact JSON array in question order. */
export function kycAnswer(answers: readonly (FinancialAnswer | undefined)[]): string {
  return JSON.stringify(answers.map((answer) => answer?.toJson() ?? null));
}

/** Sends the questionnaire's answers; a request that fails in any way gives a failure answer. */
export class FinancialProfileService {
  constructor(
    private readonly answers: readonly (FinancialAnswer | undefined)[],
    private readonly license?: string,
  ) {}

  async post(): Promise<Response> {
    const body = { kyc_answer: kycAnswer(this.answers) };
    console.log(`Body: ${JSON.stringify(body)}`);
    return this.#send(() => new HttpPostRequest(Endpoints.financialProfile, body).request(), 'post');
  }

  /** The chinese edition's form: the client's "license" first, left out when none is known. */
  async submitCN(): Promise<Response> {
    const body = {
      ...(this.license ? { license: this.license } : {}),
      kyc_answer: kycAnswer(this.answers),
    };
    return this.#send(() => new HttpPostRequest(Endpoints.financialProfileCN, body).request(), 'submitCN');
  }

  async #send(request: () => Promise<HttpResponse>, name: string): Promise<Response> {
    let answer: HttpResponse;
    try {
      answer = await request();
    } catch (error) {
      console.log(`ProfileService ${name} error: ${error}`);
      return new Response();
    }
    return Response.fromBody(answer.json());
  }
}
