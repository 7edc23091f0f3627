import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { GeneralState } from '../backoffice/general-state.ts';
import { Profile } from '../backoffice/profile.model.ts';
import { APPLICATION_IDS, screenContext } from '../backoffice/sandbox.test-support.ts';
import { FlavorConfig } from '../shell/flavor.config.ts';
import { Account } from './account.model.ts';
import { ChangeAccountLeverageState } from './change-account-leverage.page.tsx';

beforeAll(() => FlavorConfig.setFlavorFromApplicationId(APPLICATION_IDS.zuna));
afterEach(() => {
  GeneralState.userProfile.value = undefined;
});

async function stateWith(current: number, allowed: number[]) {
  GeneralState.userProfile.value = new Profile({ allowedLeverages: allowed });
  const account = Account.from({
    Type: 'live',
    AccountId: '1',
    Platform: 'MT5',
    Balance: 0,
    Leverage: String(current),
  });
  const state = new ChangeAccountLeverageState(screenContext(), account);
  state.show();
  await Promise.resolve();
  return state;
}

describe('ChangeAccountLeverageState', () => {
  it.each<[number, number[], [string, boolean][]]>([
    [
      100,
      [30, 100, 200],
      [
        ['30', false],
        ['100', true],
        ['200', false],
      ],
    ],
    [
      50,
      [30, 100],
      [
        ['30', false],
        ['100', false],
      ],
    ],
    [30, [], []],
    [
      30,
      [30, 10, 30],
      [
        ['30', true],
        ['10', false],
      ],
    ],
  ])('current %s, allowed %j: %j', async (current, allowed, options) => {
    const state = await stateWith(current, allowed);
    expect([...state.leverages]).toEqual(options);
    expect(state.selectedLeverage).toBe(String(current));
  });

  it('ticks only the last tapped option and selects it', async () => {
    const state = await stateWith(100, [30, 100, 200]);
    state.select('200');
    state.select('30');
    expect([...state.leverages]).toEqual([
      ['30', true],
      ['100', false],
      ['200', false],
    ]);
    expect(state.selectedLeverage).toBe('30');
  });
});
