/*
 * Turns the back office's JSON answer into typed objects. A decoded body goes through
 * Response.fromBody, which picks out the "response" object, then Response.from, which reads its
 * members and passes a present "data" object on to Data.from. A member of the wrong kind throws,
 * so a caller gets a complete Response or an error, not a half-read one. The status is judged by
 * one function, shared by the parser and the status helpers.
 */
import { integer, type Json, object, responseObject, text } from './json-fields.ts';

export enum ResponseStatus {
  success = 'success',
  failure = 'failure',
}

/** "success" is success; anything else, a missing status included, is failure. */
export function getResponseStatus(status: unknown): ResponseStatus {
  return status === 'success' ? ResponseStatus.success : ResponseStatus.failure;
}

export const ResponseStatusExtension = {
  isSuccess: (status: unknown): boolean => getResponseStatus(status) === ResponseStatus.success,
  isFailure: (status: unknown): boolean => getResponseStatus(status) === ResponseStatus.failure,
  toString: (status: ResponseStatus): string => `ResponseStatus.${status}`,
};

/**
 * Reads a member for which a type test is passed in. A missing key and a JSON null both give
 * undefined, while a present value that fails the test throws: "limit": "5" fails with "limit" is
 * not a number. The value is not converted.
 */
function optional<T>(
  map: Json,
  key: string,
  kind: string,
  test: (value: unknown) => value is T,
): T | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!test(value)) throw new TypeError(`"${key}" is not ${kind}`);
  return value;
}

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isNumber = (value: unknown): value is number => typeof value === 'number';

/**
 * Text for the toString methods: undefined prints as null, and objects print as JSON, since
 * String() would give only [object Object].
 */
function show(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The envelope's optional "data" object. */
export class Data {
  constructor(
    readonly tokenValid?: boolean,
    readonly username?: string,
    readonly firstName?: string,
    readonly lastName?: string,
    readonly socialLogin?: string,
    readonly socialRegistration?: string,
    readonly refreshToken?: string,
    readonly limit?: number,
  ) {}

  /** Fails when a member has another kind than expected; a missing member is absent. */
  static from(map: Json): Data {
    const tokenValid = optional(map, 'token_valid', 'a boolean', isBoolean);
    const username = text(map, 'username');
    const firstName = text(map, 'first_name');
    const lastName = text(map, 'last_name');
    const socialLogin = text(map, 'social_login');
    const socialRegistration = text(map, 'social_registration');
    // Checked, never kept.
    text(map, 'access_token');
    const refreshToken = text(map, 'refresh_token');
    const limit = optional(map, 'limit', 'a number', isNumber);
    return new Data(
      tokenValid,
      username,
      firstName,
      lastName,
      socialLogin,
      socialRegistration,
      refreshToken,
      limit,
    );
  }

  toString(): string {
    // The refresh token and the limit are held by the object but do not appear in this text.
    return `Data || tokenValid => ${show(this.tokenValid)} || username => ${show(this.username)} || firstName => ${show(this.firstName)} || lastName => ${show(this.lastName)} || socialLogin => ${show(this.socialLogin)} || socialRegistration => ${show(this.socialRegistration)}`;
  }
}

/** The back office's answer envelope, the "response" member of the body. */
export class Response {
  code?: number;
  message?: unknown;
  errors?: Record<string, unknown>;
  /**
   * A Response built without from counts as failed until a status is assigned.
   */
  status: ResponseStatus = ResponseStatus.failure;
  data?: Data;

  /** Reads the envelope object; fails when a member has another kind than expected. */
  static from(map: Json): Response {
    const response = new Response();
    response.code = integer(map, 'messageCode');
    // Kept as whatever JSON kind arrives, without a check; null becomes undefined, so absence has
    // one form.
    response.message = map.message ?? undefined;
    response.errors = object(map, 'errors');
    // A missing status gives failure here rather than an error.
    response.status = getResponseStatus(text(map, 'status'));
    const data = object(map, 'data');
    // Without a "data" object the field stays undefined, which toString prints as null.
    if (data !== undefined) response.data = Data.from(data);
    return response;
  }

  /** The envelope of a decoded body: its "response" object; fails when there is none. */
  static fromBody(body: unknown): Response {
    return Response.from(responseObject(body));
  }

  toString(): string {
    return `Response || code => ${show(this.code)} || message => ${show(this.message)} || errors => ${show(this.errors)} || status => ${ResponseStatusExtension.toString(this.status)} || data => ${this.data === undefined ? 'null' : this.data.toString()}`;
  }
}
