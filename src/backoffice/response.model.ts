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

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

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

const isText = (value: unknown): value is string => typeof value === 'string';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isNumber = (value: unknown): value is number => typeof value === 'number';
const isInteger = (value: unknown): value is number => Number.isInteger(value);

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
    const username = optional(map, 'username', 'a text', isText);
    const firstName = optional(map, 'first_name', 'a text', isText);
    const lastName = optional(map, 'last_name', 'a text', isText);
    const socialLogin = optional(map, 'social_login', 'a text', isText);
    const socialRegistration = optional(map, 'social_registration', 'a text', isText);
    // Checked, never kept.
    optional(map, 'access_token', 'a text', isText);
    const refreshToken = optional(map, 'refresh_token', 'a text', isText);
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
    return `Data || tokenValid => ${show(this.tokenValid)} || username => ${show(this.username)} || firstName => ${show(this.firstName)} || lastName => ${show(this.lastName)} || socialLogin => ${show(this.socialLogin)} || socialRegistration => ${show(this.socialRegistration)}`;
  }
}

/** The back office's answer envelope, the "response" member of the body. */
export class Response {
  code?: number;
  message?: unknown;
  errors?: Record<string, unknown>;
  status: ResponseStatus = ResponseStatus.failure;
  data?: Data;

  /** Reads the envelope object; fails when a member has another kind than expected. */
  static from(map: Json): Response {
    const response = new Response();
    response.code = optional(map, 'messageCode', 'an integer', isInteger);
    response.message = map.message ?? undefined;
    response.errors = optional(map, 'errors', 'an object', isObject);
    response.status = getResponseStatus(optional(map, 'status', 'a text', isText));
    const data = optional(map, 'data', 'an object', isObject);
    if (data !== undefined) response.data = Data.from(data);
    return response;
  }

  /** The envelope of a decoded body: its "response" object; fails when there is none. */
  static fromBody(body: unknown): Response {
    if (!isObject(body) || !isObject(body.response))
      throw new TypeError('The answer has no "response" object');
    return Response.from(body.response);
  }

  toString(): string {
    return `Response || code => ${show(this.code)} || message => ${show(this.message)} || errors => ${show(this.errors)} || status => ${ResponseStatusExtension.toString(this.status)} || data => ${this.data === undefined ? 'null' : this.data.toString()}`;
  }
}
