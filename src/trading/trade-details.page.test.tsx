// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TradingAccountNotifier } from '../accounts/trading-account.notifier.ts';
import { TradingAccountsService } from '../accounts/trading-accounts.service.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { mountKit } from '../kit/kit.test-support.tsx';
import { ownAccount, signIn } from '../realtime/realtime.test-support.ts';
import { Symbol as TradeSymbol } from '../realtime/symbol.model.ts';
import { SymbolService } from '../realtime/symbol.service.ts';
import { ContentService } from '../shell/base/content.service.ts';
import { shellEdition } from '../shell/base/shell.edition.ts';
import { NotifierRegistry } from '../toolkit/index.ts';
import { tradedProduct } from './symbols/symbol-rows.test-support.tsx';
import { _TradeDetailsPageState, TradeDetailsPage } from './trade-details.page.tsx';

beforeAll(() => ContentService.init());
// The profile is static; left set, it would make the guest test render as a signed-in client.
// Restoring the mocks drops the spies on the services.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  GeneralState.userProfile.value = undefined;
});

/**
 * Maps each row's label to its value. The value cell also holds the action, so the leverage text
 * includes the link's label when the link is offered; hence toContain in the test of the link.
 */
const rows = () =>
  Object.fromEntries(
    screen
      .getAllByTestId('details-item')
      .map((row) => [row.firstChild?.textContent, row.lastChild?.textContent]),
  );

/**
 * Mounts the page with the symbol request left pending, and returns a function that answers it. A
 * test can so look at the page before and after the definition arrives.
 */
function open(fields: Record<string, unknown>, { signedIn = false, allowLeverageChange = true } = {}) {
  let answer!: (symbol: TradeSymbol | undefined) => void;
  // Spied on before mounting, because the page asks for the definition as it starts. The promise's
  // executor runs at once, so answer is set by the time open returns.
  vi.spyOn(SymbolService, 'getSymbolInfo').mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const registry = new NotifierRegistry();
  if (signedIn) {
    signIn('CYSEC');
    const accounts = registry.get(TradingAccountNotifier);
    // The account must be in place before the mount: the page decides on the leverage link once,
    // when its state is constructed.
    accounts.account = Object.assign(ownAccount(), { allowLeverageChange });
    accounts.leverages = new Map([['EURUSD', 400]]);
    accounts.spreads = new Map([['EURUSD', 8]]);
  }
  mountKit(
    <TradeDetailsPage product={tradedProduct('EURUSD', { volStep: 0.01, volLimit: 100, ...fields })} />,
    registry,
  );
  return (symbol: TradeSymbol | undefined) => act(async () => answer(symbol));
}

describe('TradeDetailsPage', () => {
  // Comparing the whole object also proves that a guest gets no spread row. The swap of 1 reads
  // 1.0 once loaded.
  it('a guest: no spread, the leverage 1:30, no change link; the swaps once the definition comes', async () => {
    const arrive = open({});
    expect(rows()).toEqual({
      Market: 'Open',
      leverage: '1:30',
      'Volume step': '0.01',
      'Volume limit': '100.0',
      'Short position swap': 'N/A',
      'Long position swap': 'N/A',
    });
    expect(screen.queryByRole('button', { name: 'How to change' })).toBeNull();
    await arrive(TradeSymbol.fromJson({ symbol: 'EURUSD', point: 0.00001, swap_long: -2.5, swap_short: 1 }));
    expect(rows()['Short position swap']).toBe('1.0');
    expect(rows()['Long position swap']).toBe('-2.5');
  });

  // The category must match exactly, so lowercase forex gets no link even when the account allows
  // the change.
  it.each([
    ['Forex', true, true],
    ['Forex', false, false],
    ['forex', true, false],
    ['Indices', true, false],
  ])(
    'a signed-in client, category %s, change allowed %s: the link is offered %s',
    (category, allowed, offered) => {
      open({ category }, { signedIn: true, allowLeverageChange: allowed });
      expect(rows()['Fixed spread']).toBe('8');
      expect(rows().leverage).toContain('1:400');
      expect(screen.queryByRole('button', { name: 'How to change' }) !== null).toBe(offered);
    },
  );
});

describe('_TradeDetailsPageState', () => {
  it.each([
    ['request', 'requestCN'],
    ['requestCN', 'request'],
  ] as const)('handed a shell policy reading %s, reads that list, never %s', async (read, other) => {
    signIn('CYSEC');
    // Spied on the prototype, since the method creates its own service instance.
    const reads = {
      request: vi.spyOn(TradingAccountsService.prototype, 'request').mockResolvedValue([]),
      requestCN: vi.spyOn(TradingAccountsService.prototype, 'requestCN').mockResolvedValue([]),
    };
    // Built without the page and without initState, so no definition is requested; only the policy
    // differs from the default.
    const state = new _TradeDetailsPageState(
      tradedProduct('EURUSD', {}),
      new NotifierRegistry().get(TradingAccountNotifier),
      () => {},
      { ...shellEdition(), accountsRequest: read },
    );
    await state._navigateToChangeAccountLeverage();
    // The list is requested before the profile and the account lookup, so the counts hold whatever
    // those later steps give.
    expect([reads[read].mock.calls.length, reads[other].mock.calls.length]).toEqual([1, 0]);
  });
});
