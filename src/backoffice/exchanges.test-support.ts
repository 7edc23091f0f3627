import { type HttpRequest, http, httpPort } from '../platform/http.port.ts';

/** Wraps the installed HTTP port, so a test can see what was sent and which exchanges were given up. */
export function watchExchanges(): {
  sent: (path: string) => HttpRequest[];
  givenUp: (path: string) => boolean[];
} {
  const inner = http();
  const requests: HttpRequest[] = [];
  httpPort.install({
    send(request) {
      requests.push(request);
      return inner.send(request);
    },
  });
  const sent = (path: string) => requests.filter((request) => new URL(request.url).pathname === path);
  return { sent, givenUp: (path) => sent(path).map((request) => request.signal?.aborted === true) };
}
