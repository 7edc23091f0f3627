import { Port } from './port.ts';

/** The operating system the app runs on, as the interface toolkit names it. */
export type TargetPlatform = 'android' | 'fuchsia' | 'iOS' | 'linux' | 'macOS' | 'windows';

export interface Device {
  readonly platform: TargetPlatform;
  /** The display in physical pixels. */
  screenSize(): { width: number; height: number };
  pixelRatio(): number;
  locale(): { languageCode: string; countryCode?: string };
  /** The persisted random identifier of this installation. */
  deviceId(): Promise<string>;
  /** Locks the screen orientation; a browser page cannot, so there it does nothing. */
  setPortraitOnly(): Promise<void>;
}

export function platformFromUserAgent(userAgent: string): TargetPlatform {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'iOS';
  if (/Android/i.test(userAgent)) return 'android';
  if (/Mac OS X|Macintosh/i.test(userAgent)) return 'macOS';
  if (/Windows/i.test(userAgent)) return 'windows';
  return 'linux';
}

export function parseLocale(tag: string): { languageCode: string; countryCode?: string } {
  const [languageCode, ...rest] = tag.replace('_', '-').split('-');
  const countryCode = rest.find((p) => /^[A-Za-z]{2}$|^\d{3}$/.test(p));
  return countryCode ? { languageCode, countryCode: countryCode.toUpperCase() } : { languageCode };
}

export const devicePort = new Port<Device>('device');
export const device = (): Device => devicePort.get();
