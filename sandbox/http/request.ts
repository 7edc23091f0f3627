/*
 * Turns a raw Node request into the SandboxRequest that handlers read, and a SandboxReply back
 * into an HTTP response. readRequest collects the whole body first, then fills at most one of
 * `form`, `json` and `multipart` by media type; other types leave just the raw `body`. Input that
 * cannot be decoded ends in a BadRequest, whose `status` carries the HTTP code. `params` stays
 * empty until Router.handle finds a route.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { multipartBoundary, parseMultipart } from './multipart.ts';
import type { SandboxReply, SandboxRequest } from './router.ts';

/** Bodies above this size are refused; nothing the client sends comes near it. */
const MAX_BODY_BYTES = 32 * 1024 * 1024;

export class BadRequest extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

function parseCookies(header: string | undefined): Record<string, string> {
  const cookies: Record<string, string> = {};
  for (const pair of (header ?? '').split(';')) {
    const eq = pair.indexOf('=');
    if (eq <= 0) continue;
    const name = pair.slice(0, eq).trim();
    // The first cookie of a name wins: `a=1; a=2` gives `1`. The empty check catches a name of
    // blanks, which gets past the `eq` test.
    if (name === '' || name in cookies) continue;
    let value = pair.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    try {
      cookies[name] = decodeURIComponent(value);
    } catch {
      // A stray percent sign, as in `50%`, makes decodeURIComponent throw; the raw text is kept so
      // the request still goes through.
      cookies[name] = value;
    }
  }
  return cookies;
}

async function readBody(incoming: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of incoming as AsyncIterable<Buffer>) {
    size += chunk.length;
    // Checked before the chunk is kept, so the chunks held never exceed the limit; a body of
    // exactly 32 MiB passes.
    if (size > MAX_BODY_BYTES) throw new BadRequest('request body too large', 413);
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/** Reads an incoming request with its body decoded by its content type; throws BadRequest on a body that does not decode. */
export async function readRequest(incoming: IncomingMessage): Promise<SandboxRequest> {
  // The base only lets URL parse a relative target. `pathname` keeps `%2F` encoded, so the router
  // can split at slashes before it decodes.
  const url = new URL(incoming.url ?? '/', 'http://sandbox.invalid');
  const body = await readBody(incoming);
  const req: SandboxRequest = {
    method: (incoming.method ?? 'GET').toUpperCase(),
    path: url.pathname,
    params: {},
    query: url.searchParams,
    headers: incoming.headers,
    cookies: parseCookies(incoming.headers.cookie),
    body,
  };
  const contentType = incoming.headers['content-type'] ?? '';
  const mediaType = contentType.split(';')[0].trim().toLowerCase();
  if (mediaType === 'application/x-www-form-urlencoded') {
    // A repeated field keeps its last value.
    req.form = Object.fromEntries(new URLSearchParams(body.toString('utf8')));
  } else if ((mediaType === 'application/json' || mediaType.endsWith('+json')) && body.length > 0) {
    try {
      req.json = JSON.parse(body.toString('utf8'));
    } catch {
      throw new BadRequest('malformed JSON body');
    }
  } else if (mediaType === 'multipart/form-data') {
    const boundary = multipartBoundary(contentType);
    if (!boundary) throw new BadRequest('multipart body without boundary');
    try {
      req.multipart = parseMultipart(body, boundary);
    } catch (error) {
      throw new BadRequest((error as Error).message);
    }
  }
  return req;
}

export function writeReply(res: ServerResponse, reply: SandboxReply): void {
  if (res.destroyed || res.writableEnded) return;
  const headers: Record<string, string | string[]> = {};
  // Lower-cased so that `??=` below finds a handler's own `Content-Type` and leaves it in place.
  for (const [name, value] of Object.entries(reply.headers ?? {})) headers[name.toLowerCase()] = value;
  let payload: Buffer | Uint8Array = Buffer.alloc(0);
  // Compared with undefined, so `json: null` is still sent, as `null`.
  if (reply.json !== undefined) {
    payload = Buffer.from(JSON.stringify(reply.json));
    headers['content-type'] ??= 'application/json; charset=utf-8';
  } else if (reply.text !== undefined) {
    payload = Buffer.from(reply.text);
    headers['content-type'] ??= 'text/plain; charset=utf-8';
  } else if (reply.body !== undefined) {
    payload = reply.body;
    headers['content-type'] ??= 'application/octet-stream';
  }
  headers['content-length'] = String(payload.length);
  res.writeHead(reply.status ?? 200, headers);
  res.end(payload);
}
