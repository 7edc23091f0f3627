import { ConnectivityService } from '../shell/base/connectivity.service.ts';
import { type BackofficePolicy, backofficeEdition } from './backoffice.edition.ts';
import { ClientData, ClientStatusCN } from './client-data.model.ts';
import { Endpoint, Endpoints } from './endpoints.ts';
import { GeneralState } from './general-state.ts';
import { Http } from './http.ts';
import { ConnectivityException } from './http-exception.ts';
import { HttpGetRequest, stillInSession } from './http-requests.ts';
import { type Json, responseObject } from './json-fields.ts';
import { ResponseStatusExtension } from './response.model.ts';

/** Reads the client data (the client status in the chinese edition) into the session. */
export class ClientDataService {
  constructor(readonly policy: BackofficePolicy = backofficeEdition()) {}

  /**
   * The held value unless `forceToFetch`, else the back office's, published in
   * `GeneralState.clientData`; none when an answer says failure (its read is not cached). `signal`
   * gives the read up (see `HttpGetRequest.request`).
   */
  async request({
    forceToFetch = false,
    signal,
  }: {
    forceToFetch?: boolean;
    signal?: AbortSignal;
  } = {}): Promise<ClientData | undefined> {
    const held = GeneralState.clientData.value;
    if (!forceToFetch && held !== undefined) return held;
    if (!(await ConnectivityService.isOnline())) throw new ConnectivityException('No Internet Connection');
    const status = this.policy.clientStatus;
    const session = Endpoint.cookie;
    const envelope = await this.read(
      status ? Endpoints.clientStatus : Endpoints.clientData,
      forceToFetch,
      signal,
    );
    if (envelope === undefined) return undefined;
    if (!status) return this.publish(ClientData.from(envelope), session);
    const tins = await this.read(Endpoints.getTins, forceToFetch, signal);
    if (tins === undefined) return undefined;
    return this.publish(ClientStatusCN.from({ ...envelope, tins_data: tins }), session);
  }

  /** The envelope of a successful read; undefined after a failure or a session-expired alert. */
  private async read(endpoint: Endpoint, force: boolean, signal?: AbortSignal): Promise<Json | undefined> {
    const answer = await new HttpGetRequest(endpoint, force).request(signal);
    if (answer === undefined) return undefined;
    const envelope = responseObject(answer.json());
    if (ResponseStatusExtension.isFailure(envelope.status)) {
      Http.removeFromCache(endpoint);
      return undefined;
    }
    return envelope;
  }

  /** None for a read that outlived its session: the next session must not hold the previous client's data. */
  private publish<T extends ClientData>(data: T, session: string): T | undefined {
    if (!stillInSession(session)) return undefined;
    GeneralState.clientData.value = data;
    return data;
  }
}
