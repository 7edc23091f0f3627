// Test support: the signed-in client, the selected account and a root navigator for the catalogue and the book.

import type { Sandbox } from '../../sandbox/server.ts';
import { Account } from '../accounts/account.model.ts';
import { AccountsState } from '../accounts/accounts.state.ts';
import { TradingAccountNotifier } from '../accounts/trading-account.notifier.ts';
import { Endpoint } from '../backoffice/endpoints.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { GeoIp } from '../backoffice/geo-ip.model.ts';
import { Profile } from '../backoffice/profile.model.ts';

export { installRootContext, removeRootContext } from '../backoffice/sandbox.test-support.ts';

import { buildSettings } from '../shell/base/build-settings.ts';
import { JurisdictionType } from '../shell/base/jurisdiction-type.model.ts';
import type { BuildContext } from '../toolkit/index.ts';
import { until } from './price-feed.harness.ts';
import { PriceSocket } from './price-socket.ts';
import { SymbolService } from './symbol.service.ts';

/** A loaded profile under a jurisdiction label such as "FCA" or "St Vincent". */
export function signIn(jurisdiction: string, username = 'demo@zuna.example'): Profile {
  const profile = new Profile({ username, jurisdiction: new JurisdictionType(jurisdiction) });
  GeneralState.userProfile.value = profile;
  return profile;
}

export function geoIp(jurisdiction: string): void {
  GeneralState.geoIp.value = GeoIp.fromJson({ jurisdiction });
}

const OWN_RECORD = {
  Type: 'live',
  AccountId: '5550001',
  Platform: 'DUZADirora',
  Currency: 'USD',
  Balance: 1000,
};

/** An own-platform account; a placeholder of it with `type` "fake". */
export function ownAccount(type = 'live'): Account {
  return Account.from({ ...OWN_RECORD, Type: type });
}

/** Selects the own-platform account with the given per-symbol leverages. */
export function selectAccount(
  context: BuildContext,
  leverages: Record<string, number>,
  dynamicLeverage?: number,
): TradingAccountNotifier {
  const notifier = TradingAccountNotifier.of(context);
  const account = ownAccount();
  notifier.account = account;
  notifier.leverages = new Map(Object.entries(leverages));
  notifier.dynamicLeverage = dynamicLeverage;
  AccountsState.accounts.value = [account];
  return notifier;
}

/** Signs the sandbox's seeded client in and hands the session cookie to the client. */
export async function signedInSession(sandbox: Sandbox): Promise<void> {
  const answer = await fetch(`${sandbox.httpUrl}/__sandbox/backoffice/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'demo@zuna.example' }),
  });
  Endpoint.cookie = ((await answer.json()) as { cookie: string }).cookie;
}

/** The catalogue loaded, both price connections open to the sandbox, and its ticks every 20 ms. */
export async function startLivePrices(sandbox: Sandbox): Promise<void> {
  await SymbolService.getAllProducts({ force: true });
  buildSettings.priceFeedPort = sandbox.pricePort;
  await PriceSocket.init();
  await until(() => PriceSocket._sockets.size === 2, 'both price connections');
  await fetch(`${sandbox.httpUrl}/__sandbox/prices`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ tickIntervalMs: 20 }),
  });
}
