import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNodePlatform, type NodePlatform } from '../platform/node.ts';
import {
  KeyValuePreferences,
  MapStorage,
  preferences,
  preferencesPort,
} from '../platform/preferences.port.ts';
import {
  PREF_REGISTRATION_TO_RESUME,
  PREF_SIGNUP_STATE_JSON,
  readSavedSignUp,
  removeDiacritics,
  removeSavedSignUp,
  SECURE_SIGNUP_PASSWORD,
  saveSignUp,
} from './saved-sign-up.ts';

/** A preference store whose text writes take longer the earlier they were asked for, on the test's clock. */
class SlowFirstWrites extends KeyValuePreferences {
  private pending = 0;
  override async setString(key: string, value: string): Promise<boolean> {
    const wait = 30 - 10 * this.pending++;
    await new Promise((resolve) => setTimeout(resolve, Math.max(wait, 0)));
    return super.setString(key, value);
  }
}

let platform: NodePlatform;

beforeEach(() => {
  platform = installNodePlatform();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('saved sign-up', () => {
  it('lands saves in the order they were started, even when the first write is the slowest', async () => {
    vi.useFakeTimers();
    preferencesPort.install(new SlowFirstWrites(new MapStorage()));
    const saved = Promise.all([
      saveSignUp({ step: 'register' }, 'first'),
      saveSignUp({ step: 'TermsAndCon' }, 'second'),
    ]);
    await vi.runAllTimersAsync();
    await saved;
    expect(preferences().getString(PREF_SIGNUP_STATE_JSON)).toBe('{"step":"TermsAndCon"}');
    expect(await platform.secureStore.read(SECURE_SIGNUP_PASSWORD)).toBe('second');
  });

  it('keeps going after a failed save, leaving the copy saved before', async () => {
    await saveSignUp({ step: 'Name' }, undefined);
    platform.secureStore.write = () => Promise.reject(new Error('locked'));
    await saveSignUp({ step: 'Country' }, 'pw');
    expect(preferences().getString(PREF_SIGNUP_STATE_JSON)).toBe('{"step":"Country"}');
    await saveSignUp({ step: 'Dob' }, undefined);
    expect((await readSavedSignUp())?.map).toEqual({ step: 'Dob' });
  });

  it('removal waits for the saves under way and drops the flag, the JSON and the password', async () => {
    saveSignUp({ step: 'Password' }, 'pw');
    await removeSavedSignUp();
    expect(preferences().containsKey(PREF_REGISTRATION_TO_RESUME)).toBe(false);
    expect(preferences().containsKey(PREF_SIGNUP_STATE_JSON)).toBe(false);
    expect(await platform.secureStore.containsKey(SECURE_SIGNUP_PASSWORD)).toBe(false);
    expect(await readSavedSignUp()).toBeUndefined();
  });

  it.each(['not json', '[1]', 'null'])('reads a damaged saved text %j as nothing saved', async (text) => {
    await preferences().setString(PREF_SIGNUP_STATE_JSON, text);
    expect(await readSavedSignUp()).toBeUndefined();
  });

  it.each([
    ["Côte d'Ivoire", "Cote d'Ivoire"],
    ['Åland Islands', 'Aland Islands'],
    ['São Tomé and Príncipe', 'Sao Tome and Principe'],
    ['Cyprus', 'Cyprus'],
  ])('removeDiacritics(%j)', (text, plain) => {
    expect(removeDiacritics(text)).toBe(plain);
  });
});
