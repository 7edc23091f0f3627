/*
 * Runs the fetch-based HTTP client and the Node TCP client against live servers on the loopback
 * address. Each test starts its own server through `listen`, which yields the port the system
 * picked, and queues a closer that `afterEach` runs even when an expectation fails. The last test
 * closes its server itself, since a port with no listener is what it needs.
 */
import { createServer as createHttpServer, type Server } from 'node:http';
import { type AddressInfo, createServer as createTcpServer, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { FetchHttpClient, HttpNetworkError, HttpTimeoutError } from './http.port.ts';
import { NodeTcpClient } from './tcp.node.ts';

const closers: (() => void)[] = [];
afterEach(() => {
  // Taking the closers out with splice(0) empties the list, so none of them runs again after a
  // later test.
  for (const close of closers.splice(0)) close();
});

/**
 * Port 0 lets the system choose a free port, which is known only once the server listens; hence
 * the address is read inside the callback.
 */
function listen(server: Server | ReturnType<typeof createTcpServer>): Promise<number> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );
}

describe('HTTP port in Node', () => {
  it('sends method, headers (the cookie among them) and body, and reads status, headers and bytes', async () => {
    const server = createHttpServer((req, res) => {
      let body = '';
      req.on('data', (c) => {
        body += c;
      });
      req.on('end', () => {
        res.writeHead(201, {
          'Content-Type': 'application/json; charset=utf-8',
          'X-Echo': req.headers.cookie ?? '',
        });
        res.end(JSON.stringify({ method: req.method, body, type: req.headers['content-type'] }));
      });
    });
    const port = await listen(server);
    closers.push(() => server.close());
    const answer = await new FetchHttpClient().send({
      method: 'POST',
      url: `http://127.0.0.1:${port}/x`,
      headers: { Cookie: 'CAKEPHP=abc', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'a=1',
      timeoutMs: 2000,
    });
    expect(answer.status).toBe(201);
    // Node delivers header names in lower case, so what was written as 'X-Echo' is looked up as
    // 'x-echo'.
    expect(answer.headers['x-echo']).toBe('CAKEPHP=abc');
    expect(JSON.parse(new TextDecoder().decode(answer.body))).toEqual({
      method: 'POST',
      body: 'a=1',
      type: 'application/x-www-form-urlencoded',
    });
  });

  it('times out when the headers do not arrive, and reports a refused connection', async () => {
    // The handler never answers, so the response headers never come and the 100 ms limit must end
    // the request.
    const server = createHttpServer(() => {});
    const port = await listen(server);
    closers.push(() => {
      server.closeAllConnections();
      server.close();
    });
    const client = new FetchHttpClient();
    await expect(
      client.send({ method: 'GET', url: `http://127.0.0.1:${port}/`, timeoutMs: 100 }),
    ).rejects.toBeInstanceOf(HttpTimeoutError);
    // `close` calls back only when no connection is left, so open ones are dropped first. After
    // that nothing listens on the port and the next request is refused.
    server.closeAllConnections();
    await new Promise<void>((r) => server.close(() => r()));
    await expect(client.send({ method: 'GET', url: `http://127.0.0.1:${port}/` })).rejects.toBeInstanceOf(
      HttpNetworkError,
    );
  });
});

describe('TCP port in Node', () => {
  it('writes, receives chunks and is told of the close', async () => {
    const server = createTcpServer((socket) => {
      socket.on('data', (d) => socket.write(`echo:${d}`));
    });
    const port = await listen(server);
    closers.push(() => server.close());
    const socket = await new NodeTcpClient().connect('127.0.0.1', port);
    const received = new Promise<string>((resolve) =>
      socket.onData((c) => resolve(new TextDecoder().decode(c))),
    );
    // Registered before `destroy`, so that the close cannot be missed.
    const closed = new Promise<void>((resolve) => socket.onClose(resolve));
    socket.write('ping\r\n');
    expect(await received).toBe('echo:ping\r\n');
    socket.destroy();
    await closed;
  });

  it('survives a connection reset before anyone listens for errors, and reports it to later listeners', async () => {
    const accepted: Socket[] = [];
    // A placeholder until the promise's executor, which runs at once, puts the real resolver in
    // its place.
    let bothAccepted: () => void = () => {};
    const both = new Promise<void>((resolve) => {
      bothAccepted = resolve;
    });
    const server = createTcpServer((socket) => {
      // `push` returns the new length, so the second connection settles `both`.
      if (accepted.push(socket) === 2) bothAccepted();
    });
    const port = await listen(server);
    closers.push(() => server.close());
    // This socket gets no error listener: Node throws an 'error' event nobody handles, which would
    // fail the run.
    const quiet = await new NodeTcpClient().connect('127.0.0.1', port);
    const quietClosed = new Promise<void>((resolve) => quiet.onClose(resolve));
    const heard = await new NodeTcpClient().connect('127.0.0.1', port);
    const errors: string[] = [];
    heard.onError((error) => errors.push((error as NodeJS.ErrnoException).code ?? error.message));
    const heardClosed = new Promise<void>((resolve) => heard.onClose(resolve));
    // A client may be connected before the server's callback has seen its socket; without this
    // wait the loop could miss one, and its close would never come.
    await both;
    // Sends a reset instead of an orderly end, which the client side sees as ECONNRESET.
    for (const socket of accepted) socket.resetAndDestroy();
    await Promise.all([quietClosed, heardClosed]);
    expect(errors).toEqual(['ECONNRESET']);
  });

  it('fails to connect to a closed port', async () => {
    const server = createTcpServer();
    const port = await listen(server);
    // Listening and closing again gives a port number that nothing listens on any more.
    await new Promise<void>((r) => server.close(() => r()));
    await expect(new NodeTcpClient().connect('127.0.0.1', port, 1000)).rejects.toThrow();
  });
});
