/*
 * Checks how IntercomService drives the support chat: starting it, handing over the push token,
 * identifying the client and logging out. Each test runs on a new node platform whose chat and
 * push record their calls, with console.log captured in `lines`. The edition is set anew as well,
 * since the chinese one must leave the chat alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNodePlatform, type NodePlatform } from '../../platform/node.ts';
import { preferences } from '../../platform/preferences.port.ts';
import { StandInSupportChat, supportChatPort } from '../../platform/support-chat.port.ts';
import { buildSettings } from './build-settings.ts';
import { FlavorConfig } from './flavor.config.ts';
import { IntercomService } from './intercom.service.ts';

let platform: NodePlatform;
let lines: string[];

beforeEach(() => {
  platform = installNodePlatform();
  lines = [];
  // Collects the lines instead of printing them, so a test can compare the whole log.
  vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  // A test that needs another edition sets it again itself, so this also undoes the choice of the
  // test before.
  FlavorConfig.setFlavorFromApplicationId(buildSettings.applicationId);
});
afterEach(() => vi.restoreAllMocks());

describe('IntercomService', () => {
  it('starts the chat with the workspace keys and hands it the push token, logging neither', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    // Replaces the chat that installNodePlatform() put in, so this test reads `chat` and not
    // platform.supportChat.
    const chat = supportChatPort.install(new StandInSupportChat(true));
    await IntercomService.init();
    // Polled, so the test does not depend on the token having arrived by the time init() resolves.
    await vi.waitFor(() => expect(chat.pushToken).toBe(platform.push.messagingToken));
    expect(chat.workspace).toEqual({
      appId: 'k2pw9rxm',
      androidApiKey: 'android_sdk-5c0a7e2b9f41d8a36b07c5e9d2f48a1b6e3c9d70',
      iosApiKey: 'ios_sdk-a81f6d0c4b97e2358f0a6c1d9e7b42f3085ca6b1',
    });
    // Both console channels are joined into one text, so a key or token is found wherever in a
    // message it stands.
    const output = JSON.stringify([info.mock.calls, lines]);
    for (const secret of [
      buildSettings.intercomAndroidApiKey,
      buildSettings.intercomIosApiKey,
      platform.push.messagingToken,
    ]) {
      expect(output).not.toContain(secret);
    }
  });

  it.each([
    ['initialize', 'Error: workspace unknown'],
    ['sendTokenToIntercom', 'Error: token refused'],
  ])('logs a failed start (%s) and goes on', async (method, error) => {
    // The message is the expected text without its "Error: " head, which an Error puts back when
    // written as text: 'token refused' is logged as 'Error: token refused'.
    platform.supportChat.failNext(method, new Error(error.slice('Error: '.length)));
    await IntercomService.init();
    // An exact match: whichever of the two steps fails, one line is logged, and init() above has
    // resolved rather than thrown.
    await vi.waitFor(() => expect(lines).toEqual([`setIntercom error: ${error}`]));
  });

  it('identifies the client by the stored user name', async () => {
    await preferences().setString('pref_username', 'anna@example.com');
    await IntercomService.logInUser();
    expect(platform.supportChat.user).toBe('anna@example.com');
  });

  it.each([
    ['no stored user name', undefined],
    ['an empty stored user name', ''],
  ])('does not identify a client with %s', async (_case, stored) => {
    // The undefined row leaves the preference unset, so a missing name and an empty one are two
    // separate cases with the same outcome.
    if (stored !== undefined) await preferences().setString('pref_username', stored);
    await IntercomService.logInUser();
    expect(platform.supportChat.calls).toEqual([]);
    expect(lines).toEqual(['[IntercomService] no stored user name: the chat user is not identified']);
  });

  it('logs the user out of the chat in the trading edition', async () => {
    FlavorConfig.setFlavorFromApplicationId(buildSettings.tradingApplicationId);
    await preferences().setString('pref_username', 'bob');
    await IntercomService.logInUser();
    IntercomService.logout();
    // logout() is not awaited, so the change is polled for.
    await vi.waitFor(() => expect(platform.supportChat.user).toBeUndefined());
    // The order counts too: the log-in comes first, and nothing else reaches the chat.
    expect(platform.supportChat.calls).toEqual(['loginIdentifiedUser bob', 'logout']);
  });

  it('touches neither the chat nor the preferences in the chinese edition', async () => {
    FlavorConfig.setFlavorFromApplicationId(buildSettings.chineseApplicationId);
    // The spy has to be in place before the three calls, or a read made by them would go
    // unnoticed.
    const read = vi.spyOn(preferences(), 'getString');
    await IntercomService.init();
    await IntercomService.logInUser();
    IntercomService.logout();
    // Yields one microtask turn, so that work logout() might have queued can show up before the
    // checks.
    await Promise.resolve();
    expect(platform.supportChat.calls).toEqual([]);
    // No push calls either, so the messaging token is not even asked for in this edition.
    expect(platform.push.calls).toEqual([]);
    expect(read).not.toHaveBeenCalled();
  });
});
