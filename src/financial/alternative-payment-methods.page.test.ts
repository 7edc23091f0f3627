/*
 * Checks what a refused wallet read does to the route stack, against a sandbox back office. The
 * page state is driven without drawing the page: a route is pushed by hand, the read is started,
 * and in one case the page is left before the delayed answer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../sandbox/server.ts';
import { DEMO, signIn } from '../backoffice/client-records.test-support.ts';
import {
  freshClient,
  installRootContext,
  removeRootContext,
  startBackOffice,
} from '../backoffice/sandbox.test-support.ts';
import { ContentService } from '../shell/content.service.ts';
import type { BuildContext } from '../toolkit/index.ts';
import { AlternativePaymentMethodsPageState } from './alternative-payment-methods.page.tsx';
import { WalletsService } from './wallets.service.ts';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  freshClient(sandbox);
  await ContentService.init();
  await signIn(sandbox, DEMO.zuna);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Vitest runs the returned function after each test.
  return () => {
    removeRootContext();
    vi.restoreAllMocks();
  };
});

const routeNames = (context: BuildContext) => context.navigator.routes.map((route) => route.settings.name);

describe('a refused read of the wallets', () => {
  // The last column counts routes: root, page and card make 3; after leaving, root alone makes 1.
  it.each([
    ['shown', false, 3],
    ['left before the answer', true, 1],
  ])('with the page %s: the failure card opens only over the list', async (_case, leave, routes) => {
    const page = { ...installRootContext(), mounted: true };
    void page.navigator.pushNamed('/alternative-payment-methods');
    const reads = vi.spyOn(WalletsService.prototype, 'readWallets');
    // The delay leaves time to pop the page before the refusal comes.
    sandbox.control.next({ path: '/api/clients/getWallets', delayMs: 50, envelope: { messageCode: 15 } });
    new AlternativePaymentMethodsPageState(page).fetchWallets(page);
    if (leave) {
      page.navigator.pop();
      page.mounted = false;
    }
    // Awaits the page's own read, so the stack is checked after the refusal has arrived.
    await expect(reads.mock.results[0]?.value).resolves.toEqual({ refused: true });
    await vi.waitFor(() => expect(routeNames(page)).toHaveLength(routes));
    expect(routeNames(page).slice(0, 2)).toEqual(leave ? ['/'] : ['/', '/alternative-payment-methods']);
  });
});
