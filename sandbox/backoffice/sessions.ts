import { randomBytes } from 'node:crypto';

const SESSION_COOKIE = 'CAKEPHP';

/** Reads change nothing at the back office; its log-out is a read that does. */
const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);
const CHANGING_READS = new Set(['/api/clients/logout']);

interface ArrivingRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  cookies: Record<string, string>;
}

/**
 * A request that changes something as the client whose cookie it carries, sent by a page of
 * another origin: a page on the same site (another port, another subdomain) gets the cookie along,
 * so the cookie alone does not make the request the client's. A browser says where a request comes
 * from (`Sec-Fetch-Site`, `Origin`); a request that says neither comes from a client of its own,
 * which only sends the cookie it was given.
 */
export function sentByAnotherOrigin(req: ArrivingRequest): boolean {
  if (!req.cookies[SESSION_COOKIE]) return false;
  if (SAFE_METHODS.has(req.method) && !CHANGING_READS.has(req.path)) return false;
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin') return true;
  const origin = req.headers.origin;
  if (origin === undefined) return false;
  // The app's servers pass the browser's own "Host" on to the stand-in.
  return typeof origin !== 'string' || !URL.canParse(origin) || new URL(origin).host !== req.headers.host;
}

export interface Session<User = unknown> {
  id: string;
  user: User;
}

/** Back-office sessions, looked up by the "CAKEPHP" cookie the client sends. */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  create(user: unknown): string {
    const id = randomBytes(16).toString('hex');
    this.sessions.set(id, { id, user });
    return id;
  }

  get<User = unknown>(req: { cookies: Record<string, string> }): Session<User> | undefined {
    const id = req.cookies[SESSION_COOKIE];
    return id ? (this.sessions.get(id) as Session<User> | undefined) : undefined;
  }

  destroy(id: string): void {
    this.sessions.delete(id);
  }

  clear(): void {
    this.sessions.clear();
  }
}
