import { type Endpoint, Endpoints } from '../../backoffice/endpoints.ts';
import { HttpPostRequest } from '../../backoffice/http-requests.ts';
import { isJsonObject } from '../../backoffice/json-fields.ts';
import { Response } from '../../backoffice/response.model.ts';
import type { AddClientModelRequest } from './add-client-model-request.ts';
import type { DataState } from './data-state.ts';
import { Settings } from './settings.model.ts';

/** The "response"."status" of a decoded reply. */
function replyStatus(body: unknown): unknown {
  return isJsonObject(body) && isJsonObject(body.response) ? body.response.status : undefined;
}

/** The international sign-up's requests; one service per call. Transport failures reach the caller. */
export class RegistrationService {
  /** Creates or completes the client record; true when the back office accepted it. */
  async add({ model }: { model: AddClientModelRequest }): Promise<boolean> {
    const answer = await new HttpPostRequest(Endpoints.add, model.toJson()).request();
    return replyStatus(answer.json()) === 'success';
  }

  /** Stores the profile the wizard gathered. */
  async setProfile(data: DataState): Promise<Response> {
    const answer = await new HttpPostRequest(Endpoints.setProfile, data.toJson()).request();
    return Response.fromBody(answer.json());
  }

  /** The sign-up settings of an e-mail address; undefined unless the back office answered success. */
  async settings(username: string): Promise<Settings | undefined> {
    const answer = await new HttpPostRequest(Endpoints.settings, { username }).request();
    const reply = answer.json();
    return replyStatus(reply) === 'success' && isJsonObject(reply) ? Settings.fromJson(reply) : undefined;
  }

  /** True when a client with this e-mail address exists already. */
  async usernameExist(email: string): Promise<boolean> {
    const answer = await new HttpPostRequest(Endpoints.exist, { username: email }).request();
    return replyStatus(answer.json()) === 'success';
  }
}

/** The chinese edition's existence checks; the back office answers "failure" for a name already taken. */
export class RegistrationServiceCN {
  usernameExist(username: string): Promise<boolean> {
    return taken(Endpoints.existUsername, { username });
  }

  emailExist(email: string): Promise<boolean> {
    return taken(Endpoints.existEmail, { email });
  }
}

async function taken(endpoint: Endpoint, body: Record<string, string>): Promise<boolean> {
  const answer = await new HttpPostRequest(endpoint, body).request();
  return replyStatus(answer.json()) === 'failure';
}
