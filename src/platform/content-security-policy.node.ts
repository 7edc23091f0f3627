import { createHash } from 'node:crypto';
import { NAVIGATION_REPORTER_SCRIPT } from './web-view.port.ts';

/**
 * The content security policy the production build is served with. Scripts come only from the app's
 * origin (WebAssembly for the local database; the one inline script is the web view's navigation
 * reporter, allowed by its hash, since a page shown from text inherits this policy); frames only from
 * the app's origin and https; no page may frame the app.
 */
export function contentSecurityPolicy(): string {
  const reporter = createHash('sha256').update(NAVIGATION_REPORTER_SCRIPT).digest('base64');
  return [
    `script-src 'self' 'wasm-unsafe-eval' 'sha256-${reporter}'`,
    "object-src 'none'",
    "base-uri 'self'",
    "frame-src 'self' https:",
    "frame-ancestors 'none'",
  ].join('; ');
}
