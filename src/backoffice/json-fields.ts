// Readers of the back office's JSON objects. A member of the wrong kind fails the read with a
// TypeError naming the member, so a malformed answer never turns into a half-filled record.

export type Json = Record<string, unknown>;

export function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function present(map: Json, key: string): unknown {
  const value = map[key];
  return value === null ? undefined : value;
}

function wrongKind(key: string, kind: string): TypeError {
  return new TypeError(`"${key}" is not ${kind}`);
}

/** A text member; absent (or null) gives undefined. */
export function text(map: Json, key: string): string | undefined {
  const value = present(map, key);
  if (value !== undefined && typeof value !== 'string') throw wrongKind(key, 'a text');
  return value;
}

/** A text member where the text "null" also means none. */
export function textOrNone(map: Json, key: string): string | undefined {
  const value = text(map, key);
  return value === 'null' ? undefined : value;
}

/** A boolean member; absent gives false. */
export function flag(map: Json, key: string): boolean {
  const value = present(map, key);
  if (value !== undefined && typeof value !== 'boolean') throw wrongKind(key, 'a boolean');
  return value ?? false;
}

export function integer(map: Json, key: string): number | undefined {
  const value = present(map, key);
  if (value !== undefined && !Number.isInteger(value)) throw wrongKind(key, 'an integer');
  return value as number | undefined;
}

/** An object member; absent gives undefined. */
export function object(map: Json, key: string): Json | undefined {
  const value = present(map, key);
  if (value !== undefined && !isJsonObject(value)) throw wrongKind(key, 'an object');
  return value;
}

/** A required object member. */
export function requiredObject(map: Json, key: string): Json {
  const value = object(map, key);
  if (value === undefined) throw new TypeError(`"${key}" is missing`);
  return value;
}

/** A list member whose items pass `test`; absent gives undefined. */
export function list<T>(
  map: Json,
  key: string,
  kind: string,
  test: (item: unknown) => item is T,
): T[] | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value) || !value.every(test)) throw wrongKind(key, `a list of ${kind}`);
  return [...value];
}

export const isText = (value: unknown): value is string => typeof value === 'string';
export const isInteger = (value: unknown): value is number => Number.isInteger(value);

/** A number, or a text holding one (the back office sends amounts either way). */
export function toReal(value: unknown, key: string): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) throw wrongKind(key, 'a number');
  return number;
}

/** An integer, or a text holding one; anything else gives undefined. */
export function asInteger(value: unknown): number | undefined {
  const number = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
  return Number.isInteger(number) ? (number as number) : undefined;
}

/** The envelope of a decoded answer body: its "response" object. */
export function responseObject(body: unknown): Json {
  if (!isJsonObject(body) || !isJsonObject(body.response))
    throw new TypeError('The answer has no "response" object');
  return body.response;
}
