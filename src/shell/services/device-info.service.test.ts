/*
 * Runs DeviceInfoService.post against a sandbox back office and checks the form that arrives
 * there, then checks the text form of DeviceInfo by itself. One sandbox serves the whole file,
 * while each test gets a fresh client platform, a new session and the same device data. A test
 * then picks the platform, changes what it needs, posts, and reads the recorded requests back
 * through `received`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { deviceInfoModule } from '../../../sandbox/backoffice/device-info.ts';
import type { SessionStore } from '../../../sandbox/backoffice/sessions.ts';
import { type Sandbox, startSandbox } from '../../../sandbox/server.ts';
import { Endpoint } from '../../backoffice/endpoints.ts';
import { NetworkError } from '../../backoffice/http-exception.ts';
import { ResponseStatus } from '../../backoffice/response.model.ts';
import { freshClient } from '../../backoffice/sandbox.test-support.ts';
import type { NodePlatform } from '../../platform/node.ts';
import { Platform } from '../base/platform.ts';
import { DeviceInfo } from './device-info.model.ts';
import { DeviceInfoService } from './device-info.service.ts';

let sandbox: Sandbox;
let sessions: SessionStore;
/**
 * Replaced before each test, so code that runs while the tests are being collected must not read
 * it.
 */
let platform: NodePlatform;

beforeAll(async () => {
  sandbox = await startSandbox({
    test: true,
    modules: [
      deviceInfoModule,
      (ctx) => {
        // This module only keeps hold of the session store, so that beforeEach can create sessions
        // in it.
        sessions = ctx.sessions;
      },
    ],
  });
});
afterAll(() => sandbox.close());

beforeEach(() => {
  platform = freshClient(sandbox);
  Platform.reset();
  // The session comes from the sandbox's own store; the first test expects its value back as the
  // CAKEPHP cookie.
  Endpoint.cookie = sessions.create({ username: 'anna@example.com' });
  platform.packageInfo.version = '2.3.1';
  // Both platforms are filled in, so a test chooses between them by setting device.platform alone.
  platform.deviceInfo.android = {
    version: { release: '13', sdkInt: 33 },
    model: 'SM-S911B',
    device: 'dm1q',
    manufacturer: 'samsung',
    brand: 'samsung',
  };
  platform.deviceInfo.ios = { systemVersion: '17.4.1', model: 'iPhone', brand: 'Apple' };
});

/**
 * Read anew on each call. Some tests compare the whole list, so a request left over from an
 * earlier test would fail them.
 */
const received = () => sandbox.control.requests('/api/mobile/deviceInfo').map((request) => request.form);

describe('DeviceInfoService.post', () => {
  it('registers an Android device with its API level, in the order of the form', async () => {
    platform.device.platform = 'android';
    platform.push.subscriptionId = 'player-42';
    const response = await new DeviceInfoService().post();
    expect(response.status).toBe(ResponseStatus.success);
    const [form] = received();
    expect(form).toEqual({
      type: 'Android',
      player_id: 'player-42',
      model: 'SM-S911B',
      app_version: '2.3.1',
      os_version: '13',
      api_level: '33',
      manufacturer: 'samsung',
      device_model: 'dm1q',
    });
    // toEqual ignores the order of keys, so the order of the form needs this check of its own.
    expect(Object.keys(form ?? {})).toEqual([
      'type',
      'player_id',
      'model',
      'app_version',
      'os_version',
      'api_level',
      'manufacturer',
      'device_model',
    ]);
    expect(sandbox.control.requests('/api/mobile/deviceInfo')[0].cookies.CAKEPHP).toBe(Endpoint.cookie);
  });

  it('registers an iOS device without an API level and with an empty player id before the SDK has one', async () => {
    // No push subscription is set here: player_id is still sent, as an empty string, while
    // api_level is absent altogether.
    platform.device.platform = 'iOS';
    await new DeviceInfoService().post();
    expect(received()).toEqual([
      {
        type: 'iOS',
        player_id: '',
        model: 'iPhone',
        app_version: '2.3.1',
        os_version: '17.4.1',
        manufacturer: 'Apple',
        device_model: 'iPhone',
      },
    ]);
  });

  it('hands back a refused registration as a failure response', async () => {
    platform.device.platform = 'android';
    // String(NaN) gives 'NaN', so the client still sends an api_level and the refusal comes from
    // the back office's answer.
    platform.deviceInfo.android = {
      ...platform.deviceInfo.android,
      version: { release: '13', sdkInt: Number.NaN },
    };
    const response = await new DeviceInfoService().post();
    // A refusal resolves with a failure response; post rejects only when a step on the way throws,
    // as in the cases below.
    expect(response.status).toBe(ResponseStatus.failure);
    expect(response.errors).toEqual({ api_level: 'required' });
  });

  it.each([
    [
      'on a platform without device information',
      (): void => {
        // Matches neither 'android' nor 'iOS', so post reaches its last branch and throws before
        // it builds a form.
        platform.device.platform = 'linux';
      },
      /No device information/,
    ],
    [
      'when the push SDK fails',
      (): void => platform.push.failNext('getDeviceState', new Error('no state')),
      /no state/,
    ],
    ['offline', (): void => platform.connectivity.set('none'), NetworkError],
  ] as const)('fails %s and sends nothing', async (_case, arrange, failure) => {
    // The table holds functions because `platform` is not yet set when the table is built; they
    // run here, after beforeEach.
    arrange();
    await expect(new DeviceInfoService().post()).rejects.toThrow(failure);
    expect(received()).toEqual([]);
  });
});

describe('DeviceInfo', () => {
  it('writes itself as text for the log', () => {
    // Both the API level, which iOS lacks, and the player id passed as undefined must come out as
    // null in the text.
    const info = DeviceInfo.fromIosInfo(
      { systemVersion: '17.5', model: 'iPhone', brand: 'Apple' },
      undefined,
      '2.3.0',
    );
    expect(String(info)).toBe(
      'DeviceInfo(platform: iOS, osVersion: 17.5, apiLevel: null, model: iPhone, device: iPhone, manufacturer: Apple, appVersion: 2.3.0, playerId: null)',
    );
  });
});
