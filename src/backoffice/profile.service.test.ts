import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../sandbox/server.ts';
import type { NodePlatform } from '../platform/node.ts';
import { config } from '../shell/base/config.ts';
import { JurisdictionTypeType } from '../shell/base/jurisdiction-type.model.ts';
import { backofficeEdition } from './backoffice.edition.ts';
import { changeClient, DEMO, endSession, signIn } from './client-records.test-support.ts';
import { Endpoints } from './endpoints.ts';
import { GeneralState } from './general-state.ts';
import { Http } from './http.ts';
import { NetworkError, ServiceUnavailableException } from './http-exception.ts';
import { Profile } from './profile.model.ts';
import { ProfileReadFailure, ProfileService } from './profile.service.ts';
import { ResponseStatus } from './response.model.ts';
import { freshClient, startBackOffice } from './sandbox.test-support.ts';

let sandbox: Sandbox;
let platform: NodePlatform;
let log: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  sandbox = await startBackOffice();
});

afterAll(() => sandbox.close());

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => log.mockRestore();
});

const reads = (path: string) => sandbox.control.requests(path).length;

describe('ProfileService.request', () => {
  beforeEach(async () => {
    platform = freshClient(sandbox);
    config.showPromotions = false;
    await signIn(sandbox, DEMO.zuna);
  });

  it('loads the profile and its flags into the session and switches the promotions on', async () => {
    const profile = await new ProfileService().request();
    expect(GeneralState.userProfile.value).toBe(profile);
    expect(profile).toMatchObject({
      username: DEMO.zuna,
      firstName: 'Demo',
      allowDeposit: true,
      state: undefined,
    });
    expect(profile.jurisdiction?.kind).toBe(JurisdictionTypeType.CYSEC);
    expect(profile.allowedLeverages).toEqual([30, 20, 10]);
    expect(config.showPromotions).toBe(true);
  });

  it('gives the held profile unless forced; a forced read skips the read cache', async () => {
    const first = await new ProfileService().request();
    expect(await new ProfileService().request()).toBe(first);
    expect(reads('/api/v3/clients/getProfile')).toBe(1);

    await changeClient(sandbox, DEMO.zuna, { profile: { first_name: 'Renamed' } });
    const forced = await new ProfileService().request({ force: true });
    expect(reads('/api/v3/clients/getProfile')).toBe(2);
    expect(forced.firstName).toBe('Renamed');
    expect(GeneralState.userProfile.value).toBe(forced);

    // Once the session has no profile, an unforced read is answered from the read cache.
    GeneralState.userProfile.value = undefined;
    expect((await new ProfileService().request()).firstName).toBe('Renamed');
    expect(reads('/api/v3/clients/getProfile')).toBe(2);
  });

  it('fails on a failure envelope, which leaves the read cache so the next read asks again', async () => {
    sandbox.control.next({
      path: '/api/v3/clients/getProfile',
      envelope: { messageCode: 77, message: 'busy' },
    });
    const failure = await new ProfileService().request().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ProfileReadFailure);
    expect((failure as ProfileReadFailure).response.code).toBe(77);
    expect(Http.kHTTPGetResultCache.has(Http.keyOf(Endpoints.profile))).toBe(false);
    expect(GeneralState.userProfile.value).toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Profile exception => /));

    await new ProfileService().request();
    expect(reads('/api/v3/clients/getProfile')).toBe(2);
  });

  it('offline fails with no internet and logs nothing; a refused read is logged and the held profile stays', async () => {
    platform.connectivity.set('none');
    await expect(new ProfileService().request()).rejects.toBe(NetworkError.noInternet);
    expect(log).not.toHaveBeenCalledWith(expect.stringMatching(/^Profile exception/));

    platform.connectivity.set('wifi');
    const held = await new ProfileService().request();
    sandbox.control.next({ path: '/api/v3/clients/getProfile', status: 503 });
    await expect(new ProfileService().request({ force: true })).rejects.toBeInstanceOf(
      ServiceUnavailableException,
    );
    expect(GeneralState.userProfile.value).toBe(held);
  });

  it('publishes no profile answered after its session ended, so the next session reads its own', async () => {
    sandbox.control.next({ path: '/api/v3/clients/getProfile', delayMs: 200 });
    const read = new ProfileService().request();
    await vi.waitFor(() => expect(reads('/api/v3/clients/getProfile')).toBe(1));
    endSession();
    await expect(read).rejects.toThrow();
    expect(GeneralState.userProfile.value).toBeUndefined();
    await signIn(sandbox, DEMO.zuna);
    await new ProfileService().request();
    expect(reads('/api/v3/clients/getProfile')).toBe(2);
  });

  it('reads the chinese flat profile', async () => {
    freshClient(sandbox, 'CN');
    await signIn(sandbox, DEMO.CN);
    const profile = await new ProfileService().request();
    expect(profile).toMatchObject({ chineseName: '张伟', wechat: 'zhangwei_demo', jurisdiction: undefined });
    expect(sandbox.control.requests('/api/clients/getProfile')).toHaveLength(1);
    expect(config.showPromotions).toBe(false);
  });
});

