/**
 * The address a web view may load: http and https only. Any other scheme handed to the app
 * ("javascript:", "file:", "data:") could run script or read files inside the app.
 * A relative address is taken on the app's own origin.
 */
export function webAddress(url: string): string | undefined {
  const base = globalThis.location?.href;
  if (!URL.canParse(url, base)) return undefined;
  const address = new URL(url, base);
  return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : undefined;
}

/** Whether a web address is on the app's own origin, whose answers the app may read. */
export function isOwnOrigin(address: string): boolean {
  const origin = globalThis.location?.origin;
  return origin !== undefined && URL.canParse(address) && new URL(address).origin === origin;
}
