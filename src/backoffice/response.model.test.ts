import { describe, expect, it } from 'vitest';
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
