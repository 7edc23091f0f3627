/*
 * Posts one set of tax numbers to one of two endpoints and turns the outcome into a Response. The
 * public methods only pick the endpoint, the body and a name for the log; the private send they
 * share makes the request and catches what it throws.
 */
import { type Endpoint, Endpoints } from '../backoffice/endpoints.ts';
import { HttpPostRequest } from '../backoffice/http-requests.ts';
import type { HttpResponse } from '../backoffice/http-response.ts';
import { Response } from '../backoffice/response.model.ts';
import type { Tins } from '../backoffice/tins.model.ts';

/** Sends the tax-number declaration; a failed request answers as a failure, never as an error. */
export class TinsService {
  constructor(readonly tins: Tins) {}

  post(): Promise<Response> {
    // The body is a flat record of strings, so the whole object travels as one JSON text under a
    // single key.
    return this.#send(Endpoints.updateTins, { tins: JSON.stringify(this.tins.toJson()) }, 'post');
  }

  submitCN(): Promise<Response> {
    return this.#send(Endpoints.updateTinsCN, this.tins.toCNJson(), 'submitCN');
  }

  async #send(endpoint: Endpoint, body: Record<string, string>, name: string): Promise<Response> {
    let answer: HttpResponse;
    try {
      answer = await new HttpPostRequest(endpoint, body).request();
    } catch (error) {
      console.log(`ProfileService ${name} error: ${error}`);
      return new Response();
    }
    return Response.fromBody(answer.json());
  }
}
