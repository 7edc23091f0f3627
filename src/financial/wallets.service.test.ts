/*
 * Runs WalletsService against a sandbox server over HTTP and checks both what its methods return
 * and what they publish in GeneralState.alternativePaymentMethods. One server serves the whole
 * suite, while each test begins with a fresh client and a new session for the same user. Wallets
 * are put into the sandbox with give, or a single answer is replaced through sandbox.control.next
 * when a refusal or a malformed body is needed. The published map is shared state that outlives a
 * call, so the failure tests take it beforehand and compare it by identity afterwards.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SessionStore } from '../../sandbox/backoffice/sessions.ts';
import { walletsModule } from '../../sandbox/profile/wallets.ts';
import { type Sandbox, startSandbox } from '../../sandbox/server.ts';
import { Endpoint } from '../backoffice/endpoints.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { HttpException } from '../backoffice/http-exception.ts';
import { freshClient } from '../backoffice/sandbox.test-support.ts';
import { WalletsService } from './wallets.service.ts';

let sandbox: Sandbox;
/**
 * Filled in while startSandbox loads the modules, so it can be used only once beforeAll is done.
 */
let sessions: SessionStore;

beforeAll(async () => {
  sandbox = await startSandbox({
    test: true,
    modules: [
      walletsModule,
      (ctx) => {
        // Keeping the store lets beforeEach create a session directly, without a sign-in request.
        sessions = ctx.sessions;
      },
    ],
  });
});
afterAll(() => sandbox.close());

// Tests count requests from zero: the first expects one read and the next exactly two, so nothing
// may carry over between them.
beforeEach(() => {
  freshClient(sandbox);
  Endpoint.cookie = sessions.create({ username: 'anna@example.com' });
});

async function give(wallets: unknown[]): Promise<void> {
  const res = await fetch(`${sandbox.httpUrl}/__sandbox/backoffice/wallets/anna@example.com`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(wallets),
  });
  // A failed set-up stops the test here, before it can look like a fault of the service.
  expect(res.ok).toBe(true);
}

/**
 * Reduces the map to the wallet types under each kind, in list order, so expectations can be
 * written as plain objects.
 */
const published = () =>
  Object.fromEntries(
    [...GeneralState.alternativePaymentMethods.value].map(([kind, list]) => [kind, list.map((m) => m.type)]),
  );

describe('WalletsService.getWallets', () => {
  it('splits the answer into both kinds in its order and yields the whole list', async () => {
    // The kinds alternate on purpose: the whole list must keep BTC, Skrill, ETH, Payoneer, while
    // the split must give BTC, ETH and Skrill, Payoneer.
    await give([
      { type: 'BTC', value: '1BoatSLRHtKNngkdXEeobR76b53LETtpyT' },
      { type: 'Skrill', value: 'anna@example.com' },
      { type: 'ETH', value: `0x${'a'.repeat(40)}` },
      { type: 'Payoneer', value: 'p-1' },
    ]);
    const wallets = await new WalletsService().getWallets();
    expect(wallets?.map((m) => m.type)).toEqual(['BTC', 'Skrill', 'ETH', 'Payoneer']);
    expect(published()).toEqual({ CRYPTO: ['BTC', 'ETH'], EWALLET: ['Skrill', 'Payoneer'] });
    expect(sandbox.control.requests('/api/clients/getWallets')).toHaveLength(1);
  });

  it('reads again on every call, passing over the cache', async () => {
    // This read gets the list before BTC is given. A cached answer would repeat it, so both the
    // BTC entry and the second request prove a new read.
    await new WalletsService().getWallets();
    await give([{ type: 'BTC', value: '1BoatSLRHtKNngkdXEeobR76b53LETtpyT' }]);
    expect((await new WalletsService().getWallets())?.map((m) => m.type)).toEqual(['BTC']);
    expect(sandbox.control.requests('/api/clients/getWallets')).toHaveLength(2);
  });

  it('publishes two empty lists for an accepted empty list, yielding nothing', async () => {
    // Starting from a list with BTC makes the publishing of empty lists visible, since getWallets
    // itself yields undefined here.
    GeneralState.alternativePaymentMethods.value = new Map([['CRYPTO', [{ type: 'BTC', value: 'x' }]]]);
    expect(await new WalletsService().getWallets()).toBeUndefined();
    expect(published()).toEqual({ CRYPTO: [], EWALLET: [] });
  });

  it('publishes a new map on every read, even when the lists are equal', async () => {
    let heard = 0;
    const listener = () => heard++;
    GeneralState.alternativePaymentMethods.addListener(listener);
    // Both reads get the same empty list. The listener still hears two changes, because
    // publishWallets builds a new Map each time.
    await new WalletsService().getWallets();
    await new WalletsService().getWallets();
    GeneralState.alternativePaymentMethods.removeListener(listener);
    expect(heard).toBe(2);
  });

  it('tells a refused read apart from an accepted empty one', async () => {
    sandbox.control.next({
      path: '/api/clients/getWallets',
      body: { response: { status: 'error', message: [] } },
    });
    // No methods come with a refusal, whereas the accepted answer below carries an empty list;
    // getWallets would yield undefined for both.
    expect(await new WalletsService().readWallets()).toEqual({ refused: true });
    sandbox.control.next({
      path: '/api/clients/getWallets',
      body: { response: { status: 'success', message: [] } },
    });
    expect(await new WalletsService().readWallets()).toEqual({ refused: false, methods: [] });
  });

  it('yields nothing and keeps the lists after a refused read', async () => {
    // Publishing would put a new Map in place, so finding the same object afterwards proves that
    // nothing was published.
    const before = GeneralState.alternativePaymentMethods.value;
    sandbox.control.next({
      path: '/api/clients/getWallets',
      body: { response: { status: 'error', message: [] } },
    });
    expect(await new WalletsService().getWallets()).toBeUndefined();
    expect(GeneralState.alternativePaymentMethods.value).toBe(before);
  });

  // The cases break at successive steps: the response object, the list check in walletsOf, then
  // the single entries. All entries are converted before publishWallets is called, so one bad
  // entry leaves the old lists whole.
  it.each([
    ['no response object', { status: 'success' }],
    ['a message that is not a list', { response: { status: 'success', message: 'none' } }],
    ['an entry that is not an object', { response: { status: 'success', message: ['BTC'] } }],
    ['a type that is not a text', { response: { status: 'success', message: [{ type: 1, value: 'x' }] } }],
    ['a value that is not a text', { response: { status: 'success', message: [{ type: 'BTC', value: 2 }] } }],
  ])('fails on %s and publishes nothing', async (_, body) => {
    const before = GeneralState.alternativePaymentMethods.value;
    sandbox.control.next({ path: '/api/clients/getWallets', body });
    await expect(new WalletsService().getWallets()).rejects.toThrow(TypeError);
    expect(GeneralState.alternativePaymentMethods.value).toBe(before);
  });
});

