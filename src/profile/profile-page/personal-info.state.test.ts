import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../../sandbox/server.ts';
import { DEMO, signIn } from '../../backoffice/client-records.test-support.ts';
import { GeneralState } from '../../backoffice/general-state.ts';
import { freshClient, screenContext, startBackOffice } from '../../backoffice/sandbox.test-support.ts';
import { ProgressButtonStateNotifier } from '../../kit/buttons/progress-button-state.notifier.ts';
import { ContentService } from '../../shell/content.service.ts';
import { PersonalInfoPageState } from './personal-info.state.ts';
import { PersonalInfoPageCNState } from './personal-info-email.state.ts';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

describe('the personal information', () => {
  it.each([
    {
      edition: 'international',
      client: DEMO.zuna,
      path: '/api/v3/clients/editProfile',
      make: () => new PersonalInfoPageState(screenContext()),
      edit: (state: PersonalInfoPageState) => {
        state.city.text = 'Larnaca';
      },
      saved: () => GeneralState.userProfile.value?.city,
      value: 'Larnaca',
    },
    {
      edition: 'chinese',
      client: DEMO.CN,
      path: '/api/clients/editProfile',
      make: () => new PersonalInfoPageCNState(screenContext()),
      edit: (state: PersonalInfoPageState) => {
        (state as PersonalInfoPageCNState).wechat.text = 'wx_2024_new';
      },
      saved: () => GeneralState.userProfile.value?.wechat,
      value: 'wx_2024_new',
    },
  ])('$edition: a save answered after the page was left is kept and fails nothing', async (row) => {
    freshClient(sandbox, row.client === DEMO.CN ? 'CN' : undefined);
    await ContentService.init();
    await signIn(sandbox, row.client);
    const state = row.make();
    state.initState();
    await vi.waitFor(() => expect(state.profile).toBeDefined());
    row.edit(state);
    const button = new ProgressButtonStateNotifier();
    const saving = state.onSubmitPressed(button);
    state.dispose();
    button.dispose();
    await expect(saving).resolves.toBeUndefined();
    expect(sandbox.control.requests(row.path).filter((request) => request.method === 'POST')).toHaveLength(1);
    expect(row.saved()).toBe(row.value);
  });
});
