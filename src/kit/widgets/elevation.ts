/** A shadow close to the toolkit's material elevation of `elevation` logical pixels. */
export function elevationShadow(elevation: number | undefined): string | undefined {
  if (!elevation) return undefined;
  const e = elevation;
  return `0 ${e / 2}px ${e}px rgb(0 0 0 / 0.2), 0 ${e / 4}px ${e / 2}px rgb(0 0 0 / 0.14)`;
}
