import { afterAll, describe, expect, it } from 'vitest';
import { buildSettings } from '../shell/build-settings.ts';
import { FlavorConfig } from '../shell/flavor.config.ts';
import { _liveCountRule, accountsPolicy } from './accounts.edition.ts';

afterAll(() => FlavorConfig.setFlavorFromApplicationId('any.other.id'));

describe('_liveCountRule', () => {
  it.each([
    [0, 'deposit_first_warning'],
    [1, 'open'],
    [2, 'max_live_account_warning'],
    [3, undefined],
    [7, undefined],
  ])('%i live accounts: %s', (count, rule) => {
    expect(_liveCountRule(count)).toBe(rule);
  });
});

describe('the wallet of each edition', () => {
  const placeholder = { isFake: true };
  const live = { isFake: false };
  it.each([
    // application id, live rule, another live account after: none, the placeholder, a live one
    ['any.other.id', undefined, [true, true, true]],
    [buildSettings.chineseApplicationId, _liveCountRule, [true, true, false]],
  ])('%s', (id, rule, offered) => {
    FlavorConfig.setFlavorFromApplicationId(id);
    const policy = accountsPolicy();
    expect(policy.liveAccountRule).toBe(rule);
    expect([[], [placeholder, live], [live, placeholder]].map(policy.additionalLiveAccount)).toEqual(offered);
  });
});
