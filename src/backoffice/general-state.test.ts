import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChangeNotifier } from '../toolkit/index.ts';
import { ClientData } from './client-data.model.ts';
import { GeneralState } from './general-state.ts';
import { HttpHealthBase } from './http-health-base.model.ts';

const NOTIFIERS = [
  'httpBases',
  'geoIp',
  'userProfile',
  'clientData',
  'miFiD',
  'bankDetails',
  'documentList',
  'accounts',
  'alternativePaymentMethods',
  'productsMap',
  'tradeProductsMap',
  'symbolsMap',
  'tradeCategories',
  'searchCategories',
  'favoriteSymbols',
  'registrationInProgress',
] as const;

/** Counts the notifications of every notifier member. */
function watchAll(): Record<(typeof NOTIFIERS)[number], number> {
  const counts = Object.fromEntries(NOTIFIERS.map((name) => [name, 0])) as Record<
    (typeof NOTIFIERS)[number],
    number
  >;
  for (const name of NOTIFIERS) {
    (GeneralState[name] as ChangeNotifier).addListener(() => {
      counts[name] += 1;
    });
  }
  return counts;
}

const bases = new HttpHealthBase({ api: 'https://a', prices: 'https://p', tradeApi: 't' });

function fillEverything(): void {
  GeneralState.httpBases.value = bases;
  GeneralState.geoIp.value = { country: 'Cyprus' } as never;
  GeneralState.userProfile.value = { username: 'demo' } as never;
  GeneralState.clientData.value = ClientData.from({ status: 'success' });
  GeneralState.miFiD.value = { nationality: 'CY' } as never;
  GeneralState.bankDetails.value = { iban: 'CY00' } as never;
  GeneralState.documentList.value = [{ documentStatus: 'Pending' }] as never;
  GeneralState.accounts.value = [{ id: '1001' }] as never;
  GeneralState.alternativePaymentMethods.value = new Map([['skrill', [{ type: 'skrill' }]]]) as never;
  GeneralState.productsMap.value.set('EURUSD', { symbol: 'EURUSD' } as never);
  GeneralState.tradeProductsMap.value.set('EURUSD', { symbol: 'EURUSD' } as never);
  GeneralState.symbolsMap.value.set('EURUSD', { symbol: 'EURUSD' } as never);
  GeneralState.tradeCategories.value = [{ name: 'Forex' }] as never;
  GeneralState.searchCategories.value = [{ name: 'Forex' }] as never;
  GeneralState.favoriteSymbols.value.push('EURUSD');
  GeneralState.registrationInProgress.value = true;
  GeneralState.deviceInfo = { brand: 'Pixel' };
  GeneralState.socialLogin = { token: 'provider-token' } as never;
}

beforeEach(() => {
  GeneralState.reset();
});

describe('GeneralState', () => {
  it('starts empty, with no document list at all', () => {
    expect(GeneralState.documentList.value).toBeUndefined();
    expect(GeneralState.accounts.value).toEqual([]);
    expect(GeneralState.productsMap.value.size).toBe(0);
    expect(GeneralState.registrationInProgress.value).toBe(false);
    expect(GeneralState.isUserAuthorized).toBe(false);
    expect(GeneralState.isUserNotAuthorized).toBe(true);
  });

  it('clearCache on a fresh start tells no listener', () => {
    const counts = watchAll();
    GeneralState.clearCache();
    expect(Object.entries(counts).filter(([, count]) => count > 0)).toEqual([]);
    expect(GeneralState.documentList.value).toBeUndefined();
  });

  it('clearCache empties the per-user part, the accounts and the wallets, and keeps the rest', () => {
    fillEverything();
    expect(GeneralState.isUserAuthorized).toBe(true);
    const symbols = GeneralState.symbolsMap.value;
    const favourites = GeneralState.favoriteSymbols.value;
    const counts = watchAll();
    GeneralState.clearCache();

    for (const name of ['miFiD', 'userProfile', 'clientData', 'bankDetails', 'documentList'] as const)
      expect(GeneralState[name].value).toBeUndefined();
    expect(GeneralState.registrationInProgress.value).toBe(false);
    expect(GeneralState.socialLogin).toBeUndefined();
    expect(GeneralState.accounts.value).toEqual([]);
    expect(GeneralState.alternativePaymentMethods.value.size).toBe(0);
    // Emptied in place: the same objects, no notification.
    expect(GeneralState.symbolsMap.value).toBe(symbols);
    expect(symbols.size).toBe(0);
    expect(GeneralState.tradeProductsMap.value.size).toBe(0);
    expect(GeneralState.favoriteSymbols.value).toBe(favourites);
    expect(favourites).toEqual([]);
    expect(counts.symbolsMap + counts.tradeProductsMap + counts.favoriteSymbols).toBe(0);
    expect(counts.userProfile).toBe(1);
    expect(counts.accounts).toBe(1);
    expect(counts.alternativePaymentMethods).toBe(1);

    expect(GeneralState.httpBases.value).toBe(bases);
    expect(GeneralState.geoIp.value).toEqual({ country: 'Cyprus' });
    expect(GeneralState.productsMap.value.size).toBe(1);
    expect(GeneralState.tradeCategories.value).toHaveLength(1);
    expect(GeneralState.searchCategories.value).toHaveLength(1);
    expect(GeneralState.deviceInfo).toEqual({ brand: 'Pixel' });
    expect(GeneralState.isUserAuthorized).toBe(false);
    expect(GeneralState.isUserNotAuthorized).toBe(true);
  });

  it('clearCache empties what the layers above registered, once per clearing', () => {
    const clear = vi.fn();
    GeneralState.clearWithCache(clear);
    GeneralState.clearCache();
    GeneralState.clearCache();
    expect(clear).toHaveBeenCalledTimes(2);
  });

  it('publishing bases equal to the ones in force tells no listener', () => {
    GeneralState.httpBases.value = bases;
    const counts = watchAll();
    GeneralState.httpBases.value = new HttpHealthBase({ ...bases.domains });
    expect(counts.httpBases).toBe(0);
    GeneralState.httpBases.value = new HttpHealthBase({ ...bases.domains, tradeApi: 'other' });
    expect(counts.httpBases).toBe(1);
  });
});