describe('ProfileService.post and changeEmail', () => {
  it('publishes the profile the back office answers with; a refused edit leaves the held one', async () => {
    freshClient(sandbox);
    await signIn(sandbox, DEMO.zuna);
    const held = await new ProfileService().request();
    const edit = Profile.copy(held);
    edit.city = 'Paphos';

    const response = await new ProfileService(edit).post();
    expect(response.status).toBe(ResponseStatus.success);
    expect(sandbox.control.requests('/api/v3/clients/editProfile')[0].form).toMatchObject({ city: 'Paphos' });
    const published = GeneralState.userProfile.value;
    expect(published).not.toBe(edit);
    expect(published?.city).toBe('Paphos');
    expect(published?.minDepositLimit).toEqual(held.minDepositLimit);

    edit.firstName = '';
    const refused = await new ProfileService(edit).post();
    expect(refused.status).toBe(ResponseStatus.failure);
    expect(refused.errors).toEqual({ first_name: 'required' });
    expect(GeneralState.userProfile.value).toBe(published);
  });

  it('in the chinese edition publishes the sent profile only when the back office took it', async () => {
    freshClient(sandbox, 'CN');
    await signIn(sandbox, DEMO.CN);
    const held = await new ProfileService().request();
    const edit = Profile.copy(held);
    edit.wechat = 'new_wechat';

    sandbox.control.next({ path: '/api/clients/editProfile', envelope: { messageCode: 9 } });
    expect((await new ProfileService(edit).post()).status).toBe(ResponseStatus.failure);
    expect(GeneralState.userProfile.value).toBe(held);

    expect((await new ProfileService(edit).post()).status).toBe(ResponseStatus.success);
    expect(GeneralState.userProfile.value).toBe(edit);
    expect(sandbox.control.requests('/api/clients/editProfile')[1].form).toMatchObject({
      wechat: 'new_wechat',
    });
  });

  it('follows the policy it was given, not the running edition: the sent profile is held once taken', async () => {
    freshClient(sandbox);
    await signIn(sandbox, DEMO.zuna);
    const policy = { ...backofficeEdition(), profileEditAnswersProfile: false };
    const held = await new ProfileService(undefined, policy).request();
    const edit = Profile.copy(held);
    edit.city = 'Paphos';
    expect((await new ProfileService(edit, policy).post()).status).toBe(ResponseStatus.success);
    expect(GeneralState.userProfile.value).toBe(edit);
    // The international answer holds the profile under a member the chinese one does not use.
    await expect(
      new ProfileService(undefined, { ...policy, profileMember: 'data' }).request({ force: true }),
    ).rejects.toThrow('no profile object');
  });

  it('turns a failed edit request into a failure response', async () => {
    platform = freshClient(sandbox);
    platform.connectivity.set('none');
    const response = await new ProfileService(new Profile({ firstName: 'A' })).post();
    expect(response.status).toBe(ResponseStatus.failure);
    expect([response.code, response.message, response.errors, response.data]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(log).toHaveBeenCalledWith('ProfileService post error: NetworkError.noInternet');
  });

  it('asks for an e-mail change without touching the held profile', async () => {
    freshClient(sandbox);
    await signIn(sandbox, DEMO.zuna);
    const held = await new ProfileService().request();
    expect((await new ProfileService().changeEmail('new@zuna.example')).status).toBe(ResponseStatus.success);
    expect(sandbox.control.requests('/api/clients/changeEmail')[0].form).toEqual({
      email: 'new@zuna.example',
    });
    expect((await new ProfileService().changeEmail('not-an-address')).errors).toEqual({ email: 'invalid' });
    expect(GeneralState.userProfile.value).toBe(held);
  });
});
