import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../sandbox/server.ts';
import { DEMO, signIn } from '../backoffice/client-records.test-support.ts';
import { Profile } from '../backoffice/profile.model.ts';
import { freshClient, screenContext, startBackOffice } from '../backoffice/sandbox.test-support.ts';
import { ProgressButtonStateNotifier } from '../kit/buttons/progress-button-state.notifier.ts';
import { Account } from './account.model.ts';
import { ChangeAccountSettingsState } from './change-account-settings.page.tsx';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  freshClient(sandbox);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await signIn(sandbox, DEMO.zuna);
});

const placeholder = (fields: Record<string, unknown>) =>
  Account.from({
    Type: 'fake',
    Balance: 0,
    Currency: 'USD',
    AccountType: 'Classic',
    Leverage: '30',
    ...fields,
  });

describe('ChangeAccountSettingsState._editFakeAccount', () => {
  it.each([
    ['an own-platform placeholder', { Platform: 'MT5', AccountType: 'DuzaDirora' }, 'Mt5', 'DuzaDirora'],
    ['an MT5 placeholder sent unchanged', { Platform: 'MT5' }, 'mt5', 'Classic'],
    ['an MT4 placeholder', { Platform: 'MT4' }, 'mt4', 'Classic'],
  ])('%s posts the platform %s', async (_, record, platform, accountType) => {
    const state = new ChangeAccountSettingsState(screenContext(), placeholder(record));
    void state._editFakeAccount(new ProgressButtonStateNotifier());
    await vi.waitFor(() => expect(sandbox.control.requests('/api/clients/editFakeAccount')).toHaveLength(1));
    expect(sandbox.control.requests('/api/clients/editFakeAccount')[0].form).toEqual({
      account_type: accountType,
      currency: 'USD',
      leverage: '30',
      firstdeposit_platform: platform,
    });
  });

  it('stores a chosen value and offers each allowed leverage once', () => {
    const state = new ChangeAccountSettingsState(screenContext(), placeholder({ Platform: 'MT5' }));
    state.choose('currency', 'EUR');
    expect(state.currency).toBe('EUR');
    expect(state.leverageOptions).toEqual([]);
    state.profile = new Profile({ allowedLeverages: [30, 10, 30] });
    expect(state.leverageOptions).toEqual(['30', '10']);
  });
});
