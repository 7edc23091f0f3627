import { describe, expect, it } from 'vitest';
import {
  BadRequestException,
  ConflictException,
  ConnectivityException,
  ForbiddenException,
  GoneException,
  HttpException,
  HttpStatus,
  HttpStatusExtension,
  MethodNotAllowed,
  NetworkError,
  NotAcceptableException,
  NotFoundException,
  NotImplementedException,
  PaymentRequiredException,
  PreconditionFailedException,
  ServiceUnavailableException,
  TooManyRequestsException,
  UnauthorizedException,
  UnsupportedMediaTypeException,
} from './http-exception.ts';
import {
  Data,
  getResponseStatus,
  Response,
  ResponseStatus,
  ResponseStatusExtension,
} from './response.model.ts';

describe('Response', () => {
  it('reads every member of the envelope', () => {
    const response = Response.from({
      status: 'success',
      messageCode: 7,
      message: ['a', 'b'],
      errors: { email: ['taken'] },
      data: { username: 'demo', token_valid: true, limit: 250.5, access_token: 'x' },
    });
    expect(response.status).toBe(ResponseStatus.success);
    expect(response.code).toBe(7);
    expect(response.message).toEqual(['a', 'b']);
    expect(response.errors).toEqual({ email: ['taken'] });
    expect(response.data).toBeInstanceOf(Data);
    expect(response.data?.username).toBe('demo');
    expect(response.data?.tokenValid).toBe(true);
    expect(response.data?.limit).toBe(250.5);
  });

  it.each([
    ['success', ResponseStatus.success],
    ['failure', ResponseStatus.failure],
    ['ok', ResponseStatus.failure],
    [undefined, ResponseStatus.failure],
  ])('reads the status %s as %s', (status, expected) => {
    expect(Response.from(status === undefined ? {} : { status }).status).toBe(expected);
    expect(getResponseStatus(status)).toBe(expected);
    expect(ResponseStatusExtension.isSuccess(status)).toBe(expected === ResponseStatus.success);
    expect(ResponseStatusExtension.isFailure(status)).toBe(expected === ResponseStatus.failure);
  });

  it('leaves data absent for null and gives an empty Data for {}', () => {
    expect(Response.from({ status: 'success', data: null }).data).toBeUndefined();
    const empty = Response.from({ status: 'success', data: {} }).data;
    expect(empty).toBeInstanceOf(Data);
    expect(Object.values(empty ?? {}).every((value) => value === undefined)).toBe(true);
  });

  it.each([
    [{ messageCode: '12' }, 'messageCode'],
    [{ errors: ['x'] }, 'errors'],
    [{ data: [] }, 'data'],
    [{ data: { username: 5 } }, 'username'],
    [{ data: { access_token: 1 } }, 'access_token'],
    [{ data: { limit: '10' } }, 'limit'],
  ])('fails on a member of the wrong kind: %j', (map, member) => {
    expect(() => Response.from(map)).toThrow(member);
  });

  it('fails on a body without a "response" object', () => {
    expect(() => Response.fromBody({ status: 'success' })).toThrow('"response"');
    expect(Response.fromBody({ response: { status: 'success' } }).status).toBe(ResponseStatus.success);
  });

  it('gives its text forms', () => {
    const response = Response.from({
      status: 'failure',
      messageCode: 3,
      message: 'no',
      data: { username: 'u' },
    });
    expect(response.toString()).toBe(
      'Response || code => 3 || message => no || errors => null || status => ResponseStatus.failure || data => ' +
        'Data || tokenValid => null || username => u || firstName => null || lastName => null || socialLogin => null || socialRegistration => null',
    );
  });
});

