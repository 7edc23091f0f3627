/*
 * Serves one form route that moves money between two live accounts of the signed-in client. A
 * request passes the session check, the account lookup, the amount check and the balance check in
 * that order, and only then do the ledger calls run, so a refused transfer changes nothing.
 */
import { tradingAccounts } from '../backoffice/accounts.ts';
import { clientStore, type SessionUser } from '../backoffice/clients.ts';
import { fail } from '../backoffice/envelope.ts';
import type { SandboxModule } from '../module.ts';
import { ledgerOf } from './ledger.ts';

const NO_SUCH_ACCOUNT = 1404;
const INVALID_FORM = 1001;
const OVER_BALANCE = 87;

/**
 * The chinese back office's transfer between two of a client's live accounts: both balances move
 * and the transfer lands in the client's ledger.
 */
export const transferCNModule: SandboxModule = (ctx) => {
  const clients = clientStore(ctx);
  const accounts = tradingAccounts(ctx);
  const ledger = ledgerOf(ctx);

  ctx.router.post('/api/internalTransfers/internalTransfer', (req) => {
    const user = req.session?.user as SessionUser | undefined;
    const client = user && clients.find(user.username);
    if (!client) return { status: 403, json: { error: 'no session' } };
    const form = req.form ?? {};
    const live = (id: string | undefined) => {
      const found = accounts.owned(client.username, id);
      return found?.type === 'live' ? found : undefined;
    };
    const from = live(form.from_mt4_id);
    const to = live(form.to_mt4_id);
    // An unknown id, an account that is not live and the same account given twice all get this one
    // refusal.
    if (!from || !to || from === to)
      return { json: fail(NO_SUCH_ACCOUNT, 'Choose two of your live accounts') };
    // Text that is not plain digits with an optional fraction, such as "-5", "1e3" or a blank,
    // becomes 0, which the next check refuses along with "0.00".
    const amount = /^\d{1,12}(\.\d+)?$/.test(form.amount ?? '') ? Number(form.amount) : 0;
    if (!(amount > 0)) return { json: fail(INVALID_FORM, 'Enter a valid amount', { amount: 'invalid' }) };
    if (amount > from.balance) return { json: fail(OVER_BALANCE, 'The amount is above the balance') };
    ledger.move(from, -amount);
    ledger.move(to, amount);
    ledger.record({
      kind: 'transfer',
      owner: from.owner,
      tradeAccount: from.accountId ?? '',
      platform: from.platform,
      amount,
      currency: from.currency,
    });
    return { json: { response: { status: 'success', messageCode: 0, message: 'The transfer is done' } } };
  });
};
