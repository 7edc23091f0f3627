/*
 * Checks that the SIM's country is asked for on Android and iOS alone, against a Node platform
 * whose answer each test controls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TargetPlatform } from '../../platform/device.port.ts';
import { installNodePlatform, type NodePlatform } from '../../platform/node.ts';
import { Platform } from './platform.ts';
import { SimCountryService } from './sim-country.service.ts';

let platform: NodePlatform;

beforeEach(() => {
  // The tests assign the static Platform.platform, which would outlast a test, so each starts from
  // a new platform and a reset.
  platform = installNodePlatform();
  Platform.reset();
  platform.simCountry.code = 'ae';
});

describe('SimCountryService.simCountryCode', () => {
  it.each(['android', 'iOS'] as TargetPlatform[])(
    'on %s gives the code as the platform gives it',
    async (os) => {
      Platform.platform = os;
      expect(await SimCountryService.simCountryCode()).toBe('ae');
    },
  );

  it.each(['linux', 'macOS', 'windows'] as TargetPlatform[])(
    'on %s gives an empty text without asking',
    async (os) => {
      Platform.platform = os;
      expect(await SimCountryService.simCountryCode()).toBe('');
      // The empty text alone would not show that the SIM was left unasked; the empty call list
      // does.
      expect(platform.simCountry.calls).toEqual([]);
    },
  );

  it('passes a platform failure on', async () => {
    Platform.platform = 'android';
    platform.simCountry.failNext('getSimCountryCode', new Error('no SIM'));
    await expect(SimCountryService.simCountryCode()).rejects.toThrow('no SIM');
  });
});
