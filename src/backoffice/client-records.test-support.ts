import { seededClients } from '../../sandbox/backoffice/clients.ts';
import type { Sandbox } from '../../sandbox/server.ts';
import { ClientStatusCN } from './client-data.model.ts';
import { Endpoint } from './endpoints.ts';
import { GeneralState } from './general-state.ts';
import { Http } from './http.ts';

export const DEMO = { zuna: 'demo@zuna.example', CN: 'demo-cn@zuna.example' } as const;

async function control(sandbox: Sandbox, path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${sandbox.httpUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  return res.json();
}

/** Signs a seeded client in on the sandbox and gives the client its session cookie. */
export async function signIn(sandbox: Sandbox, username: string): Promise<void> {
  const { cookie } = (await control(sandbox, '/__sandbox/backoffice/session', { username })) as {
    cookie: string;
  };
  Endpoint.cookie = cookie;
}

/** Changes a seeded client's records on the sandbox. */
export async function changeClient(sandbox: Sandbox, username: string, change: Record<string, unknown>) {
  await control(sandbox, `/__sandbox/backoffice/clients/${encodeURIComponent(username)}`, change);
}

/** What a log-out does to the session's request state: no cookie, no read cached, no client held. */
export function endSession(): void {
  Endpoint.cookie = '';
  Http.clear();
  GeneralState.clearCache();
}

/** The seeded chinese client's status with `license` as given; `undefined` leaves the member out. */
export function chineseStatusWithLicense(license: string | null | undefined): ClientStatusCN {
  const seeded = seededClients().find((client) => client.edition === 'cn');
  if (seeded === undefined) throw new Error('The sandbox seeds no chinese client');
  const { license: _seeded, ...status } = seeded.clientData;
  return ClientStatusCN.from(license === undefined ? status : { ...status, license });
}
