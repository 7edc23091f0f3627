import type { Sandbox } from '../../sandbox/server.ts';

export const DEMO_PASSWORD = 'Demo1234!';

async function control(sandbox: Sandbox, path: string, body: unknown): Promise<void> {
  const res = await fetch(`${sandbox.httpUrl}/__sandbox/backoffice/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
}

/** The next log-in is refused with `messageCode`, or accepted with changed members. */
export function nextLogIn(
  sandbox: Sandbox,
  rule: { messageCode?: number; data?: object; response?: object; top?: object; times?: number },
): Promise<void> {
  return control(sandbox, 'login/next', rule);
}

/** A provider account the sandbox knows by its token. */
export function socialAccount(
  sandbox: Sandbox,
  account: { token_type: string; token: string; email?: string; first_name?: string; linked?: boolean },
): Promise<void> {
  return control(sandbox, 'social-accounts', account);
}