describe('WalletsService.updateWallets and deleteWallet', () => {
  // Takes the form of the latest save, or undefined when none was sent.
  const form = () => sandbox.control.requests('/api/clients/updateWallets').at(-1)?.form;

  it('saves one wallet and publishes the list of the answer', async () => {
    // Skrill is stored first, so the published lists must come from the server's answer; the saved
    // wallet alone would give only BTC.
    await give([{ type: 'Skrill', value: 'anna@example.com' }]);
    const btc = '1BoatSLRHtKNngkdXEeobR76b53LETtpyT';
    expect(await new WalletsService().updateWallets({ type: 'BTC', value: btc })).toBe(true);
    expect(form()).toEqual({ type: 'BTC', value: btc });
    expect(published()).toEqual({ CRYPTO: ['BTC'], EWALLET: ['Skrill'] });
  });

  it('deletes the last wallet by saving its type with an empty value, publishing two empty lists', async () => {
    await give([{ type: 'Skrill', value: 'anna@example.com' }]);
    // This read publishes Skrill, so the empty lists at the end show that the delete took it away.
    await new WalletsService().getWallets();
    expect(await new WalletsService().deleteWallet('Skrill')).toBe(true);
    expect(form()).toEqual({ type: 'Skrill', value: '' });
    expect(published()).toEqual({ CRYPTO: [], EWALLET: [] });
  });

  it('yields false for a refused save and keeps the lists', async () => {
    const before = GeneralState.alternativePaymentMethods.value;
    // The refusal carries no message; updateWallets returns false on the status before it would
    // look for the list.
    sandbox.control.next({ path: '/api/clients/updateWallets', body: { response: { status: 'error' } } });
    expect(await new WalletsService().deleteWallet('BTC')).toBe(false);
    expect(GeneralState.alternativePaymentMethods.value).toBe(before);
  });

  it('fails with the request error for a refused status and publishes nothing', async () => {
    const before = GeneralState.alternativePaymentMethods.value;
    // A refused HTTP status rejects, unlike the refusal inside an accepted answer above, which
    // yields false.
    sandbox.control.next({ path: '/api/clients/updateWallets', status: 500, body: {} });
    await expect(new WalletsService().updateWallets({ type: 'BTC', value: 'x' })).rejects.toBeInstanceOf(
      HttpException,
    );
    expect(GeneralState.alternativePaymentMethods.value).toBe(before);
  });
});
