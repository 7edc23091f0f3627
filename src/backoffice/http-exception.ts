/** The HTTP statuses by name. */
export enum HttpStatus {
  /**
   * Each value repeats its member's name. The value therefore serves as the key into CODES and as
   * the text in HttpStatusExtension.toString, and a renamed member must change in both halves.
   */
  CONTINUE = 'CONTINUE',
  SWITCHING_PROTOCOLS = 'SWITCHING_PROTOCOLS',
  OK = 'OK',
  CREATED = 'CREATED',
  ACCEPTED = 'ACCEPTED',
  NON_AUTHORITATIVE_INFORMATION = 'NON_AUTHORITATIVE_INFORMATION',
  NO_CONTENT = 'NO_CONTENT',
  RESET_CONTENT = 'RESET_CONTENT',
  PARTIAL_CONTENT = 'PARTIAL_CONTENT',
  MULTIPLE_CHOICES = 'MULTIPLE_CHOICES',
  MOVED_PERMANENTLY = 'MOVED_PERMANENTLY',
  /**
   * Must stay above MOVED_TEMPORARILY: both have code 302, and the reverse lookup keeps the one
   * declared first.
   */
  FOUND = 'FOUND',
  MOVED_TEMPORARILY = 'MOVED_TEMPORARILY',
  SEE_OTHER = 'SEE_OTHER',
  NOT_MODIFIED = 'NOT_MODIFIED',
  USE_PROXY = 'USE_PROXY',
  TEMPORARY_REDIRECT = 'TEMPORARY_REDIRECT',
  BAD_REQUEST = 'BAD_REQUEST',
  UNAUTHORIZED = 'UNAUTHORIZED',
  PAYMENT_REQUIRED = 'PAYMENT_REQUIRED',
  FORBIDDEN = 'FORBIDDEN',
  NOT_FOUND = 'NOT_FOUND',
  METHOD_NOT_ALLOWED = 'METHOD_NOT_ALLOWED',
  NOT_ACCEPTABLE = 'NOT_ACCEPTABLE',
  PROXY_AUTHENTICATION_REQUIRED = 'PROXY_AUTHENTICATION_REQUIRED',
  REQUEST_TIMEOUT = 'REQUEST_TIMEOUT',
  CONFLICT = 'CONFLICT',
  GONE = 'GONE',
  LENGTH_REQUIRED = 'LENGTH_REQUIRED',
  PRECONDITION_FAILED = 'PRECONDITION_FAILED',
  REQUEST_ENTITY_TOO_LARGE = 'REQUEST_ENTITY_TOO_LARGE',
  REQUEST_URI_TOO_LONG = 'REQUEST_URI_TOO_LONG',
  UNSUPPORTED_MEDIA_TYPE = 'UNSUPPORTED_MEDIA_TYPE',
  REQUESTED_RANGE_NOT_SATISFIABLE = 'REQUESTED_RANGE_NOT_SATISFIABLE',
  EXPECTATION_FAILED = 'EXPECTATION_FAILED',
  TOO_MANY_REQUESTS = 'TOO_MANY_REQUESTS',
  INTERNAL_SERVER_ERROR = 'INTERNAL_SERVER_ERROR',
  NOT_IMPLEMENTED = 'NOT_IMPLEMENTED',
  BAD_GATEWAY = 'BAD_GATEWAY',
  SERVICE_UNAVAILABLE = 'SERVICE_UNAVAILABLE',
  GATEWAY_TIMEOUT = 'GATEWAY_TIMEOUT',
  HTTP_VERSION_NOT_SUPPORTED = 'HTTP_VERSION_NOT_SUPPORTED',
  NETWORK_CONNECT_TIMEOUT_ERROR = 'NETWORK_CONNECT_TIMEOUT_ERROR',
  /**
   * Stands for any code the table lacks; its own code is 0.
   */
  UNKNOWN = 'UNKNOWN',
}

/**
 * The Record type demands an entry for every member, so a status added to the enum without a code
 * does not compile.
 */
