/*
 * Checks how the calendar request is built and its answer read, against a sandbox back office.
 * Edition and language are shared state that the client helper sets before a service is created,
 * because the service takes its policy from the running edition unless it is handed one. From
 * there the tests follow one call of getUrl: the form the sandbox recorded, the member the address
 * is taken from, and the answers that must make it reject. Scripted answers carry different
 * addresses under "data" and "url", so the result shows which member was read.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../sandbox/server.ts';
import { HttpException } from '../backoffice/http-exception.ts';
import { freshClient, startBackOffice } from '../backoffice/sandbox.test-support.ts';
import { ContentService } from '../shell/base/content.service.ts';
import { Language } from '../shell/base/language.enum.ts';
import { contentEdition } from './content.edition.ts';
import { EconomicCalendarService } from './economic-calendar.service.ts';

const PATH = '/api/tradingCentral/getEconomicCalendar';
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());

/**
 * Sets the language on each call, since it lives on ContentService and would otherwise carry over
 * from the test before; leaving it out means English.
 */
function client(edition: 'zuna' | 'trade' | 'CN', language = Language.English) {
  freshClient(sandbox, edition);
  ContentService.language.value = language;
}

/**
 * The forms of all recorded calendar requests in order; comparing with a one-element list also
 * proves that just one request was sent.
 */
const sentForm = () => sandbox.control.requests(PATH).map((request) => request.form);

const answer = (response: unknown) => ({ path: PATH, body: JSON.stringify({ response }) });

describe('EconomicCalendarService', () => {
  beforeEach(() => client('zuna'));

  // The expected forms vary in two ways. The edition picks the field name, "language" for CN and
  // "code" for the others, and the language picks the value, with both Chinese languages giving
  // "cs". So CN in Traditional Chinese sends language=cs, while trade in the same language sends
  // code=cs.
  it.each([
    ['zuna', Language.English, { code: 'en' }],
    ['zuna', Language.Arabic, { code: 'ar' }],
    ['zuna', Language.Simplified_Chinese, { code: 'cs' }],
    ['trade', Language.Traditional_Chinese, { code: 'cs' }],
    ['trade', Language.Persian, { code: 'fa' }],
    ['CN', Language.Simplified_Chinese, { language: 'cs' }],
    ['CN', Language.Traditional_Chinese, { language: 'cs' }],
    ['CN', Language.English, { language: 'en' }],
  ] as const)('%s in %s sends %j', async (edition, language, form) => {
    client(edition, language);
    await new EconomicCalendarService().getUrl();
    expect(sentForm()).toEqual([form]);
  });

  it.each([
    ['zuna', 'https://a.example/'],
    ['trade', 'https://b.example/'],
    ['CN', 'https://b.example/'],
  ] as const)('%s takes the address from its member', async (edition, address) => {
    client(edition);
    sandbox.control.next(
      answer({ status: 'success', data: 'https://a.example/', url: 'https://b.example/' }),
    );
    expect(await new EconomicCalendarService().getUrl()).toBe(address);
  });

  it.each([
    ['zuna', 'CN', { language: 'en' }, 'https://b.example/'],
    ['CN', 'zuna', { code: 'en' }, 'https://a.example/'],
  ] as const)(
    'running %s, the %s policy it was given sends %j and reads %s',
    async (running, other, form, address) => {
      client(other);
      // The policy is taken while the other edition is running; the client is then switched, so
      // only the argument passed to the constructor can still carry the other edition's field name
      // and member.
      const policy = contentEdition();
      client(running);
      sandbox.control.next(
        answer({ status: 'success', data: 'https://a.example/', url: 'https://b.example/' }),
      );
      expect(await new EconomicCalendarService(policy).getUrl()).toBe(address);
      expect(sentForm()).toEqual([form]);
    },
  );

  it('hands over the calendar page the back office names', async () => {
    const url = new URL(await new EconomicCalendarService().getUrl());
    expect(url.pathname).toBe('/web/economic-calendar');
    // The sandbox's own address names in its query the member it was placed under, which shows
    // that zuna read "data".
    expect(url.searchParams.get('member')).toBe('data');
  });

  // Each row stops at a different check in getUrl. The failed status carries a good address to
  // show that the status is tested first; then come a missing member, a member that is an object,
  // and an empty string.
  it.each([
    ['a failed status', { status: 'failure', messageCode: 1001, data: 'https://a.example/' }],
    ['a success without its address', { status: 'success', url: 'https://b.example/' }],
    ['an address that is no text', { status: 'success', data: { url: 'https://a.example/' } }],
    ['an empty address', { status: 'success', data: '' }],
  ])('fails on %s', async (_, response) => {
    sandbox.control.next(answer(response));
    await expect(new EconomicCalendarService().getUrl()).rejects.toThrow(Error);
  });

  it('fails on an answer that is no envelope, and on a refused status', async () => {
    // An empty array is valid JSON but has no response object, so getUrl throws its own plain
    // Error.
    sandbox.control.next({ path: PATH, body: '[]' });
    await expect(new EconomicCalendarService().getUrl()).rejects.toThrow(Error);
    // A 500 has to surface as HttpException, which the page's connection check can examine, and
    // not as the plain Error of a bad answer.
    sandbox.control.next({ path: PATH, status: 500 });
    await expect(new EconomicCalendarService().getUrl()).rejects.toBeInstanceOf(HttpException);
  });
});
