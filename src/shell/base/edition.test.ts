/*
 * Sets the edition from an application identifier, then checks that the flag, the two-way pick and
 * the three-way brand pick follow it.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from './build-settings.ts';
import { Edition } from './edition.ts';
import { Flavor, FlavorConfig } from './flavor.config.ts';

describe('Edition', () => {
  it.each([
    [buildSettings.chineseApplicationId, true, 'cn', 'c'],
    [buildSettings.tradingApplicationId, false, 'intl', 't'],
    ['any.other.id', false, 'intl', 'z'],
  ])('the application id %s picks its edition and brand', (id, chinese, picked, brand) => {
    FlavorConfig.setFlavorFromApplicationId(id);
    expect(Edition.chinese).toBe(chinese);
    expect(Edition.pick({ international: 'intl', chinese: 'cn' })).toBe(picked);
    // The two international brands share 'intl' above but differ here.
    expect(Edition.pickBrand({ [Flavor.zuna]: 'z', [Flavor.trade]: 't', [Flavor.CN]: 'c' })).toBe(brand);
  });
});
