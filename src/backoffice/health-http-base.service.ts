import { buildSettings } from '../shell/base/build-settings.ts';
import { builtInBases, Endpoints, HealthCheckEndpoint } from './endpoints.ts';
import { GeneralState } from './general-state.ts';
import type { BasesDocument } from './http-health-base.model.ts';
import { HttpHealthBase } from './http-health-base.model.ts';
import { HttpGetRequest } from './http-requests.ts';
import type { HttpResponse } from './http-response.ts';
import { responseObject } from './json-fields.ts';
import { ResponseStatusExtension } from './response.model.ts';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** https, or http on loopback and in development builds. */
function isAcceptedAddress(value: string): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && (LOOPBACK.has(url.hostname) || buildSettings.isDevelopment);
}

const HOST_NAME = /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*$/;

/** Bases from outside the app: every address must pass the https rule, the trade server a bare host name or such an address. */
export function checkedBases(bases: HttpHealthBase): HttpHealthBase {
  const trade = bases.tradeApi;
  const tradeOk = trade.includes('://') ? isAcceptedAddress(trade) : HOST_NAME.test(trade);
  if (!isAcceptedAddress(bases.api) || !isAcceptedAddress(bases.prices) || !tradeOk)
    throw new Error('the bases document names an address that is not https');
  return bases;
}

/** Only the envelope's status counts: a failure whose other members are malformed is still a failure. */
function isHealthy(answer: HttpResponse): boolean {
  return ResponseStatusExtension.isSuccess(responseObject(answer.json()).status);
}

/** Resolves the server bases once, at the splash screen. */
export class HealthHttpBaseService {
  /**
   * The built-in bases go in force at once. Only a health check that answers without "success"
   * (or gives no answer) leads to the fallback document; every failure keeps the bases in force.
   */
  async request(): Promise<HttpHealthBase | undefined> {
    GeneralState.httpBases.value = builtInBases();
    try {
      const answer = await new HttpGetRequest(Endpoints.healthCheck).request();
      if (answer === undefined || !isHealthy(answer)) {
        const fallback = await new HttpGetRequest(new HealthCheckEndpoint()).request();
        if (fallback !== undefined)
          GeneralState.httpBases.value = checkedBases(
            HttpHealthBase.fromJson(fallback.json() as BasesDocument),
          );
      }
    } catch (error) {
      console.log(`HealthHttpBaseService:request - ${error}`);
    }
    return GeneralState.httpBases.value;
  }
}
