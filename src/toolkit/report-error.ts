/** Hands an error nobody can catch (a throwing listener or observer) to the page's error reporting. */
export function reportUncaughtError(error: unknown): void {
  if (typeof globalThis.reportError === 'function') {
    globalThis.reportError(error);
  } else {
    console.error(error);
  }
}
