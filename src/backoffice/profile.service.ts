import { HttpCancelledError } from '../platform/http.port.ts';
import { config } from '../shell/base/config.ts';
import { type BackofficePolicy, backofficeEdition } from './backoffice.edition.ts';
import { Endpoint, Endpoints } from './endpoints.ts';
import { GeneralState } from './general-state.ts';
import { Http } from './http.ts';
import { NetworkError } from './http-exception.ts';
import { HttpGetRequest, HttpPostRequest, stillInSession } from './http-requests.ts';
import { isJsonObject, responseObject } from './json-fields.ts';
import { Profile } from './profile.model.ts';
import { Response, ResponseStatus, ResponseStatusExtension } from './response.model.ts';

/** A read whose answer came back, in its envelope, as a failure. */
export class ProfileReadFailure extends Error {
  constructor(readonly response: Response) {
    super(`The profile read failed: ${response}`);
    this.name = 'ProfileReadFailure';
  }
}

/** Reads the signed-in client's profile into the session, sends their edits and changes the e-mail address. */
export class ProfileService {
  constructor(
    /** The profile `post` sends. */
    readonly profile?: Profile,
    readonly policy: BackofficePolicy = backofficeEdition(),
  ) {}

  /**
   * The held profile unless `force`, else the back office's, published in `GeneralState.userProfile`.
   * `signal` gives the read up (see `HttpGetRequest.request`).
   */
  async request({ force = false, signal }: { force?: boolean; signal?: AbortSignal } = {}): Promise<Profile> {
    const held = GeneralState.userProfile.value;
    if (!force && held !== undefined) return held;
    const session = Endpoint.cookie;
    try {
      const answer = await new HttpGetRequest(Endpoints.profile, force).request(signal);
      if (answer === undefined) throw new Error('The profile read gave no answer');
      // The client of an ended session must not become the one the next session holds.
      if (!stillInSession(session)) throw new Error('The profile read outlived its session');
      const envelope = responseObject(answer.json());
      if (ResponseStatusExtension.isFailure(envelope.status)) {
        // A failure must not be served from the cache to the next read.
        Http.removeFromCache(Endpoints.profile);
        throw new ProfileReadFailure(Response.from(envelope));
      }
      const member = envelope[this.policy.profileMember];
      if (!isJsonObject(member)) throw new TypeError('The profile answer holds no profile object');
      const profile = Profile.from(member);
      GeneralState.userProfile.value = profile;
      config.showPromotions = profile.showPromotions;
      return profile;
    } catch (error) {
      if (error !== NetworkError.noInternet && !(error instanceof HttpCancelledError))
        console.log(`Profile exception => ${error}`);
      throw error;
    }
  }

  /** Sends the service's profile as the client's edit; a request that fails gives a failure `Response`. */
  async post(): Promise<Response> {
    const profile = this.profile;
    if (profile === undefined) throw new Error('ProfileService.post needs the profile to send');
    // Unset members are left out: a form field must be a text.
    const form = Object.fromEntries(Object.entries(profile.toJson()).filter(([, value]) => value !== null));
    let body: unknown;
    try {
      body = (await new HttpPostRequest(Endpoints.editProfile, form).request()).json();
    } catch (error) {
      console.log(`ProfileService post error: ${error}`);
      const failure = new Response();
      failure.status = ResponseStatus.failure;
      return failure;
    }
    const envelope = responseObject(body);
    const response = Response.from(envelope);
    if (!this.policy.profileEditAnswersProfile) {
      // The edit is the held profile only once the back office has taken it.
      if (response.status === ResponseStatus.success) GeneralState.userProfile.value = profile;
    } else if (isJsonObject(envelope.data)) {
      GeneralState.userProfile.value = Profile.from(envelope.data);
    }
    return response;
  }

  /** Asks the back office to change the e-mail address; the held profile stays as it is. */
  async changeEmail(email: string): Promise<Response> {
    const answer = await new HttpPostRequest(Endpoints.changeEmail, { email }).request();
    return Response.from(responseObject(answer.json()));
  }
}
