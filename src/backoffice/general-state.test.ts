/*
 * Checks which parts of the static session state a log-out empties, which it keeps, and which
 * listeners hear of it. The usual path is to fill the state, start counting notifications, clear,
 * and then compare both the values and the counts. Counting starts after the filling, so that only
 * the clearing is measured. The state belongs to classes and outlives a test, so it is reset
 * before each one, while listeners and registered callbacks stay in place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountsState } from '../accounts/accounts.state.ts';
import { CatalogueState } from '../realtime/catalogue.state.ts';
import type { ChangeNotifier } from '../toolkit/index.ts';
import { ClientData } from './client-data.model.ts';
import { GeneralState } from './general-state.ts';
import { HttpHealthBase } from './http-health-base.model.ts';

/** Every notifier of the session state, the back office's and what the features register with it. */
const NOTIFIERS = {
  httpBases: GeneralState.httpBases,
  geoIp: GeneralState.geoIp,
  userProfile: GeneralState.userProfile,
  clientData: GeneralState.clientData,
  miFiD: GeneralState.miFiD,
  bankDetails: GeneralState.bankDetails,
  documentList: GeneralState.documentList,
  accounts: AccountsState.accounts,
  alternativePaymentMethods: GeneralState.alternativePaymentMethods,
  productsMap: CatalogueState.productsMap,
  tradeProductsMap: CatalogueState.tradeProductsMap,
  symbolsMap: CatalogueState.symbolsMap,
  tradeCategories: CatalogueState.tradeCategories,
  searchCategories: CatalogueState.searchCategories,
  favoriteSymbols: GeneralState.favoriteSymbols,
  registrationInProgress: GeneralState.registrationInProgress,
} satisfies Record<string, ChangeNotifier>;

/**
 * The table is checked with "satisfies" rather than given a record type, so its literal names
 * survive and a misspelt count does not compile.
 */
type NotifierName = keyof typeof NOTIFIERS;

/** Counts the notifications of every notifier member. */
function watchAll(): Record<NotifierName, number> {
  // The returned object is live: its numbers go on rising after the call. The listeners are not
  // removed, but each call has its own counts, so those left by an earlier test do not disturb a
  // later one.
  const names = Object.keys(NOTIFIERS) as NotifierName[];
  const counts = Object.fromEntries(names.map((name) => [name, 0])) as Record<NotifierName, number>;
  for (const name of names) {
    NOTIFIERS[name].addListener(() => {
      counts[name] += 1;
    });
  }
  return counts;
}

/**
 * Shared by the tests so that identity can show the bases were kept, and equality that a copy
 * counts as the same.
 */
const bases = new HttpHealthBase({ api: 'https://a', prices: 'https://p', tradeApi: 't' });

/**
 * Gives each member a value that differs from its initial one, so that a member the clearing
 * missed would show. The records are fragments cast to "never", as only their presence matters
 * here.
 */
