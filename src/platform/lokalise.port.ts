import { device } from './device.port.ts';
import { Port } from './port.ts';
import { record } from './recorded.ts';

/** A method channel to native code: a method name and its arguments in, the native answer out. */
interface MethodChannel {
  readonly name: string;
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

/** A locale as the translation channel speaks it; region is absent for a language without one. */
interface ChannelLocale {
  code: string;
  region?: string;
}

/** Loads one text table by its file name ("en", "zh-TW"); undefined when there is no such table. */
export type TextTableLoader = (name: string) => Promise<unknown>;

const LOKALISE_CHANNEL = 'nobrel_lokale_plugin';

// Table names are built from what the app sends; only locale-shaped names may reach the loader.
const TABLE_NAME = /^[a-z]{2,3}(-[A-Za-z0-9]{2,4})?$/;

/** The file name of a locale's table: the code, then the region after a hyphen. */
export function tableName(locale: ChannelLocale): string {
  return locale.region ? `${locale.code}-${locale.region}` : locale.code;
}

/** The device's locale in the channel's form. */
function deviceLocale(): ChannelLocale {
  const { languageCode, countryCode } = device().locale();
  return countryCode ? { code: languageCode, region: countryCode } : { code: languageCode };
}

interface ChannelCall {
  method: string;
  args?: unknown;
}

/**
 * Stands in for the translation SDK's plug-in. It reports the device's locale until the app sets
 * another one, serves the text table of the locale in force (English when there is none for it,
 * as the SDK falls back to the project's base language) and refuses a locale it has no table for.
 */
export class StandInLokalise implements MethodChannel {
  readonly name = LOKALISE_CHANNEL;
  readonly calls: ChannelCall[] = [];
  #locale: ChannelLocale | undefined;

  constructor(
    private readonly loadTable: TextTableLoader,
    private readonly echo = false,
  ) {}

  /** The locale the native side is in: the device's until `setLocale` changed it. */
  get locale(): ChannelLocale {
    this.#locale ??= deviceLocale();
    return { ...this.#locale };
  }

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    record(this.calls, args === undefined ? { method } : { method, args });
    if (this.echo) console.log(`[Lokalise] ${method}`, args ?? '');
    switch (method) {
      case 'getLocale':
        return this.locale;
      case 'getStringArray':
        return (await this.tableOf(this.locale)) ?? (await this.load('en')) ?? {};
      case 'setLocale': {
        const locale = toLocale(args);
        if (locale === undefined || (await this.tableOf(locale)) === undefined) return false;
        this.#locale = locale;
        return true;
      }
      default:
        throw new Error(`No implementation found for method ${method} on channel ${LOKALISE_CHANNEL}`);
    }
  }

  private async tableOf(locale: ChannelLocale): Promise<unknown> {
    return (await this.load(tableName(locale))) ?? (locale.region ? this.load(locale.code) : undefined);
  }

  private load(name: string): Promise<unknown> {
    return TABLE_NAME.test(name) ? this.loadTable(name) : Promise.resolve(undefined);
  }
}

/** The locale a "setLocale" asks for; undefined for anything that is not one. */
function toLocale(args: unknown): ChannelLocale | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const { code, region } = args as Record<string, unknown>;
  if (typeof code !== 'string') return undefined;
  const locale = typeof region === 'string' ? { code, region } : region == null ? { code } : undefined;
  return locale && TABLE_NAME.test(tableName(locale)) ? locale : undefined;
}

export const lokalisePort = new Port<MethodChannel>('lokalise');
export const lokalise = (): MethodChannel => lokalisePort.get();
