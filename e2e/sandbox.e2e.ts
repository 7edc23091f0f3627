/*
 * Checks that the sandbox answers through the app's own origin for HTTP, the price relay's
 * WebSocket and Socket.IO polling. The requests are made by browser code on a sandbox page, so
 * relative URLs and location.host resolve to that origin. The sandbox fixture queues answers and
 * reads the request log from outside the page.
 */
import { expect, test } from './fixtures.ts';

const PING = "ping|time='2024-03-05 09:08:07.123'\r\n";

test.beforeEach(async ({ page }) => {
  // A page on the app's origin that does not need the app itself.
  await page.goto('/__sandbox/requests');
});

test('back office and control interface answer on the app origin', async ({ page, sandbox }) => {
  // Queued before the page sends its log-in, so that request gets the failure envelope with code
  // 2001.
  await sandbox.next({ method: 'POST', path: '/api/clients/login', envelope: { messageCode: 2001 } });
  const seen = await page.evaluate(async () => {
    const missing = await fetch('/api/no/such/endpoint', { headers: { 'x-check': 'journey' } });
    const login = await fetch('/api/clients/login', {
      method: 'POST',
      body: new URLSearchParams({ username: 'u' }),
    });
    // Read after both requests were answered, so the unknown endpoint is already in the log, with
    // its x-check header.
    const log = await fetch('/__sandbox/requests?path=/api/no/such/endpoint');
    return {
      missing: { status: missing.status, body: await missing.json() },
      login: await login.json(),
      log: await log.json(),
    };
  });
  expect(seen.missing).toEqual({ status: 404, body: { error: 'not found', path: '/api/no/such/endpoint' } });
  expect(seen.login).toEqual({ response: { status: 'failure', messageCode: 2001 } });
  expect(seen.log).toHaveLength(1);
  expect(seen.log[0].headers['x-check']).toBe('journey');
  const [login] = await sandbox.requests('/api/clients/login');
  expect(login.form).toEqual({ username: 'u' });
});

test('the price relay carries a ping and its ping_resp', async ({ page }) => {
  const answer = await page.evaluate(
    (ping) =>
      new Promise<string>((resolve, reject) => {
        const ws = new WebSocket(`ws://${location.host}/relay/price`);
        ws.binaryType = 'arraybuffer';
        let text = '';
        ws.onopen = () => ws.send(new TextEncoder().encode(ping));
        ws.onmessage = (event) => {
          // One answer may be spread over several WebSocket messages. The text is gathered until
          // it ends in \r\n, and only then does the promise resolve.
          text += new TextDecoder().decode(event.data as ArrayBuffer);
          if (text.endsWith('\r\n')) {
            ws.close();
            resolve(text);
          }
        };
        ws.onerror = () => reject(new Error('relay WebSocket failed'));
      }),
    PING,
  );
  expect(answer).toBe("ping_resp|time='2024-03-05 09:08:07.123'\r\n");
});

test('the trade server answers Socket.IO handshakes on the app origin', async ({ page }) => {
  const handshake = await page.evaluate(async () =>
    (await fetch('/socket.io/?EIO=4&transport=polling')).text(),
  );
  // The leading 0 is Engine.IO's packet type for "open"; the JSON after it carries the session id.
  expect(handshake).toMatch(/^0\{"sid":"[^"]+"/);
});
