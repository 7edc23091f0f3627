import { rowTime } from '../position-item.tsx';

/**
 * When a trade opened or closed, as "dd.MM.yyyy | HH:mm": the device's local time, except in the
 * chinese edition, which shows UTC followed by " GMT" wherever the phone is. Empty when unknown.
 */
export function closedTradeTime(epochMs: number | undefined): string {
  return epochMs === undefined ? '' : rowTime(epochMs, ' | ');
}
