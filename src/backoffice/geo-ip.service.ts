/*
 * Obtains the visitor's GeoIp record and publishes it in GeneralState.geoIp before returning it.
 * Publishing is the last step, so a failed request or a malformed answer leaves the earlier
 * session value in place. When the request gives no answer, the result is undefined and nothing is
 * published.
 */
import { type BackofficePolicy, backofficeEdition } from './backoffice.edition.ts';
import { Endpoints } from './endpoints.ts';
import { GeneralState } from './general-state.ts';
import { GeoIp } from './geo-ip.model.ts';
import { HttpGetRequest } from './http-requests.ts';
import { isJsonObject } from './json-fields.ts';

/** Looks up where the visitor is; the chinese edition uses its fixed record without asking. */
export class GeoIpService {
  constructor(readonly policy: BackofficePolicy = backofficeEdition()) {}

  async request(): Promise<GeoIp | undefined> {
    if (this.policy.fixedGeoIp) return publish(GeoIp.CN());
    const answer = await new HttpGetRequest(Endpoints.geoIp).request();
    if (answer === undefined) return undefined;
    const body = answer.json();
    if (!isJsonObject(body)) throw new TypeError('The geo-IP answer is not an object');
    return publish(GeoIp.fromJson(body));
  }
}

function publish(geoIp: GeoIp): GeoIp {
  GeneralState.geoIp.value = geoIp;
  return geoIp;
}
