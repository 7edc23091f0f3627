/*
 * Checks how AppVersion reads its two version texts from the answer in three editions and writes
 * them back. The edition is shared state of FlavorConfig, so a test sets it before reading and the
 * hook puts the default one back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildSettings } from '../shell/base/build-settings.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { AppVersion } from './app-version.model.ts';

afterEach(() => FlavorConfig.setFlavorFromApplicationId(buildSettings.applicationId));

describe('AppVersion', () => {
  // The number 2 becomes the text '2', an empty "message" gives '0.0.0' for both platforms, and
  // the chinese row holds Android beside "status".
  it.each([
    [buildSettings.applicationId, { status: 'success', message: { Android: 2, iOS: '2.4.1' } }, '2', '2.4.1'],
    [buildSettings.tradingApplicationId, { message: {} }, '0.0.0', '0.0.0'],
    [buildSettings.chineseApplicationId, { status: 'success', Android: '1.9.0' }, '1.9.0', '0.0.0'],
  ])('in edition %s reads %j', (applicationId, response, android, iOS) => {
    FlavorConfig.setFlavorFromApplicationId(applicationId);
    const version = AppVersion.fromJson(response);
    expect(version.toJson()).toEqual({ Android: android, iOS });
    expect(String(version)).toBe(`AppVersion(Android : ${android}, iOS, ${iOS})`);
  });

  it('fails without the "message" object outside the chinese edition', () => {
    FlavorConfig.setFlavorFromApplicationId(buildSettings.applicationId);
    expect(() => AppVersion.fromJson({ status: 'success', Android: '1.0.0' })).toThrow(
      '"message" is missing',
    );
  });
});
