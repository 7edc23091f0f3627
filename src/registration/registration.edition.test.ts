/*
 * Checks that `socialSignUpEnv` follows the application id: the trading application gets "test",
 * the other two undefined.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildSettings } from '../shell/base/build-settings.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { socialSignUpEnv } from './registration.edition.ts';

// The flavor is shared state that outlives a test, so it is set back after each one.
afterEach(() => FlavorConfig.setFlavorFromApplicationId('com.zuna.app'));

describe('socialSignUpEnv', () => {
  it.each([
    [buildSettings.tradingApplicationId, 'test'],
    [buildSettings.chineseApplicationId, undefined],
    ['com.zuna.app', undefined],
  ])('the application %s signs provider accounts up on %j', (id, env) => {
    FlavorConfig.setFlavorFromApplicationId(id);
    expect(socialSignUpEnv()).toBe(env);
  });
});
