import { Endpoints } from '../../backoffice/endpoints.ts';
import { HttpPostRequest } from '../../backoffice/http-requests.ts';
import { replyStatus } from '../sign-up/registration.service.ts';

/** The chinese edition's existence checks; the back office answers "failure" for a name already taken. */
export class RegistrationService {
  async usernameExist(username: string): Promise<boolean> {
    const answer = await new HttpPostRequest(Endpoints.existUsername, { username }).request();
    return replyStatus(answer.json()) === 'failure';
  }

  async emailExist(email: string): Promise<boolean> {
    const answer = await new HttpPostRequest(Endpoints.existEmail, { email }).request();
    return replyStatus(answer.json()) === 'failure';
  }
}
