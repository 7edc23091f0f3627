/** `value` rounded to `places` decimals, halves away from zero: 0.125 at 2 places gives 0.13. At 0 places it is returned as it is. */
export function roundDouble(value: number, places: number): number {
  if (places === 0) return value;
  if (!Number.isFinite(value)) throw new RangeError(`Cannot round ${value}`);
  const factor = 10 ** places;
  const scaled = value * factor;
  return (Math.sign(scaled) * Math.round(Math.abs(scaled))) / factor;
}
