import type { EDD } from '../../backoffice/edd.model.ts';
import { Endpoints } from '../../backoffice/endpoints.ts';
import { HttpPostRequest } from '../../backoffice/http-requests.ts';
import type { HttpResponse } from '../../backoffice/http-response.ts';
import { Response } from '../../backoffice/response.model.ts';

/** Sends the due-diligence answers once; a failed request answers as a failure, never as an error. */
export class EddService {
  constructor(readonly edd: EDD) {}

  async post(): Promise<Response> {
    let answer: HttpResponse;
    try {
      answer = await new HttpPostRequest(Endpoints.edd, this.edd.toJson()).request();
    } catch (error) {
      console.log(`EddService post error: ${error}`);
      return new Response();
    }
    return Response.fromBody(answer.json());
  }
}
