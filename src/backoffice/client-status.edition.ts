import type { JurisdictionType } from '../shell/base/jurisdiction-type.model.ts';
import { type ClientData, ClientStatusCN } from './client-data.model.ts';

/**
 * The client's record read as the chinese client status: only the chinese back office answers with
 * one, so the international client data gives none (and with it no licence and no deposit limits).
 */
export function chineseClientStatus(data: ClientData | undefined): ClientStatusCN | undefined {
  return data instanceof ClientStatusCN ? data : undefined;
}

/** The licence the chinese client status carries; none from the international client data. */
export function clientStatusJurisdiction(data: ClientData | undefined): JurisdictionType | undefined {
  return chineseClientStatus(data)?.jurisdiction;
}

/**
 * Whether the client is stopped by the no-jurisdiction alert: a chinese client status whose licence
 * is missing or empty. An empty label names no regulator, so it counts as no licence.
 */
export function needsJurisdictionAlert(data: ClientData | undefined): boolean {
  const status = chineseClientStatus(data);
  return status !== undefined && !status.jurisdiction?.apiValue;
}
