/*
 * Each case sets the flavor by application id and only then asks for the policy, so a row checks
 * both which edition is picked and what it answers.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { buildSettings } from '../shell/base/build-settings.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { accountsPolicy } from './accounts.edition.ts';

// The flavor is global and outlasts a test, so the file ends on an id that picks the international
// policy.
afterAll(() => FlavorConfig.setFlavorFromApplicationId('any.other.id'));

describe('the chinese rules of a new live account', () => {
  it.each([
    [0, 'deposit_first_warning'],
    [1, 'open'],
    [2, 'max_live_account_warning'],
    [3, undefined],
    [7, undefined],
  ])('%i live accounts: %s', (count, rule) => {
    FlavorConfig.setFlavorFromApplicationId(buildSettings.chineseApplicationId);
    // The count is the index: 2 reads the last rule, 3 is past the end and gives undefined.
    expect(accountsPolicy().liveAccountRules?.[count]).toBe(rule);
  });
});

describe('the wallet of each edition', () => {
  const placeholder = { isFake: true };
  const live = { isFake: false };
  it.each([
    // application id, live rules by count, another live account after: none, the placeholder, a live one
    ['any.other.id', false, [true, true, true]],
    [buildSettings.chineseApplicationId, true, [true, true, false]],
  ])('%s', (id, byCount, offered) => {
    FlavorConfig.setFlavorFromApplicationId(id);
    const policy = accountsPolicy();
    expect(policy.liveAccountRules !== undefined).toBe(byCount);
    // Only the first account decides in the chinese edition, hence true for placeholder-first and
    // false for live-first.
    expect([[], [placeholder, live], [live, placeholder]].map(policy.additionalLiveAccount)).toEqual(offered);
  });
});
