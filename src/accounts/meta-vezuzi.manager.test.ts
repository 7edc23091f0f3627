/*
 * Checks which link `MetaVezuziManager` hands to the launcher and how it decides that a trading
 * app is installed. Each test gets a fresh Node platform, marks apps as installed on it, calls the
 * manager and reads the recorded launches. The tables pair device platform, account platform and
 * account type with the expected address.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TargetPlatform } from '../platform/device.port.ts';
import { installNodePlatform, type NodePlatform } from '../platform/node.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { Platform } from '../shell/base/platform.ts';
import { Account, PlatformType } from './account.model.ts';
import { MetaVezuziManager } from './meta-vezuzi.manager.ts';

/**
 * Replaced before each test, so installed apps and launches do not carry over; read it inside a
 * test body, not while the tables are built.
 */
let platform: NodePlatform;

beforeAll(() => FlavorConfig.setFlavorFromApplicationId('com.zuna.app'));
beforeEach(() => {
  platform = installNodePlatform();
});
// Undoes the device platform a test has set, which is shared state outside `platform`.
afterEach(() => Platform.reset());

/**
 * The parameter `Platform` hides the imported one inside this helper; it is the account's
 * platform, not the device's.
 */
const account = (Platform: string, Type = 'live') =>
  Account.from({ Type, AccountId: '12345', Platform, Balance: 0 });

describe('MetaVezuziManager.launchMetaVezuziApp', () => {
  // Columns: device, account platform, account type, app installed, expected address. On Android
  // an installed app gets login and server, on iOS the bare scheme; without the app the store page
  // opens.
  it.each<[TargetPlatform, string, string, boolean, string]>([
    ['android', 'MT4', 'live', true, 'metatrader4://?login=12345&server=ZUNA-Live'],
    ['android', 'MT5', 'demo', true, 'metatrader5://?login=12345&server=ZUNA-Demo'],
    ['android', 'MT4', 'Live', true, 'metatrader4://?login=12345&server=ZUNA-Live'],
    ['android', 'DUZADirora', 'live', true, 'metatrader5://?login=12345&server=ZUNA-Live'],
    ['iOS', 'MT4', 'live', true, 'metatrader4://'],
    ['iOS', 'MT5', 'live', true, 'metatrader5://'],
    [
      'android',
      'MT4',
      'live',
      false,
      'https://play.google.com/store/apps/details?id=net.metaquotes.metatrader4',
    ],
    [
      'android',
      'MT5',
      'live',
      false,
      'https://play.google.com/store/apps/details?id=net.metaquotes.metatrader5',
    ],
    ['iOS', 'MT4', 'live', false, 'https://apps.apple.com/app/id496212596'],
    ['iOS', 'MT5', 'demo', false, 'https://apps.apple.com/app/id413251709'],
    ['iOS', 'DUZADirora', 'live', false, 'https://apps.apple.com/app/id413251709'],
  ])('on %s a %s %s account, installed %s, opens %s', async (look, name, type, installed, address) => {
    Platform.platform = look;
    // Names other than MT4 install the MT5 app, which also covers the DUZADirora rows.
    if (installed) platform.launcher.installedApps.install(name === 'MT4' ? 'metatrader4' : 'metatrader5');
    await MetaVezuziManager.launchMetaVezuziApp(account(name, type));
    // Comparing the whole list also proves that nothing else was launched.
    expect(platform.launcher.launched).toEqual([address]);
  });

  it('opens only the app of the account: MT5 installed does not serve an MT4 account', async () => {
    Platform.platform = 'android';
    platform.launcher.installedApps.install('metatrader5');
    await MetaVezuziManager.launchMetaVezuziApp(account('MT4'));
    expect(platform.launcher.launched).toEqual([
      'https://play.google.com/store/apps/details?id=net.metaquotes.metatrader4',
    ]);
  });

  it('fails when nothing opens the link', async () => {
    // Replaces the launcher's method on this test's platform alone; the false answer is what makes
    // the manager throw.
    platform.launcher.launch = async () => false;
    await expect(MetaVezuziManager.launchMetaVezuziApp(account('MT5'))).rejects.toThrow('No app opens');
  });
});

describe('MetaVezuziManager.checkIfAppIsInstall', () => {
  // The false rows matter most: the other app being present must not count.
  it.each<[PlatformType | undefined, string, boolean]>([
    [PlatformType.Mt4, 'metatrader4', true],
    [PlatformType.Mt4, 'metatrader5', false],
    [PlatformType.Mt5, 'metatrader5', true],
    [PlatformType.DUZADirora, 'metatrader5', true],
    [PlatformType.DUZADirora, 'metatrader4', false],
  ])('%s with %s installed: %s', async (type, installed, answer) => {
    platform.launcher.installedApps.install(installed);
    expect(await MetaVezuziManager.checkIfAppIsInstall(type)).toBe(answer);
  });
});
