import type { CookieJar } from './http.port.ts';

function parseCookies(text: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const part of text.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0) pairs.set(part.slice(0, eq).trim(), part.slice(eq + 1).trim());
  }
  return pairs;
}

/**
 * Browsers refuse a page's "Cookie" header, so the cookies the client means to send are put
 * into the jar of the back office's origin (the app's own origin: the dev and preview servers
 * proxy the services onto it). The jar then holds exactly what the client would have sent, so
 * a cookie the client dropped (log-out, a previous run) is expired too.
 */
export function documentCookieJar(): CookieJar {
  return (cookieHeader, url) => {
    if (new URL(url, location.href).origin !== location.origin) return;
    const wanted = parseCookies(cookieHeader ?? '');
    for (const name of parseCookies(document.cookie).keys()) {
      // biome-ignore lint/suspicious/noDocumentCookie: the jar must be set synchronously, before the request leaves
      if (!wanted.has(name)) document.cookie = `${name}=; path=/; max-age=0; SameSite=Strict`;
    }
    for (const [name, value] of wanted) {
      // biome-ignore lint/suspicious/noDocumentCookie: as above
      document.cookie = `${name}=${value}; path=/; SameSite=Strict`;
    }
  };
}
