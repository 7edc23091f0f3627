import { Endpoints } from '../backoffice/endpoints.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { HttpGetRequest, HttpPostRequest } from '../backoffice/http-requests.ts';
import type { HttpResponse } from '../backoffice/http-response.ts';
import { requiredObject, responseObject } from '../backoffice/json-fields.ts';
import { MiFiD, type MiFiDValue } from '../backoffice/mifid.model.ts';
import { Response, ResponseStatusExtension } from '../backoffice/response.model.ts';

/** A request whose transport failure is logged and then fails the call. */
async function sent(request: () => Promise<HttpResponse | undefined>): Promise<HttpResponse> {
  let answer: HttpResponse | undefined;
  try {
    answer = await request();
  } catch (error) {
    console.log(`Error: ${error}`);
    throw error;
  }
  // A read the session-expiry alert took over leaves nothing to hand back.
  if (answer === undefined) throw new Error('No answer');
  return answer;
}

function readData(answer: HttpResponse): MiFiD {
  return MiFiD.from(requiredObject(responseObject(answer.json()), 'data'));
}

/** The identifier parameter set of the client's nationality, and the submissions of identifiers. */
export class MiFiDService {
  constructor(
    readonly first?: MiFiDValue,
    readonly second?: MiFiDValue,
  ) {}

  /** The session's set when it holds one; the answer's data is taken whatever its status. */
  async request(signal?: AbortSignal): Promise<MiFiD> {
    const held = GeneralState.miFiD.value;
    if (held !== undefined) return held;
    const answer = await sent(() => new HttpGetRequest(Endpoints.mifirParams, false).request(signal));
    const miFiD = readData(answer);
    GeneralState.miFiD.value = miFiD;
    return miFiD;
  }

  /** Only the typed identifiers go, each under its own field; a second of the same field wins. */
  async post(): Promise<Response> {
    const body: Record<string, string> = {};
    for (const value of [this.first, this.second])
      if (value?.field !== undefined) body[value.field] = value.value ?? '';
    const answer = await sent(() => new HttpPostRequest(Endpoints.mifirSubmit, body).request());
    return Response.fromBody(answer.json());
  }

  async submitCN(nationality: string, passport: string): Promise<Response> {
    const body = { passport_no: passport, nationality };
    const answer = await sent(() => new HttpPostRequest(Endpoints.mifirSubmitCN, body).request());
    return Response.fromBody(answer.json());
  }
}

/** Changes the client's nationality; the back office answers with that nationality's parameter set. */
export class ChangeNationalityService {
  constructor(readonly nationality: string) {}

  /** None after a refusal, leaving the session's set as it was. */
  async post(): Promise<MiFiD | undefined> {
    const answer = await sent(() =>
      new HttpPostRequest(Endpoints.changeNationality, {
        nationality: this.nationality,
      }).request(),
    );
    const envelope = responseObject(answer.json());
    if (ResponseStatusExtension.isFailure(envelope.status)) return undefined;
    const miFiD = MiFiD.from(requiredObject(envelope, 'data'));
    GeneralState.miFiD.value = miFiD;
    return miFiD;
  }
}
