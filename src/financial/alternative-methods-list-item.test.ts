/*
 * Checks deleting a saved wallet and reading the wallet list against a sandbox back office, mostly
 * by looking at which routes are open. Before each test one Skrill wallet is stored there, read
 * into GeneralState, and the list's route is pushed over the root. The tests then delay or spoil
 * the next answer and change the route stack while it is out, so that late answers meet an open,
 * dismissed or left page.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../sandbox/server.ts';
import { AlternativeMethodType } from '../backoffice/alternative-payment-method.model.ts';
import { DEMO, signIn } from '../backoffice/client-records.test-support.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import {
  freshClient,
  installRootContext,
  removeRootContext,
  startBackOffice,
} from '../backoffice/sandbox.test-support.ts';
import type { SheetAction } from '../kit/general-sheet.model.ts';
import { ESheetName, eSheetNameToString } from '../kit/sheet-name.enum.ts';
import { Content, ContentService } from '../shell/base/content.service.ts';
import type { BuildContext } from '../toolkit/index.ts';
import { AlternativeMethodsListItemActions } from './alternative-methods-list-item.tsx';
import { AlternativePaymentMethodsPageState } from './alternative-payment-methods.page.tsx';
import { WalletsService } from './wallets.service.ts';

const SKRILL = { type: 'Skrill', value: 'demo@zuna.example' };

let sandbox: Sandbox;
let context: BuildContext;

beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  freshClient(sandbox);
  await ContentService.init();
  await signIn(sandbox, DEMO.zuna);
  const res = await fetch(`${sandbox.httpUrl}/__sandbox/backoffice/wallets/${DEMO.zuna}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify([SKRILL]),
  });
  // fetch resolves on HTTP error statuses too, so a failed seeding is caught here and not later as
  // a puzzling empty list.
  expect(res.ok).toBe(true);
  // Publishes the seeded wallet; without it the waits for an empty list below would pass before
  // anything was deleted.
  await new WalletsService().getWallets();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  context = installRootContext();
  void context.navigator.pushNamed('/alternative-payment-methods');
  return () => {
    removeRootContext();
    vi.restoreAllMocks();
  };
});

const routeNames = () => context.navigator.routes.map((route) => route.settings.name);
const sheet = (name: ESheetName) => eSheetNameToString(name);
const ewallets = () =>
  (GeneralState.alternativePaymentMethods.value.get(AlternativeMethodType.EWALLET) ?? []).map((m) => m.type);

/** The options and the confirmation of the Skrill entry open over its list, "delete" tapped on a slow answer. */
function deleteTapped(): AlternativeMethodsListItemActions {
  const actions = new AlternativeMethodsListItemActions(SKRILL);
  // The spy has no replacement, so the sheet really opens while its arguments are recorded; the
  // fourth one holds the buttons.
  const sheets = vi.spyOn(actions, 'showDeleteSheet');
  actions.showOptionsSheet(context);
  actions.onDeleteTapped();
  const buttons = sheets.mock.calls[0][3] as SheetAction[];
  // Queued before the tap, so the test has 100 ms to dismiss the confirmation while the request is
  // out.
  sandbox.control.next({ path: '/api/clients/updateWallets', delayMs: 100 });
  buttons.find((button) => button.buttonText === Content('delete'))?.onPressed();
  return actions;
}

describe('deleting a saved wallet', () => {
  it('with the confirmation open, the success sheet follows and its closing leaves the list', async () => {
    deleteTapped();
    await vi.waitFor(() => expect(ewallets()).toEqual([]));
    expect(routeNames()).toEqual([
      '/',
      '/alternative-payment-methods',
      sheet(ESheetName.selectAction),
      sheet(ESheetName.deleteWallet),
      sheet(ESheetName.deleteWalletSuccess),
    ]);
    // One pop closes the success sheet, and the two sheets under it must go as well, but not the
    // list.
    context.navigator.pop();
    await vi.waitFor(() => expect(routeNames()).toEqual(['/', '/alternative-payment-methods']));
  });

  it('with the confirmation dismissed meanwhile, no success sheet comes and the list stays', async () => {
    const actions = deleteTapped();
    context.navigator.pop();
    // Popping the confirmation takes the options sheet with it, before the answer comes.
    await vi.waitFor(() => expect(routeNames()).toEqual(['/', '/alternative-payment-methods']));
    await vi.waitFor(() => expect(ewallets()).toEqual([]));
    // Dismissing the sheet does not call the request back: it went out exactly once.
    expect(sandbox.control.requests('/api/clients/updateWallets').map((r) => r.form)).toEqual([
      { type: 'Skrill', value: '' },
    ]);
    expect(vi.mocked(actions.showDeleteSheet)).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['/', '/alternative-payment-methods']);
  });
});

describe('a refused read of the list', () => {
  it.each([
    ['shown', false, ['/', '/alternative-payment-methods']],
    ['left before the answer', true, ['/']],
  ])('with the page %s: the failure card opens only over the list', async (_case, leave, beneath) => {
    // Spied on the prototype because the state uses a service instance the test never holds.
    const reads = vi.spyOn(WalletsService.prototype, 'readWallets');
    sandbox.control.next({ path: '/api/clients/getWallets', delayMs: 50, envelope: { messageCode: 15 } });
    const state = new AlternativePaymentMethodsPageState(context);
    state.fetchWallets(context);
    if (leave) {
      context.navigator.pop();
      Object.assign(context, { mounted: false });
      state.life.end();
    }
    // Waits for the refusal itself. With the page left, the route count below already fits
    // beforehand and would prove nothing.
    await expect(reads.mock.results[0]?.value).resolves.toEqual({ refused: true });
    // Shown: two routes and the card make three. Left: the root alone, with no card.
    await vi.waitFor(() => expect(routeNames()).toHaveLength(beneath.length + (leave ? 0 : 1)));
    expect(routeNames().slice(0, beneath.length)).toEqual(beneath);
  });
});

describe('a failed read of the list', () => {
  it('says so until the retry, whose answer fills the sections again', async () => {
    // Clears what the setup published, so the Skrill entry seen at the end can only come from the
    // retry.
    GeneralState.alternativePaymentMethods.value = new Map();
    sandbox.control.next({ path: '/api/clients/getWallets', status: 500 });
    const state = new AlternativePaymentMethodsPageState(context);
    state.fetchWallets(context);
    await vi.waitFor(() => expect(state.loadFailed.value).toBe(true));
    expect(ewallets()).toEqual([]);
    state.fetchWallets(context);
    // Checked with no wait in between: the retry takes the failure back at once, before its
    // answer.
    expect(state.loadFailed.value).toBe(false);
    await vi.waitFor(() => expect(ewallets()).toEqual(['Skrill']));
    expect(state.loadFailed.value).toBe(false);
  });
});
