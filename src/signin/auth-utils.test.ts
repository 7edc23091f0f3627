/*
 * Runs the saving and suggesting of user names on the Node platform with a fake clock, so that
 * save times are exact numbers. The clock starts at 1000 before each test and saveAll moves it on,
 * which makes the first group's time 1001. Expected name lists are in stored order, because
 * removal depends on time but listing does not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNodePlatform } from '../platform/node.ts';
import { preferences } from '../platform/preferences.port.ts';
import { AuthUtils, PREF_USER_NAMES, userNameSuggestions } from './auth-utils.ts';

beforeEach(() => {
  installNodePlatform();
  vi.useFakeTimers();
  vi.setSystemTime(1_000);
});
afterEach(() => vi.useRealTimers());

/** Saves each name one millisecond after the one before; names in one group share a time. */
async function saveAll(groups: string[][]): Promise<void> {
  for (const group of groups) {
    vi.advanceTimersByTime(1);
    // Each save is awaited because the next one reads the stored names back before it writes.
    for (const name of group) await AuthUtils.saveUserName(name);
  }
}

const stored = () => JSON.parse(preferences().getString(PREF_USER_NAMES) ?? 'null');

describe('AuthUtils', () => {
  it('gives no names before the first save', () => {
    expect(AuthUtils.getUserNames()).toEqual([]);
  });

  it('stores the names with their save times; a name saved again keeps its place with the new time', async () => {
    await saveAll([['a'], ['b'], ['a']]);
    // The three saves happen at 1001, 1002 and 1003, so the second save of a replaces 1001 by 1003
    // without moving its key.
    expect(stored()).toEqual({ a: 1_003, b: 1_002 });
    expect(AuthUtils.getUserNames()).toEqual(['a', 'b']);
  });

  // Room is made before the name is set, whether or not it is already remembered. In the second
  // case a and b share 1001, so f removes both and four names remain; in the last, a is deleted
  // first and therefore comes back at the end.
  it.each([
    [
      'a sixth name removes the oldest',
      [['a'], ['b'], ['c'], ['d'], ['e'], ['f']],
      ['b', 'c', 'd', 'e', 'f'],
    ],
    ['names sharing the oldest time all go', [['a', 'b'], ['c'], ['d'], ['e'], ['f']], ['c', 'd', 'e', 'f']],
    [
      'saving a remembered name still removes the oldest',
      [['a'], ['b'], ['c'], ['d'], ['e'], ['c']],
      ['b', 'c', 'd', 'e'],
    ],
    [
      'saving the oldest name itself keeps five',
      [['a'], ['b'], ['c'], ['d'], ['e'], ['a']],
      ['b', 'c', 'd', 'e', 'a'],
    ],
  ])('%s', async (_case, groups, names) => {
    await saveAll(groups);
    expect(AuthUtils.getUserNames()).toEqual(names);
  });

  it('starts afresh over a stored value that is not an object of times', async () => {
    // Valid JSON, but an array, so it counts as nothing stored and the next save overwrites it.
    await preferences().setString(PREF_USER_NAMES, '["x"]');
    expect(AuthUtils.getUserNames()).toEqual([]);
    await AuthUtils.saveUserName('y');
    expect(AuthUtils.getUserNames()).toEqual(['y']);
  });
});

describe('userNameSuggestions', () => {
  const names = ['mark@x.example', 'Maria@x.example', 'anna@x.example', 'MAX@x.example', 'bob@x.example'];

  it.each([
    ['m', ['MAX@x.example', 'Maria@x.example', 'mark@x.example']],
    ['MA', ['MAX@x.example', 'Maria@x.example', 'mark@x.example']],
    ['mar', ['Maria@x.example', 'mark@x.example']],
    ['', []],
    ['z', []],
  ])('offers for "%s" the names beginning with it, capitals first', (typed, expected) => {
    // Sorting compares the names as stored, and A comes before a in character codes, so MAX
    // precedes Maria, and both precede mark.
    expect(userNameSuggestions(names, typed)).toEqual(expected);
  });
});
