// Test support: requests to the sandbox as a signed-in client of the back office.
import type { Sandbox } from '../server.ts';

/** Posts JSON (or a form) with the client's session cookie; gives the decoded answer. */
export async function clientPost(
  sandbox: Sandbox,
  cookie: string,
  path: string,
  body: unknown,
  form = false,
): Promise<unknown> {
  const answer = await fetch(`${sandbox.httpUrl}${path}`, {
    method: 'POST',
    headers: {
      'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json',
      cookie: `CAKEPHP=${cookie}`,
    },
    body: form ? new URLSearchParams(body as Record<string, string>).toString() : JSON.stringify(body),
  });
  return answer.json();
}

/** A trading token the back office issues the client for the account. */
export async function tradingToken(sandbox: Sandbox, cookie: string, account = '5550001'): Promise<string> {
  const answer = (await clientPost(sandbox, cookie, '/api/accounts/mt5Tkn', { account }, true)) as {
    response: { message: string };
  };
  return answer.response.message;
}
