import { Flavor, FlavorConfig } from '../../../shell/flavor.config.ts';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * When a trade opened or closed, as "dd.MM.yyyy | HH:mm": the device's local time, except in the
 * chinese edition, which shows UTC followed by " GMT" wherever the phone is. Empty when unknown.
 */
export function closedTradeTime(epochMs: number | undefined): string {
  if (epochMs === undefined) return '';
  const at = new Date(epochMs);
  if (FlavorConfig.isFlavor(Flavor.CN))
    return `${two(at.getUTCDate())}.${two(at.getUTCMonth() + 1)}.${at.getUTCFullYear()} | ${two(at.getUTCHours())}:${two(at.getUTCMinutes())} GMT`;
  return `${two(at.getDate())}.${two(at.getMonth() + 1)}.${at.getFullYear()} | ${two(at.getHours())}:${two(at.getMinutes())}`;
}
