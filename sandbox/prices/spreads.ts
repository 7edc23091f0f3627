import { tradingAccounts } from '../backoffice/accounts.ts';
import type { SandboxModule } from '../module.ts';
import { CATALOGUE } from './catalogue.ts';

/** The access token the spreads request must carry; the app's build setting has the same default. */
const SPREADS_ACCESS_TOKEN = process.env.SANDBOX_SPREADS_ACCESS_TOKEN ?? 'sbx-spreads-3c9e1f7a52d84b06';

/**
 * The prices service's "/getTradingAccountData/spread": plain JSON whose "data" maps each
 * category to its symbols' spreads in points (as texts) for the account.
 */
export const spreadsModule: SandboxModule = (ctx) => {
  const store = tradingAccounts(ctx);
  ctx.router.post('/prices/getTradingAccountData/spread', (req) => {
    const form = req.form ?? {};
    if (form.token !== SPREADS_ACCESS_TOKEN) return { status: 401, json: { error: 'invalid access token' } };
    const account = store.find(form.accountId);
    if (!account) return { status: 404, json: { error: `no trading account ${form.accountId}` } };
    // Raw-spread accounts pay a commission instead of the wider fixed spread.
    const factor = account.spreadType === 'raw' ? 0.5 : 1;
    const data: Record<string, Record<string, string>> = {};
    for (const p of CATALOGUE) {
      data[p.category] ??= {};
      data[p.category][p.symbol] = String(Math.round(p.spreadPoints * factor));
    }
    return { json: { data } };
  });
};
