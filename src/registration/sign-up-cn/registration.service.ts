import { Endpoints } from '../../backoffice/endpoints.ts';
import { HttpPostRequest } from '../../backoffice/http-requests.ts';
import type { BuildContext } from '../../toolkit/index.ts';
import { replyStatus } from '../sign-up/registration.service.ts';

/** The chinese edition's existence checks; the back office answers "failure" for a name already taken. */
export class RegistrationService {
  constructor(readonly context?: BuildContext) {}

  async usernameExist(username: string): Promise<boolean> {
    const answer = await new HttpPostRequest(Endpoints.existUsername, this.context, { username }).request();
    return replyStatus(answer.json()) === 'failure';
  }

  async emailExist(email: string): Promise<boolean> {
    const answer = await new HttpPostRequest(Endpoints.existEmail, this.context, { email }).request();
    return replyStatus(answer.json()) === 'failure';
  }
}
