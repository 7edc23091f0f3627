import { preferences } from '../platform/preferences.port.ts';
import { secureStore } from '../platform/secure-store.port.ts';
import { CountryCodes, findCountryName } from '../shell/base/country-codes.ts';

/** True while a started sign-up waits on the device to be resumed. */
export const PREF_REGISTRATION_TO_RESUME = 'registration_to_resume';
/** The saved sign-up's JSON text, never holding the password. */
export const PREF_SIGNUP_STATE_JSON = 'signup_state_json';
/** The secure-store entry of the saved sign-up's password. */
export const SECURE_SIGNUP_PASSWORD = 'signup_state_password';

type Json = Record<string, unknown>;

// Saves are started without waiting; chaining them makes their writes land in the order they began,
// so of two saves started back to back the later one is what stays.
let writes: Promise<void> = Promise.resolve();

async function write(jsonText: string, password: string | undefined): Promise<void> {
  const prefs = preferences();
  await prefs.setBool(PREF_REGISTRATION_TO_RESUME, true);
  await prefs.setString(PREF_SIGNUP_STATE_JSON, jsonText);
  const store = secureStore();
  if (password === undefined) await store.delete(SECURE_SIGNUP_PASSWORD);
  else await store.write(SECURE_SIGNUP_PASSWORD, password);
}

/**
 * Queues a save of a sign-up: `saved` is its saved form, taken now (the data record changes on), and
 * `password` goes to the secure store only. The result settles when this save's writes are done; a
 * failed save is dropped and leaves the copy saved before.
 */
export function saveSignUp(saved: Json, password: string | undefined): Promise<void> {
  const jsonText = JSON.stringify(saved);
  const done = writes.then(() => write(jsonText, password));
  writes = done.catch(() => undefined);
  return writes;
}

/** The saved sign-up's map, once the saves already started have landed; undefined when none is saved. */
export async function readSavedSignUp(): Promise<{ map: Json; password: string | undefined } | undefined> {
  await writes;
  const text = preferences().getString(PREF_SIGNUP_STATE_JSON);
  if (text === null) return undefined;
  let map: unknown;
  try {
    map = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return undefined;
  const password = (await secureStore().read(SECURE_SIGNUP_PASSWORD)) ?? undefined;
  return { map: map as Json, password };
}

/** Drops the saved sign-up: the flag first, then the JSON and the password kept with it. */
export async function removeSavedSignUp(): Promise<void> {
  await writes;
  const prefs = preferences();
  await prefs.remove(PREF_REGISTRATION_TO_RESUME);
  await prefs.remove(PREF_SIGNUP_STATE_JSON);
  await secureStore().delete(SECURE_SIGNUP_PASSWORD);
}

/**
 * Drops the saved sign-up when it is `username`'s, case ignored: that person is a client now (a sign-up
 * whose last answer was lost may have registered them), so neither the answers nor the password kept
 * with them may stay for a resume. A sign-up of anyone else stays.
 */
export async function removeSavedSignUpOf(username: string): Promise<void> {
  if (username === '') return;
  const data = (await readSavedSignUp())?.map.dataState;
  if (typeof data !== 'object' || data === null) return;
  // The chinese edition's user name is its own field; elsewhere the e-mail is the user name.
  const owner = savedText(data as Json, 'username') ?? savedText(data as Json, 'email');
  if (owner?.toLowerCase() === username.toLowerCase()) await removeSavedSignUp();
}

/** Accented letters to their base letters ("Côte d'Ivoire" → "Cote d'Ivoire"). */
export function removeDiacritics(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '');
}

/** A two-letter text is a country code and becomes the country table's name; longer texts are names. */
export function nameOf(country: string): string {
  return country.length <= 2 ? findCountryName(country) : country;
}

const plainName = (name: string) => removeDiacritics(name).toUpperCase();

/**
 * The two-letter code of a country given as a code (any case) or as the table's name (accents and
 * case ignored, as a resume saves it); "" for none. A picker writes codes and a resume names, so
 * countries are compared by this, never by their texts.
 */
export function countryIso(country: string | undefined): string {
  if (country === undefined || country === '') return '';
  if (country.length <= 2) return country.toUpperCase();
  const wanted = plainName(country);
  return CountryCodes.countryCodesList.find((row) => plainName(row.name) === wanted)?.iso2_cc ?? '';
}

/**
 * The country and tax country a sign-up sends and saves, each named from its own form: a picker
 * writes a code and a resume holds the names it saved, so after a resume either may be a code while
 * the other is a name. The residence (or `fallback` when there is none) goes without accents; no tax
 * country means the residence.
 */
export function bodyCountries(
  country: string | undefined,
  taxCountry: string | undefined,
  fallback: string | undefined,
): { country: string; taxCountry: string } {
  const name = removeDiacritics(nameOf(country ?? fallback ?? ''));
  if (taxCountry === undefined || taxCountry === '') return { country: name, taxCountry: name };
  return { country: name, taxCountry: nameOf(taxCountry) };
}

/** A field's value as the forms send it: none is the four letters "null". */
export function asText(value: string | undefined): string {
  return value ?? 'null';
}

/** A declaration as the client gave it: "yes" or "no"; anything else is no answer. */
export function answerOf(value: string | undefined): 'yes' | 'no' | undefined {
  return value === 'yes' || value === 'no' ? value : undefined;
}

/** Text values of a saved map, `undefined` for absent or null members. */
export function savedText(map: Json, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

/** Copies each saved member named in `table` (saved key → field) into `target`, absent ones as none. */
export function restoreFields<T extends object, F extends keyof T>(
  target: T,
  saved: Json,
  table: readonly (readonly [string, F])[],
): void {
  for (const [key, field] of table) target[field] = savedText(saved, key) as T[F];
}

/** Sets each field given a text value; a field is never set back to none this way. */
export function modifyFields(target: object, changes: Record<string, unknown>): void {
  for (const [field, value] of Object.entries(changes)) {
    if (typeof value === 'string') (target as Record<string, unknown>)[field] = value;
  }
}

/** A step position's saved form. */
export function stepStateJson(step: string | undefined, skipAddress: boolean | undefined): Json {
  return { skipAddress: skipAddress ?? null, step: step ?? null };
}

/** A step position read back; an unknown step name gives none. */
export function readStepStateJson<S>(
  map: Json,
  fromString: (text: unknown) => S | undefined,
): { step: S | undefined; skipAddress: boolean | undefined } {
  const skip = map.skipAddress;
  return { step: fromString(map.step), skipAddress: typeof skip === 'boolean' ? skip : undefined };
}
