import { Endpoints } from '../../backoffice/endpoints.ts';
import { HttpPostRequest } from '../../backoffice/http-requests.ts';
import { isJsonObject } from '../../backoffice/json-fields.ts';
import { Response } from '../../backoffice/response.model.ts';

/** Asks the back office to send the client's invitation to an e-mail address. */
export class InviteService {
  constructor(readonly email: string) {}

  /**
   * The envelope, which this endpoint writes at the top level of the body; every failure on the way
   * (offline, a refused status, a time-out, a body that is not the envelope) is a failure without code.
   */
  async post(): Promise<Response> {
    try {
      const answer = await new HttpPostRequest(Endpoints.inviteEmail, {
        email: this.email,
      }).request();
      const body: unknown = answer.json();
      if (!isJsonObject(body)) throw new TypeError('The answer is not an object');
      return Response.from(body);
    } catch (error) {
      console.log(`InviteService post error: ${error}`);
      return new Response();
    }
  }
}
