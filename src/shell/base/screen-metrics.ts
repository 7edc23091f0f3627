import { device } from '../../platform/device.port.ts';

/**
 * A number in its shortest round-trip form with ".0" kept for whole numbers, as the analytics
 * properties have always been written: 1080 gives "1080.0", 2.75 gives "2.75".
 */
export function doubleToString(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}

let size: { width: number; height: number } | undefined;
let ratio: number | undefined;

/** The display in physical pixels, read once. */
export function screenSize(): { width: number; height: number } {
  size ??= device().screenSize();
  return size;
}

/** The device pixel ratio, read once. */
export function pixelRatio(): number {
  ratio ??= device().pixelRatio();
  return ratio;
}
