import { createHash } from 'node:crypto';
import { START_SCRIPT } from './start-script.ts';
import { NAVIGATION_REPORTER_SCRIPT } from './web-view.port.ts';

const hashOf = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

/**
 * The content security policy the production build is served with. Nothing loads but from the app's
 * origin unless named here. Scripts come only from it (WebAssembly for the local database; the two
 * inline scripts, allowed by their hashes, are the page's start script and the web view's navigation
 * reporter, since a page shown from text inherits this policy); styles also inline (the first paint's
 * and the providers' pages'); pictures also from data, blobs and https (news, the pickers' previews);
 * connections also to https and wss servers (the bases a build or the bases document names); forms
 * only to the app's origin and https (the web view posts a gateway's form from a page of its own);
 * frames only from the app's origin and https; no page may frame the app.
 */
export function contentSecurityPolicy(): string {
  return [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval' ${hashOf(START_SCRIPT)} ${hashOf(NAVIGATION_REPORTER_SCRIPT)}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "connect-src 'self' https: wss:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self' https:",
    "frame-src 'self' https:",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The policy of every answer of the app's origin that a frame asked for (the browser tells it as
 * the request's destination): whatever navigation brought it into the frame, a provider page's
 * redirect or script included, the page runs no script, so it cannot reach out of its frame into the
 * app. It keeps its origin, by which the app follows its navigations.
 */
export const FRAMED_PAGE_POLICY = 'sandbox allow-forms allow-popups allow-same-origin';
