import type { DualNationality } from '../../backoffice/dual-nationality.model.ts';
import { Endpoints } from '../../backoffice/endpoints.ts';
import { HttpPostRequest } from '../../backoffice/http-requests.ts';
import { Response, ResponseStatus } from '../../backoffice/response.model.ts';

/** Sends the client's dual-nationality declaration. */
export class DualNationalityService {
  constructor(readonly dualNationality: DualNationality) {}

  /** Success only when the back office says so; a request that fails is a failure too. */
  async post(): Promise<ResponseStatus> {
    try {
      const answer = await new HttpPostRequest(
        Endpoints.dualNationality,
        this.dualNationality.toJson(),
      ).request();
      return Response.fromBody(answer.json()).status === ResponseStatus.success
        ? ResponseStatus.success
        : ResponseStatus.failure;
    } catch (error) {
      console.log(`Error: ${error}`);
      return ResponseStatus.failure;
    }
  }
}
