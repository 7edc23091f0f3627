import { tradingAccounts } from '../backoffice/accounts.ts';
import type { SandboxModule } from '../module.ts';
import { CATALOGUE } from '../prices/catalogue.ts';

/**
 * The trade server's "/symbols/group/leverage/<group>": the leverage of every listed symbol in an
 * account group, each under its path "category\sub-category\symbol", to a caller with a trading
 * token the back office issued.
 */
export const tradeLeveragesModule: SandboxModule = (ctx) => {
  const store = tradingAccounts(ctx);
  ctx.router.get('/trade-api/symbols/group/leverage/:group', (req) => {
    const token = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '')?.[1];
    if (!store.grantOf(token))
      return { status: 401, json: { error: 'a valid bearer trading token is required' } };
    const group = req.params.group;
    if (!store.accounts.some((account) => account.fullGroup === group))
      return { status: 404, json: { error: `no account group ${group}` } };
    return {
      json: CATALOGUE.map((p) => ({
        Path: `${p.category}\\${p.subcategory}\\${p.symbol}`,
        leverage: p.leverage,
      })),
    };
  });
};