const CODES: Record<HttpStatus, number> = {
  CONTINUE: 100,
  SWITCHING_PROTOCOLS: 101,
  OK: 200,
  CREATED: 201,
  ACCEPTED: 202,
  NON_AUTHORITATIVE_INFORMATION: 203,
  NO_CONTENT: 204,
  RESET_CONTENT: 205,
  PARTIAL_CONTENT: 206,
  MULTIPLE_CHOICES: 300,
  MOVED_PERMANENTLY: 301,
  FOUND: 302,
  MOVED_TEMPORARILY: 302,
  SEE_OTHER: 303,
  NOT_MODIFIED: 304,
  USE_PROXY: 305,
  TEMPORARY_REDIRECT: 307,
  BAD_REQUEST: 400,
  UNAUTHORIZED: 401,
  PAYMENT_REQUIRED: 402,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  METHOD_NOT_ALLOWED: 405,
  NOT_ACCEPTABLE: 406,
  PROXY_AUTHENTICATION_REQUIRED: 407,
  REQUEST_TIMEOUT: 408,
  CONFLICT: 409,
  GONE: 410,
  LENGTH_REQUIRED: 411,
  PRECONDITION_FAILED: 412,
  REQUEST_ENTITY_TOO_LARGE: 413,
  REQUEST_URI_TOO_LONG: 414,
  UNSUPPORTED_MEDIA_TYPE: 415,
  REQUESTED_RANGE_NOT_SATISFIABLE: 416,
  EXPECTATION_FAILED: 417,
  TOO_MANY_REQUESTS: 429,
  INTERNAL_SERVER_ERROR: 500,
  NOT_IMPLEMENTED: 501,
  BAD_GATEWAY: 502,
  SERVICE_UNAVAILABLE: 503,
  GATEWAY_TIMEOUT: 504,
  HTTP_VERSION_NOT_SUPPORTED: 505,
  NETWORK_CONNECT_TIMEOUT_ERROR: 599,
  UNKNOWN: 0,
};

// The first member of a code wins, so 302 reads as FOUND.
const BY_CODE = new Map<number, HttpStatus>();
// Object.values follows the order of declaration. FOUND stores 302 first; when MOVED_TEMPORARILY
// arrives with 302, the check skips it, where a plain set would have overwritten FOUND.
for (const status of Object.values(HttpStatus))
  if (!BY_CODE.has(CODES[status])) BY_CODE.set(CODES[status], status);

/**
 * Converts in both directions, but not without loss: several inputs to from may end in one member,
 * so a code that must be reported exactly has to be kept by the caller.
 */
export const HttpStatusExtension = {
  from(code: number): HttpStatus {
    // Does not throw for an unlisted code: 418 and 7 both give UNKNOWN.
    return BY_CODE.get(code) ?? HttpStatus.UNKNOWN;
  },
  statusCode(status: HttpStatus): number {
    return CODES[status];
  },
  toString(status: HttpStatus): string {
    return `HttpStatus.${status}`;
  },
};

/** A GET or POST the back office refused with an HTTP status. */
export class HttpException extends Error {
  /**
   * The subclasses inherit this signature, and the factory calls them all with the same four
   * arguments, so a subclass with a different constructor would break it.
   */
  constructor(
    readonly status: HttpStatus,
    override readonly message: string,
    /** The path of the refused request. */
    readonly endpoint: string,
    /** The refusal came in the back office's envelope: the back office itself answered it. */
    readonly enveloped = false,
  ) {
    super(message);
    // new.target is the class actually constructed, so a ForbiddenException made by the factory
    // carries its own name without any code in the subclass.
    this.name = new.target.name;
  }

  override toString(): string {
    // The number is derived from the status member. For a 502 at "/x" the text ends in "Status
    // 502: Internal Server Error"; for an unlisted 418 it shows "Status 0".
    return `Http Exception at Endpoint: ${this.endpoint} || Status ${HttpStatusExtension.statusCode(this.status)}: ${this.message}`;
  }

  /** The exception for a refused status; statuses without a class of their own give the base class. */
  static exeptions(endpoint: string, statusCode: number, enveloped = false): HttpException {
    // REFUSALS is declared further down, which works because this body runs only when called,
    // after the module has been evaluated.
    const known = REFUSALS.get(statusCode);
    if (known) return new known.type(known.status, known.message, endpoint, enveloped);
    // The message is the same for every code that gets here, so 502 reads BAD_GATEWAY as its
    // status yet "Internal Server Error" as its text. Tell such cases apart by status, not by
    // message.
    return new HttpException(
      HttpStatusExtension.from(statusCode),
      'Internal Server Error',
      endpoint,
      enveloped,
    );
  }
}

