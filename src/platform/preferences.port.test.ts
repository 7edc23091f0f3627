/*
 * Checks the typed preference store over an in-memory text storage: kinds are kept apart, foreign
 * entries are left alone, lists are copied and storage failures come out as rejected promises.
 * Each test builds its own storage, so none depends on another.
 */
import { describe, expect, it } from 'vitest';
import { KeyValuePreferences, MapStorage } from './preferences.port.ts';

describe('KeyValuePreferences', () => {
  it('keeps each kind and answers null for a read of another kind', async () => {
    const prefs = new KeyValuePreferences(new MapStorage());
    await prefs.setString('s', 'text');
    // False rather than true, to show that a stored false is not mistaken for a missing entry,
    // which reads as null.
    await prefs.setBool('b', false);
    await prefs.setInt('i', 7);
    await prefs.setDouble('d', 2.5);
    await prefs.setStringList('l', ['a', 'b']);
    expect([prefs.getString('s'), prefs.getBool('b'), prefs.getInt('i'), prefs.getDouble('d')]).toEqual([
      'text',
      false,
      7,
      2.5,
    ]);
    expect(prefs.getStringList('l')).toEqual(['a', 'b']);
    expect(prefs.getInt('s')).toBeNull();
    expect(prefs.getBool('i')).toBeNull();
    // The one permitted crossing of kinds: an int may be read as a double, so 7 comes back instead
    // of null.
    expect(prefs.getDouble('i')).toBe(7);
    expect(prefs.getString('missing')).toBeNull();
    await expect(prefs.setInt('i', 1.5)).rejects.toThrow(TypeError);
  });

  it('removes, lists and clears only its own entries', async () => {
    const storage = new MapStorage();
    // Written straight to the storage without the preference prefix, so `getKeys` does not list it
    // and `clear` must leave it.
    storage.setItem('other', 'kept');
    const prefs = new KeyValuePreferences(storage);
    await prefs.setBool('a', true);
    await prefs.setBool('b', true);
    await prefs.remove('a');
    expect(prefs.containsKey('a')).toBe(false);
    expect(prefs.getKeys()).toEqual(['b']);
    await prefs.clear();
    expect(prefs.getKeys()).toEqual([]);
    expect(storage.getItem('other')).toBe('kept');
  });

  it('hands out copies of lists', async () => {
    const prefs = new KeyValuePreferences(new MapStorage());
    await prefs.setStringList('l', ['a']);
    prefs.getStringList('l')?.push('b');
    expect(prefs.getStringList('l')).toEqual(['a']);
  });

  it.each([
    ['setString', (p: KeyValuePreferences) => p.setString('k', 'v')],
    ['setBool', (p: KeyValuePreferences) => p.setBool('k', true)],
    ['setInt', (p: KeyValuePreferences) => p.setInt('k', 1)],
    ['setDouble', (p: KeyValuePreferences) => p.setDouble('k', 1.5)],
    ['setStringList', (p: KeyValuePreferences) => p.setStringList('k', ['a'])],
    ['remove', (p: KeyValuePreferences) => p.remove('k')],
    ['clear', (p: KeyValuePreferences) => p.clear()],
  ])('%s rejects, never throws, when the storage fails', async (_, write) => {
    const storage = new MapStorage();
    // `clear` removes only entries it finds, so without this one it would never reach the failing
    // `removeItem`. It is seeded before `setItem` is replaced.
    storage.setItem('zuna.pref.k', '{"t":"string","v":"old"}');
    const full = new Error('The quota has been exceeded');
    storage.setItem = () => {
      throw full;
    };
    storage.removeItem = () => {
      throw full;
    };
    let answer: Promise<boolean> | undefined;
    // Catches a throw during the call itself; the promise is kept so that its rejection can be
    // checked separately.
    expect(() => {
      answer = write(new KeyValuePreferences(storage));
    }).not.toThrow();
    // `toBe` demands the very same error object, so the store must pass the failure on unwrapped.
    await expect(answer).rejects.toBe(full);
  });
});
