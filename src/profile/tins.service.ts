import { type Endpoint, Endpoints } from '../backoffice/endpoints.ts';
import { HttpPostRequest } from '../backoffice/http-requests.ts';
import type { HttpResponse } from '../backoffice/http-response.ts';
import { Response } from '../backoffice/response.model.ts';
import type { Tins } from '../backoffice/tins.model.ts';
import type { BuildContext } from '../toolkit/index.ts';

/** Sends the tax-number declaration; a failed request answers as a failure, never as an error. */
export class TinsService {
  constructor(
    readonly context: BuildContext | undefined,
    readonly tins: Tins,
  ) {}

  post(): Promise<Response> {
    return this.#send(Endpoints.updateTins, { tins: JSON.stringify(this.tins.toJson()) }, 'post');
  }

  submitCN(): Promise<Response> {
    return this.#send(Endpoints.updateTinsCN, this.tins.toCNJson(), 'submitCN');
  }

  async #send(endpoint: Endpoint, body: Record<string, string>, name: string): Promise<Response> {
    let answer: HttpResponse;
    try {
      answer = await new HttpPostRequest(endpoint, this.context, body).request();
    } catch (error) {
      console.log(`ProfileService ${name} error: ${error}`);
      return new Response();
    }
    return Response.fromBody(answer.json());
  }
}
