import type { SessionUser } from '../backoffice/clients.ts';
import { BadRequest } from '../http/request.ts';
import type { SandboxReply, SandboxRequest } from '../http/router.ts';
import type { SandboxModule } from '../module.ts';

interface Wallet {
  type: string;
  value: string;
}

/**
 * Each signed-in client's payout wallets. Saving a type replaces its entry (or appends a new one);
 * saving it with an empty value deletes it. Tests give a client its list through the control
 * interface.
 */
export const walletsModule: SandboxModule = ({ router, control, test }) => {
  const wallets = new Map<string, Wallet[]>();
  control.onReset(() => wallets.clear());

  const signedIn = (req: SandboxRequest, answer: (username: string) => SandboxReply): SandboxReply => {
    const user = req.session?.user as SessionUser | undefined;
    return user ? answer(user.username) : { status: 403, json: { error: 'no session' } };
  };
  const success = (list: Wallet[]): SandboxReply => ({
    json: { response: { status: 'success', message: list } },
  });

  router.get('/api/clients/getWallets', (req) =>
    signedIn(req, (username) => success(wallets.get(username) ?? [])),
  );

  router.post('/api/clients/updateWallets', (req) =>
    signedIn(req, (username) => {
      const type = req.form?.type;
      const value = req.form?.value ?? '';
      if (!type) return { json: { response: { status: 'error', message: 'type is required' } } };
      const list = [...(wallets.get(username) ?? [])];
      const at = list.findIndex((wallet) => wallet.type === type);
      if (value === '') {
        if (at >= 0) list.splice(at, 1);
      } else if (at >= 0) list[at] = { type, value };
      else list.push({ type, value });
      wallets.set(username, list);
      return success(list);
    }),
  );

  if (!test) return;
  // Replaces a client's wallets: a list of {"type", "value"}.
  router.post('/__sandbox/backoffice/wallets/:username', (req) => {
    if (!Array.isArray(req.json)) throw new BadRequest('the wallets must be a list');
    wallets.set(req.params.username, req.json as Wallet[]);
    return { json: { ok: true } };
  });
};
