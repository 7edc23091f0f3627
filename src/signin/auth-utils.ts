import { preferences } from '../platform/preferences.port.ts';

export const PREF_USER_NAMES = 'pref_userNames';
const MAX_NAMES = 5;

/** The stored names with their save times; anything unreadable counts as nothing stored. */
function readNames(): Map<string, number> {
  const stored = preferences().getString(PREF_USER_NAMES);
  if (stored === null) return new Map();
  try {
    const decoded: unknown = JSON.parse(stored);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return new Map();
    return new Map(
      Object.entries(decoded).filter((entry): entry is [string, number] => Number.isInteger(entry[1])),
    );
  } catch {
    return new Map();
  }
}

/**
 * The user names remembered on this device for the log-in suggestions: at most five, each with the
 * time it was last saved, in the order they were first saved.
 */
export class AuthUtils {
  /** With five remembered, every name of the oldest time goes first, then the name is saved with now. */
  static async saveUserName(name: string): Promise<void> {
    const names = readNames();
    while (names.size >= MAX_NAMES) {
      const oldest = Math.min(...names.values());
      for (const [remembered, time] of [...names]) if (time === oldest) names.delete(remembered);
    }
    names.set(name, Date.now());
    await preferences().setString(PREF_USER_NAMES, JSON.stringify(Object.fromEntries(names)));
  }

  static getUserNames(): string[] {
    return [...readNames().keys()];
  }
}

/** At most five remembered names beginning with `typed` regardless of case, by character codes. */
export function userNameSuggestions(names: readonly string[], typed: string): string[] {
  if (typed === '') return [];
  const prefix = typed.toLowerCase();
  return names
    .filter((name) => name.toLowerCase().startsWith(prefix))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .slice(0, MAX_NAMES);
}