function fillEverything(): void {
  GeneralState.httpBases.value = bases;
  GeneralState.geoIp.value = { country: 'Cyprus' } as never;
  GeneralState.userProfile.value = { username: 'demo' } as never;
  GeneralState.clientData.value = ClientData.from({ status: 'success' });
  GeneralState.miFiD.value = { nationality: 'CY' } as never;
  GeneralState.bankDetails.value = { iban: 'CY00' } as never;
  GeneralState.documentList.value = [{ documentStatus: 'Pending' }] as never;
  AccountsState.accounts.value = [{ id: '1001' }] as never;
  GeneralState.alternativePaymentMethods.value = new Map([['skrill', [{ type: 'skrill' }]]]) as never;
  // The maps are filled in place, without assigning a new value to the notifier.
  CatalogueState.productsMap.value.set('EURUSD', { symbol: 'EURUSD' } as never);
  CatalogueState.tradeProductsMap.value.set('EURUSD', { symbol: 'EURUSD' } as never);
  CatalogueState.symbolsMap.value.set('EURUSD', { symbol: 'EURUSD' } as never);
  CatalogueState.tradeCategories.value = [{ name: 'Forex' }] as never;
  CatalogueState.searchCategories.value = [{ name: 'Forex' }] as never;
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
    // Undefined means the list has not been read yet, which is distinct from the empty array the
    // accounts start with.
    expect(GeneralState.documentList.value).toBeUndefined();
    expect(AccountsState.accounts.value).toEqual([]);
    expect(CatalogueState.productsMap.value.size).toBe(0);
    expect(GeneralState.registrationInProgress.value).toBe(false);
    expect(GeneralState.isUserAuthorized).toBe(false);
    expect(GeneralState.isUserNotAuthorized).toBe(true);
  });

  it('clearCache on a fresh start tells no listener', () => {
    const counts = watchAll();
    GeneralState.clearCache();
    // Filtering the counts makes a failure name the notifiers that fired. The payment methods
    // depend on a guard: clearing replaces their map only when it holds something, since a new
    // empty map is another object and would be announced.
    expect(Object.entries(counts).filter(([, count]) => count > 0)).toEqual([]);
    expect(GeneralState.documentList.value).toBeUndefined();
  });

  it('clearCache empties the per-user part, the accounts and the wallets, and keeps the rest', () => {
    fillEverything();
    expect(GeneralState.isUserAuthorized).toBe(true);
    // The references are taken before the clearing, to tell a collection emptied in place from one
    // replaced by a new empty one.
    const symbols = CatalogueState.symbolsMap.value;
    const favourites = GeneralState.favoriteSymbols.value;
    const counts = watchAll();
    GeneralState.clearCache();

    for (const name of ['miFiD', 'userProfile', 'clientData', 'bankDetails', 'documentList'] as const)
      expect(GeneralState[name].value).toBeUndefined();
    expect(GeneralState.registrationInProgress.value).toBe(false);
    expect(GeneralState.socialLogin).toBeUndefined();
    expect(AccountsState.accounts.value).toEqual([]);
    expect(GeneralState.alternativePaymentMethods.value.size).toBe(0);
    // Emptied in place: the same objects, no notification.
    expect(CatalogueState.symbolsMap.value).toBe(symbols);
    expect(symbols.size).toBe(0);
    expect(CatalogueState.tradeProductsMap.value.size).toBe(0);
    expect(GeneralState.favoriteSymbols.value).toBe(favourites);
    expect(favourites).toEqual([]);
    // Counts only go up, so a sum of zero means that none of the three fired.
    expect(counts.symbolsMap + counts.tradeProductsMap + counts.favoriteSymbols).toBe(0);
    expect(counts.userProfile).toBe(1);
    expect(counts.accounts).toBe(1);
    // The map held one entry, so it was replaced, and its listeners were told once.
    expect(counts.alternativePaymentMethods).toBe(1);

    expect(GeneralState.httpBases.value).toBe(bases);
    expect(GeneralState.geoIp.value).toEqual({ country: 'Cyprus' });
    // The products and both category lists outlive the client, while the symbols and trade
    // products checked above do not.
    expect(CatalogueState.productsMap.value.size).toBe(1);
    expect(CatalogueState.tradeCategories.value).toHaveLength(1);
    expect(CatalogueState.searchCategories.value).toHaveLength(1);
    expect(GeneralState.deviceInfo).toEqual({ brand: 'Pixel' });
    expect(GeneralState.isUserAuthorized).toBe(false);
    expect(GeneralState.isUserNotAuthorized).toBe(true);
  });

  it('clearCache empties what the layers above registered, once per clearing', () => {
    const clear = vi.fn();
    // A registration cannot be withdrawn, so this callback also runs in the resets of later tests.
    // The reset before this test came earlier than the registration and is not counted.
    GeneralState.clearWithCache(clear);
    GeneralState.clearCache();
    GeneralState.clearCache();
    expect(clear).toHaveBeenCalledTimes(2);
  });

  it('reset runs the resets the layers above registered, after their clearing', () => {
    const calls: string[] = [];
    GeneralState.clearWithCache(
      () => calls.push('clear'),
      () => calls.push('reset'),
    );
    GeneralState.clearCache();
    expect(calls).toEqual(['clear']);
    GeneralState.reset();
    // The reset begins with a full clearing, which adds the second "clear", and runs the
    // registered resets last.
    expect(calls).toEqual(['clear', 'clear', 'reset']);
  });

  it('publishing bases equal to the ones in force tells no listener', () => {
    GeneralState.httpBases.value = bases;
    const counts = watchAll();
    // A different object with the same domains: the comparison is by content, so the assignment is
    // dropped. Changing the trade address alone, as below, is enough to be announced.
    GeneralState.httpBases.value = new HttpHealthBase({ ...bases.domains });
    expect(counts.httpBases).toBe(0);
    GeneralState.httpBases.value = new HttpHealthBase({ ...bases.domains, tradeApi: 'other' });
    expect(counts.httpBases).toBe(1);
  });
});
