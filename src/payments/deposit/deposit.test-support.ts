import type { Sandbox } from '../../../sandbox/server.ts';

/** Sets how the stand-in answers the next deposits. */
export async function depositOutcome(sandbox: Sandbox, rule: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${sandbox.httpUrl}/__sandbox/payments/deposit-outcome`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
  if (!res.ok) throw new Error(`deposit-outcome: HTTP ${res.status}`);
}
