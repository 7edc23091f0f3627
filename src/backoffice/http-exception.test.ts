/*
 * Checks the translation between numeric HTTP codes, HttpStatus members and exception classes, and
 * the text forms of the errors. One table drives the factory over codes with and without a class
 * of their own, and a loop then sends each status member to its code and back. No server is
 * involved.
 */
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

describe('HttpException.exeptions', () => {
  // The rows from 500 on have no class of their own and share one message. Of these, 500, 502 and
  // 201 still find their status member, while 418 is not in the code table and becomes UNKNOWN.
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
    // The constructor is compared exactly, because the instance check below would also pass for a
    // plain HttpException where a subclass is due.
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
    // Only the status member is kept, not the number received, so 418 turns into UNKNOWN and is
    // printed as 0.
    expect(String(HttpException.exeptions('/x', 418))).toBe(
      'Http Exception at Endpoint: /x || Status 0: Internal Server Error',
    );
  });
});

describe('HttpStatus', () => {
  it('has 44 members and reads 302 as FOUND', () => {
    // The 44 members share 43 distinct codes, since 302 occurs twice.
    expect(Object.values(HttpStatus)).toHaveLength(44);
    expect(HttpStatusExtension.from(302)).toBe(HttpStatus.FOUND);
    // The way from member to code has no conflict: both members for 302 give 302, and only the way
    // back has to choose.
    expect(HttpStatusExtension.statusCode(HttpStatus.MOVED_TEMPORARILY)).toBe(302);
    expect(HttpStatusExtension.from(599)).toBe(HttpStatus.NETWORK_CONNECT_TIMEOUT_ERROR);
    expect(HttpStatusExtension.from(7)).toBe(HttpStatus.UNKNOWN);
    expect(HttpStatusExtension.toString(HttpStatus.OK)).toBe('HttpStatus.OK');
  });

  it('gives every code back to the member it came from, except the second 302', () => {
    for (const status of Object.values(HttpStatus)) {
      // MOVED_TEMPORARILY gives 302, which reads back as FOUND, so it cannot make the round trip.
      // UNKNOWN can, by way of 0.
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
    // The text form leaves the message out, so the two are checked separately.
    expect(String(exception)).toBe('ConnectivityException()');
  });
});
