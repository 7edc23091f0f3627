// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NextRule } from '../../sandbox/http/control.ts';
import type { Sandbox } from '../../sandbox/server.ts';
import {
  APPLICATION_IDS,
  freshClient,
  screenContext,
  startBackOffice,
} from '../backoffice/sandbox.test-support.ts';
import { RouteGeneration } from '../composition/route-generation.tsx';
import { ProgressButtonStateNotifier } from '../kit/buttons/progress-button-state.notifier.ts';
import { type KitHarness, mountKit } from '../kit/kit.test-support.tsx';
import { Content, ContentService } from '../shell/base/content.service.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { PasswordType } from './account.model.ts';
import { accountsBrandPolicy } from './accounts.edition.ts';
import type { ChangeTradingAccountPasswordArgs } from './accounts-page-arguments.ts';
import {
  ChangeTradingAccountPasswordPageState,
  navigateToChangeTradingAccountPasswordPage,
} from './change-trading-account-password.page.tsx';

let sandbox: Sandbox;
let kit: KitHarness;

beforeAll(async () => {
  RouteGeneration.definePages();
  (
    window as unknown as { happyDOM: { settings: { fetch: { disableSameOriginPolicy: boolean } } } }
  ).happyDOM.settings.fetch.disableSameOriginPolicy = true;
  sandbox = await startBackOffice();
  freshClient(sandbox);
  await ContentService.init();
});
afterAll(() => sandbox.close());
beforeEach(() => {
  freshClient(sandbox);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const LIVE_MT5: ChangeTradingAccountPasswordArgs = {
  accountId: '7770001',
  isMT4: false,
  isLive: true,
  passwordType: PasswordType.Master,
};

/** Opens the page and waits for it: its code is fetched when it is first shown. */
async function open(args: ChangeTradingAccountPasswordArgs = LIVE_MT5) {
  kit = mountKit(
    <StrictMode>
      <span>home</span>
    </StrictMode>,
  );
  act(() => {
    void navigateToChangeTradingAccountPasswordPage(kit.context, args);
  });
  await waitFor(() => expect(fields().length).toBeGreaterThan(0));
}

const fields = () => [...document.querySelectorAll<HTMLInputElement>('[data-page] input')];
const type = (index: number, text: string) =>
  act(() => {
    fireEvent.input(fields()[index], { target: { value: text } });
  });
const submit = () =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name: Content('submit') }));
  });
const shownErrors = () =>
  [
    Content('text_field_min_length', '8'),
    Content('account_password_rules'),
    Content('confirm_password_error'),
  ].filter((text) => screen.queryByText(text) !== null);

describe('ChangeTradingAccountPasswordPage', () => {
  it('shows no error while typing before the first submit, then follows every keystroke', async () => {
    await open();
    type(0, 'Ab1');
    expect(shownErrors()).toEqual([]);
    await submit();
    expect(shownErrors()).toEqual([Content('text_field_min_length', '8')]);
    type(0, 'abcdefgh');
    expect(shownErrors()).toEqual([Content('account_password_rules')]);
    type(0, 'Abcdefg1');
    expect(shownErrors()).toEqual([Content('confirm_password_error')]);
    type(1, 'Abcdefg1');
    expect(shownErrors()).toEqual([]);
    expect(sandbox.control.requests('/api/mt5accounts/changePassword')).toEqual([]);
  });

  it('sends the password, shows the success card and returns to the first page when it closes', async () => {
    // This window's requests carry no session cookie; the account endpoints' own checks are tested
    // with the service.
    sandbox.control.next({
      path: '/api/mt5accounts/changePassword',
      body: { response: { status: 'success', message: 'Password changed' } },
    });
    await open();
    type(0, 'Abcdefg1');
    type(1, 'Abcdefg1');
    await submit();
    const close = await screen.findByRole('button', { name: Content('ok') }, { timeout: 5000 });
    expect(screen.getByText(Content('account_password_changed'))).toBeTruthy();
    expect(sandbox.control.requests('/api/mt5accounts/changePassword').map((r) => r.form)).toEqual([
      { account: '7770001', password: 'Abcdefg1' },
    ]);
    await act(async () => {
      fireEvent.click(close);
    });
    await waitFor(() => expect(kit.navigator.routes).toHaveLength(1));
  });

  it('shows a refusal with the back office’s message, then returns to the first page too', async () => {
    sandbox.control.next({
      path: '/api/mt4accounts/changeInvestorPassword',
      envelope: { messageCode: 1001, message: 'The trading server is busy' },
    });
    await open({ accountId: '4440001', isMT4: true, isLive: false, passwordType: PasswordType.Investor });
    type(0, 'Ab1cd');
    type(1, 'Ab1cd');
    await submit();
    await screen.findByText('The trading server is busy');
    expect(screen.getByText(Content('submission_has_been_unsuccessful'))).toBeTruthy();
    expect(sandbox.control.requests('/api/mt4accounts/changeInvestorPassword').map((r) => r.form)).toEqual([
      { mt4_id: '4440001', investor_password: 'Ab1cd' },
    ]);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: Content('ok') }));
    });
    await waitFor(() => expect(kit.navigator.routes).toHaveLength(1));
  });
});

describe('ChangeTradingAccountPasswordPageState._changeAccountPassword', () => {
  const PATH = '/api/mt5accounts/changePassword';

  it.each<[string, Omit<NextRule, 'path'>]>([
    ['a change', { body: { response: { status: 'success', message: 'Password changed' } } }],
    ['a refusal', { envelope: { messageCode: 1001, message: 'The trading server is busy' } }],
  ])('%s answered after the page was left fails nothing and opens no sheet', async (_, answer) => {
    const context = screenContext();
    const state = new ChangeTradingAccountPasswordPageState(context, LIVE_MT5);
    const hide = state.show();
    state.passwordController.text = 'Abcdefg1';
    state.confirmationController.text = 'Abcdefg1';
    const button = new ProgressButtonStateNotifier();
    sandbox.control.next({ path: PATH, delayMs: 50, ...answer });
    const sending = state._changeAccountPassword(button);
    hide();
    button.dispose();
    await expect(sending).resolves.toBeUndefined();
    expect(sandbox.control.requests(PATH)).toHaveLength(1);
    expect(context.navigator.routes).toHaveLength(1);
  });
});

describe('ChangeTradingAccountPasswordPageState.title', () => {
  it.each([
    ['zuna', PasswordType.Master, 'change_trading_account_password'],
    ['zuna', PasswordType.Investor, 'change_trading_account_password'],
    ['CN', PasswordType.Master, 'change_trading_account_master_password_page_title'],
    ['trade', PasswordType.Investor, 'change_trading_account_investor_password_page_title'],
  ] as const)('in the %s edition the %s page reads %s', (edition, passwordType, key) => {
    FlavorConfig.setFlavorFromApplicationId(APPLICATION_IDS[edition]);
    const state = new ChangeTradingAccountPasswordPageState(kit.context, { ...LIVE_MT5, passwordType });
    expect(state.title).toBe(Content(key));
  });

  it.each([
    ['zuna', undefined, 'change_trading_account_master_password_page_title'],
    ['CN', 'change_trading_account_password', 'change_trading_account_password'],
  ] as const)('in the %s edition, handed the page title %s, the page reads %s', (edition, title, key) => {
    FlavorConfig.setFlavorFromApplicationId(APPLICATION_IDS[edition]);
    const brand = { ...accountsBrandPolicy(), passwordPageTitle: title };
    const state = new ChangeTradingAccountPasswordPageState(kit.context, LIVE_MT5, brand);
    expect(state.title).toBe(Content(key));
  });
});
