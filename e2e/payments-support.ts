import type { SandboxClient } from './fixtures.ts';
import { DEMO_CLIENT } from './stored-session.ts';

/** Gives the demo client a new live account, empty; resolves with its id. */
export async function addLiveAccount(
  sandbox: SandboxClient,
  platform: string,
  currency: string,
): Promise<string> {
  const { accountId } = (await sandbox.post('/__sandbox/payments/accounts', {
    username: DEMO_CLIENT,
    type: 'live',
    platform,
    currency,
    balance: 0,
  })) as { accountId: string };
  return accountId;
}
