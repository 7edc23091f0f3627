/*
 * Asks the sandbox for the economic calendar's address by form post, takes the returned addresses
 * apart, and then loads the page they point to. Both modules are started because one only hands
 * out the address while the other serves the page behind it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../server.ts';
import { economicCalendarModule } from './economic-calendar.ts';
import { webPagesModule } from './web-pages.ts';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ test: true, modules: [economicCalendarModule, webPagesModule] });
});
afterAll(() => sandbox.close());

async function ask(form: Record<string, string>) {
  const res = await fetch(`${sandbox.httpUrl}/api/tradingCentral/getEconomicCalendar`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form),
  });
  return (await res.json()).response;
}

describe('/tradingCentral/getEconomicCalendar', () => {
  // "xx" is not among the provider's languages, so it falls back to "en"; the other two show that
  // "code" and "language" are both accepted.
  it.each([
    [{ code: 'ar' }, 'ar'],
    [{ language: 'cs' }, 'cs'],
    [{ code: 'xx' }, 'en'],
  ])('answers %j with the calendar in %s, in both address members', async (form, lang) => {
    const response = await ask(form);
    expect(response.status).toBe('success');
    for (const member of ['data', 'url']) {
      const address = new URL(response[member]);
      expect(address.pathname).toBe('/web/economic-calendar');
      // Compares the whole query, so an extra parameter fails too. The "member" value differs
      // between the two addresses and shows which one a client followed.
      expect(Object.fromEntries(address.searchParams)).toEqual({ lang, member });
    }
  });

  it('refuses a request without a language', async () => {
    expect(await ask({})).toMatchObject({ status: 'failure', messageCode: 1001 });
  });

  it('serves the page the address names, its values escaped', async () => {
    const res = await fetch(
      `${sandbox.httpUrl}/web/economic-calendar?lang=${encodeURIComponent('<b>')}&member=url`,
    );
    expect(res.headers.get('content-type')).toContain('text/html');
    const html = await res.text();
    // The page shows whatever language it is given, without the fallback, so markup can reach it.
    // "<" becomes &#60; and ">" becomes &#62;, their character codes.
    expect(html).toContain('data-lang="&#60;b&#62;"');
    expect(html).not.toContain('<b>');
  });
});