describe('HttpException.exeptions', () => {
  it.each([
    [400, BadRequestException, HttpStatus.BAD_REQUEST, 'Bad Request'],
    [401, UnauthorizedException, HttpStatus.UNAUTHORIZED, 'Unauthorized'],
    [402, PaymentRequiredException, HttpStatus.PAYMENT_REQUIRED, 'Payment Required'],
    [403, ForbiddenException, HttpStatus.FORBIDDEN, 'Forbidden'],
    [404, NotFoundException, HttpStatus.NOT_FOUND, 'Not Found'],
    [405, MethodNotAllowed, HttpStatus.METHOD_NOT_ALLOWED, 'Method Not Allowed'],
    [406, NotAcceptableException, HttpStatus.NOT_ACCEPTABLE, 'Not Acceptable'],
    [409, ConflictException, HttpStatus.CONFLICT, 'Conflict'],
    [410, GoneException, HttpStatus.GONE, 'Gone'],
    [412, PreconditionFailedException, HttpStatus.PRECONDITION_FAILED, 'Precondition Failed'],
    [415, UnsupportedMediaTypeException, HttpStatus.UNSUPPORTED_MEDIA_TYPE, 'Unsupported Media Type'],
    [429, TooManyRequestsException, HttpStatus.TOO_MANY_REQUESTS, 'Too Many Requests'],
    [501, NotImplementedException, HttpStatus.NOT_IMPLEMENTED, 'Not Implemented'],
    [503, ServiceUnavailableException, HttpStatus.SERVICE_UNAVAILABLE, 'Service Unavailable'],
    [500, HttpException, HttpStatus.INTERNAL_SERVER_ERROR, 'Internal Server Error'],
    [502, HttpException, HttpStatus.BAD_GATEWAY, 'Internal Server Error'],
    [201, HttpException, HttpStatus.CREATED, 'Internal Server Error'],
    [418, HttpException, HttpStatus.UNKNOWN, 'Internal Server Error'],
  ])('maps %i to %o', (code, type, status, message) => {
    const exception = HttpException.exeptions('/clients/login', code);
    expect(exception.constructor).toBe(type);
    expect(exception).toBeInstanceOf(HttpException);
    expect(exception.status).toBe(status);
    expect(exception.message).toBe(message);
    expect(exception.endpoint).toBe('/clients/login');
  });

  it('gives the text forms with the code of the status', () => {
    expect(String(HttpException.exeptions('/clients/login', 403))).toBe(
      'Http Exception at Endpoint: /clients/login || Status 403: Forbidden',
    );
    expect(String(HttpException.exeptions('/x', 502))).toBe(
      'Http Exception at Endpoint: /x || Status 502: Internal Server Error',
    );
    expect(String(HttpException.exeptions('/x', 418))).toBe(
      'Http Exception at Endpoint: /x || Status 0: Internal Server Error',
    );
  });
});

describe('HttpStatus', () => {
  it('has 44 members and reads 302 as FOUND', () => {
    expect(Object.values(HttpStatus)).toHaveLength(44);
    expect(HttpStatusExtension.from(302)).toBe(HttpStatus.FOUND);
    expect(HttpStatusExtension.statusCode(HttpStatus.MOVED_TEMPORARILY)).toBe(302);
    expect(HttpStatusExtension.from(599)).toBe(HttpStatus.NETWORK_CONNECT_TIMEOUT_ERROR);
    expect(HttpStatusExtension.from(7)).toBe(HttpStatus.UNKNOWN);
    expect(HttpStatusExtension.toString(HttpStatus.OK)).toBe('HttpStatus.OK');
  });

  it('gives every code back to the member it came from, except the second 302', () => {
    for (const status of Object.values(HttpStatus)) {
      if (status === HttpStatus.MOVED_TEMPORARILY) continue;
      expect(HttpStatusExtension.from(HttpStatusExtension.statusCode(status))).toBe(status);
    }
  });
});

describe('NetworkError and ConnectivityException', () => {
  it('give their text forms', () => {
    expect(String(NetworkError.noInternet)).toBe('NetworkError.noInternet');
    const exception = new ConnectivityException();
    expect(exception.message).toBe('No Internet Connection');
    expect(String(exception)).toBe('ConnectivityException()');
  });
});
