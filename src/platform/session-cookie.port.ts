import { Port } from './port.ts';

/**
 * Where a browser keeps the session cookie, since a page may not set a "Cookie" header. Only a
 * browser has one: elsewhere the header travels with each request.
 */
interface SessionCookieJar {
  /** Keeps `name` for the requests under `scopeUrl` (a base address); an empty value expires it. */
  keep(name: string, value: string, scopeUrl: string): void;
}

/**
 * The document's own jar, written only when the session changes. The cookie is scoped to the
 * back office's base path, so requests to the other services neither carry nor clear it; a base
 * on another origin is left to that origin's own cookies.
 */
export class DocumentCookieJar implements SessionCookieJar {
  keep(name: string, value: string, scopeUrl: string): void {
    const scope = new URL(scopeUrl, location.href);
    if (scope.origin !== location.origin) return;
    const path = scope.pathname.replace(/\/+$/, '') || '/';
    const lifetime = value === '' ? '; max-age=0' : '';
    // biome-ignore lint/suspicious/noDocumentCookie: the jar must hold the session before the next request leaves
    document.cookie = `${name}=${value}; path=${path}${lifetime}; SameSite=Strict`;
  }
}

export const sessionCookieJarPort = new Port<SessionCookieJar>('session cookie jar');
