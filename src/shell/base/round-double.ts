/**
 * `value` rounded to `places` decimals, halves away from zero: 0.125 at 2 places gives 0.13. With
 * 0 places the value comes back as it is, unrounded.
 */
export function roundDouble(value: number, places: number): number {
  if (!Number.isFinite(value)) throw new RangeError(`Cannot round ${value}`);
  // `|| 0` turns −0 into 0, which would show as "-0.00".
  if (places === 0) return value || 0;
  const factor = 10 ** places;
  const scaled = value * factor;
  return (Math.sign(scaled) * Math.round(Math.abs(scaled))) / factor || 0;
}