/**
 * These subclasses add no members; they let a caller pick out one refusal with instanceof. They
 * must be declared before REFUSALS, whose entries use the classes as soon as the module loads.
 */
export class BadRequestException extends HttpException {}
export class UnauthorizedException extends HttpException {}
export class PaymentRequiredException extends HttpException {}
export class ForbiddenException extends HttpException {}
export class NotFoundException extends HttpException {}
export class MethodNotAllowed extends HttpException {}
export class NotAcceptableException extends HttpException {}
export class ConflictException extends HttpException {}
export class GoneException extends HttpException {}
export class PreconditionFailedException extends HttpException {}
export class UnsupportedMediaTypeException extends HttpException {}
export class TooManyRequestsException extends HttpException {}
export class NotImplementedException extends HttpException {}
export class ServiceUnavailableException extends HttpException {}

/**
 * The type is the class itself, not an instance, so the factory can construct it with new.
 */
type Refusal = { type: typeof HttpException; status: HttpStatus; message: string };

/**
 * Keyed by the numeric code. The status of an entry has to be the member that CODES gives the same
 * number, for example 412 and PRECONDITION_FAILED, or the text form would print another code. A
 * code left out, such as 500, gets the base class.
 */
const REFUSALS = new Map<number, Refusal>([
  [400, { type: BadRequestException, status: HttpStatus.BAD_REQUEST, message: 'Bad Request' }],
  [401, { type: UnauthorizedException, status: HttpStatus.UNAUTHORIZED, message: 'Unauthorized' }],
  [402, { type: PaymentRequiredException, status: HttpStatus.PAYMENT_REQUIRED, message: 'Payment Required' }],
  [403, { type: ForbiddenException, status: HttpStatus.FORBIDDEN, message: 'Forbidden' }],
  [404, { type: NotFoundException, status: HttpStatus.NOT_FOUND, message: 'Not Found' }],
  [405, { type: MethodNotAllowed, status: HttpStatus.METHOD_NOT_ALLOWED, message: 'Method Not Allowed' }],
  [406, { type: NotAcceptableException, status: HttpStatus.NOT_ACCEPTABLE, message: 'Not Acceptable' }],
  [409, { type: ConflictException, status: HttpStatus.CONFLICT, message: 'Conflict' }],
  [410, { type: GoneException, status: HttpStatus.GONE, message: 'Gone' }],
  [
    412,
    {
      type: PreconditionFailedException,
      status: HttpStatus.PRECONDITION_FAILED,
      message: 'Precondition Failed',
    },
  ],
  [
    415,
    {
      type: UnsupportedMediaTypeException,
      status: HttpStatus.UNSUPPORTED_MEDIA_TYPE,
      message: 'Unsupported Media Type',
    },
  ],
  [
    429,
    { type: TooManyRequestsException, status: HttpStatus.TOO_MANY_REQUESTS, message: 'Too Many Requests' },
  ],
  [501, { type: NotImplementedException, status: HttpStatus.NOT_IMPLEMENTED, message: 'Not Implemented' }],
  [
    503,
    {
      type: ServiceUnavailableException,
      status: HttpStatus.SERVICE_UNAVAILABLE,
      message: 'Service Unavailable',
    },
  ],
]);

/** The device is offline; nothing was sent. */
export class NetworkError extends Error {
  /**
   * The only instance, as the constructor is private; isNoConnection relies on this when it
   * compares by identity.
   */
  static readonly noInternet = new NetworkError('noInternet');

  private constructor(readonly member: 'noInternet') {
    super(`NetworkError.${member}`);
    this.name = 'NetworkError';
  }

  override toString(): string {
    return `NetworkError.${this.member}`;
  }
}

/** Raised by services and screens whose own connectivity test fails. */
export class ConnectivityException extends Error {
  /**
   * The default also applies when undefined is passed explicitly.
   */
  constructor(override readonly message: string = 'No Internet Connection') {
    super(message);
    this.name = 'ConnectivityException';
  }

  override toString(): string {
    // A custom message does not appear here; read it from the message field.
    return 'ConnectivityException()';
  }
}

/** Whether a request failed because the device is offline (nothing was sent). */
export function isNoConnection(error: unknown): boolean {
  // ConnectivityException is matched by class because each raise may create a new instance, while
  // NetworkError has one shared instance. Any other value, including undefined or an
  // HttpException, gives false.
  return error instanceof ConnectivityException || error === NetworkError.noInternet;
}
