import { Endpoints } from '../backoffice/endpoints.ts';
import { HttpPostRequest } from '../backoffice/http-requests.ts';
import { Response } from '../backoffice/response.model.ts';

/** The change of the client-area password; one instance serves one request. */
export class PasswordService {
  constructor(
    /** Both exactly as typed: a blank is part of a password. */
    readonly oldPassword: string,
    readonly password: string,
  ) {}

  /**
   * The back office's envelope; every failure on the way, an answer that is not an envelope
   * included, comes back as a failure without message code, so the screen can always end its
   * progress and tell the client.
   */
  async post(): Promise<Response> {
    try {
      const answer = await new HttpPostRequest(Endpoints.changePassword, {
        old_password: this.oldPassword,
        password: this.password,
      }).request();
      return Response.fromBody(answer.json());
    } catch (error) {
      console.log(`PasswordService post error: ${error}`);
      return new Response();
    }
  }
}
