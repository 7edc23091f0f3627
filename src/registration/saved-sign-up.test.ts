/*
 * Runs saving, reading and removing of a sign-up on a newly installed node platform and looks
 * straight into the preferences and the secure store for what is left there. The module under test
 * chains its writes in one module-level promise that outlives a case, so each case waits for the
 * writes it started before it ends. The accent cases at the end touch no storage.
 */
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
  removeSavedSignUpOf,
  SECURE_SIGNUP_PASSWORD,
  saveSignUp,
} from './saved-sign-up.ts';

/** A preference store whose text writes take longer the earlier they were asked for, on the test's clock. */
class SlowFirstWrites extends KeyValuePreferences {
  private pending = 0;
  override async setString(key: string, value: string): Promise<boolean> {
    // The count is read before it grows: the first write waits 30 ms, the second 20, the third 10
    // and later ones 0. Two saves running side by side would therefore finish in reverse and leave
    // "first" behind.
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
    // The second save sets its timer after the first has landed, so the timers have to be run
    // asynchronously, with promise steps in between.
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
    // Without a password the save deletes the entry instead of writing it, so the rejecting write
    // is not called; landing at all shows that the chain survived the rejection.
    await saveSignUp({ step: 'Dob' }, undefined);
    expect((await readSavedSignUp())?.map).toEqual({ step: 'Dob' });
  });

  it('removal waits for the saves under way and drops the flag, the JSON and the password', async () => {
    // Left unawaited on purpose: a removal that did not wait for the chain would be undone by this
    // save's later writes.
    saveSignUp({ step: 'Password' }, 'pw');
    await removeSavedSignUp();
    expect(preferences().containsKey(PREF_REGISTRATION_TO_RESUME)).toBe(false);
    expect(preferences().containsKey(PREF_SIGNUP_STATE_JSON)).toBe(false);
    expect(await platform.secureStore.containsKey(SECURE_SIGNUP_PASSWORD)).toBe(false);
    expect(await readSavedSignUp()).toBeUndefined();
  });

  // The saved user name decides and the e-mail counts when there is none, so the third row stays
  // although its e-mail matches.
  it.each([
    // saved answers, the user name that logs in → whether the sign-up stays
    [{ email: 'Ana.Nunez@example.org' }, 'ana.nunez@example.org', false],
    [{ username: 'liwei2024', email: 'li.wei@example.cn' }, 'LiWei2024', false],
    [{ username: 'liwei2024', email: 'li.wei@example.cn' }, 'li.wei@example.cn', true],
    [{ email: 'ana.nunez@example.org' }, 'demo@zuna.example', true],
    [{ email: 'ana.nunez@example.org' }, '', true],
    [{}, 'ana.nunez@example.org', true],
  ])('a sign-up of %j with %j a client keeps itself: %s', async (data, username, stays) => {
    await saveSignUp({ dataState: data, stepState: { step: 'Password' } }, 'pw');
    await removeSavedSignUpOf(username);
    expect(preferences().containsKey(PREF_SIGNUP_STATE_JSON)).toBe(stays);
    expect(preferences().containsKey(PREF_REGISTRATION_TO_RESUME)).toBe(stays);
    expect(await platform.secureStore.containsKey(SECURE_SIGNUP_PASSWORD)).toBe(stays);
  });

  // The first text fails to parse; the other two parse, but to an array and to null, which are no
  // map.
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
