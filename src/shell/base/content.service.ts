import { lokalise } from '../../platform/lokalise.port.ts';
import { type Preferences, preferences } from '../../platform/preferences.port.ts';
import { START_PREFERENCES } from '../../platform/start-script.ts';
import {
  ChangeNotifier,
  type TextDirection,
  useListenable,
  useValue,
  ValueNotifier,
} from '../../toolkit/index.ts';
import { FlavorConfig } from './flavor.config.ts';
import { Language, LanguageExtension } from './language.enum.ts';
import { Platform } from './platform.ts';
import { shellEdition } from './shell.edition.ts';

export type TextTable = ReadonlyMap<string, string>;

const EMPTY: TextTable = new Map();

function textMap(answer: unknown, method: string): Map<string, string> {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new Error(`${method}: the answer is not a map`);
  }
  const map = new Map<string, string>();
  for (const [key, value] of Object.entries(answer)) {
    if (typeof value !== 'string') throw new Error(`${method}: the value of "${key}" is not a text`);
    map.set(key, value);
  }
  return map;
}

/** The client of the translation SDK's native channel; a new instance serves each call. */
class LokaliseChannel {
  /** The native side's current locale: "code" and, for a language with one, "region". */
  async getLocale(): Promise<Map<string, string>> {
    return textMap(await lokalise().invokeMethod('getLocale'), 'getLocale');
  }

  /** Every key of the native side's current locale with its text. */
  async getStringArray(): Promise<Map<string, string>> {
    return textMap(await lokalise().invokeMethod('getStringArray'), 'getStringArray');
  }

  async setLocale(code: string, region: string | undefined): Promise<boolean> {
    const answer = await lokalise().invokeMethod('setLocale', { code, region: region ?? null });
    if (typeof answer !== 'boolean') throw new Error('setLocale: the answer is not a boolean');
    return answer;
  }
}

/** Keeps the language the client picked. */
interface ILangSettingsService {
  init(): Promise<void>;
  getLang(): Promise<Language | undefined>;
  setLang(language: Language): Promise<void>;
}

// The page's start script reads them too, to fetch the chosen language's texts ahead.
const PREF_LANG_CODE = START_PREFERENCES.languageCode;
const PREF_REGION = START_PREFERENCES.region;

/** Stores the choice in the preference store. */
class LangSettingsService implements ILangSettingsService {
  #preferences: Preferences | undefined;

  async init(): Promise<void> {
    this.#preferences = preferences();
  }

  async getLang(): Promise<Language | undefined> {
    const store = this.store();
    return LanguageExtension.getLanguage({
      code: store.getString(PREF_LANG_CODE),
      region: store.getString(PREF_REGION),
    });
  }

  async setLang(language: Language): Promise<void> {
    const store = this.store();
    await store.setString(PREF_LANG_CODE, LanguageExtension.code(language));
    const region = LanguageExtension.region(language);
    if (region !== undefined) await store.setString(PREF_REGION, region);
  }

  private store(): Preferences {
    if (this.#preferences === undefined) throw new Error('The language settings are read before init');
    return this.#preferences;
  }
}

/** On Apple's systems the app keeps no choice of its own and follows the locale the native side reports. */
class FakeLangSettingsService implements ILangSettingsService {
  async init(): Promise<void> {}
  async getLang(): Promise<Language | undefined> {
    return undefined;
  }
  async setLang(): Promise<void> {}
}

export interface SetLanguageOptions {
  skipSdkContextUpdate?: boolean;
  skipSettingsUpdate?: boolean;
}

/** The interface language and its text table. Never instantiated. */
export class ContentService {
  static #content: TextTable = EMPTY;
  static #langSettingsService: ILangSettingsService | undefined;
  static #reload: Promise<void> | undefined;

  static readonly language = new ValueNotifier<Language>(Language.English);
  /** Notifies whenever a text table is loaded or replaced, so views showing keys draw the texts. */
  static readonly table = new ChangeNotifier();

  private static get langSettingsService(): ILangSettingsService {
    ContentService.#langSettingsService ??= Platform.isCupertino
      ? new FakeLangSettingsService()
      : new LangSettingsService();
    return ContentService.#langSettingsService;
  }

  /** Restores the language (the stored choice, else the device's when the edition offers it) and loads its table. */
  static async init(): Promise<void> {
    const settings = ContentService.langSettingsService;
    await settings.init();
    const stored = await settings.getLang();
    if (stored !== undefined) {
      await ContentService.setLanguage(stored, { skipSettingsUpdate: true });
      return;
    }
    const fromDevice = LanguageExtension.getLanguage(
      Object.fromEntries(await new LokaliseChannel().getLocale()),
    );
    const supported = fromDevice !== undefined && FlavorConfig.langSupported(fromDevice);
    const language = supported ? fromDevice : shellEdition().fallbackLanguage;
    // The native side keeps the device's locale only when that is the language taken; otherwise it
    // would go on serving the texts of a language the app does not show.
    await ContentService.setLanguage(language, { skipSdkContextUpdate: supported });
  }

  /** Switches the interface language; never fails (a failure is printed and changes nothing). */
  static async setLanguage(language: Language, options: SetLanguageOptions = {}): Promise<void> {
    try {
      const channel = new LokaliseChannel();
      if (!options.skipSdkContextUpdate) {
        const accepted = await channel.setLocale(
          LanguageExtension.code(language),
          LanguageExtension.region(language),
        );
        if (!accepted) throw new Error(`the native side refused the locale of ${language}`);
      }
      if (!options.skipSettingsUpdate) await ContentService.langSettingsService.setLang(language);
      const table = await channel.getStringArray();
      const unchanged = table.size === 0 && ContentService.#content.size === 0;
      ContentService.#content = table;
      ContentService.language.value = language;
      if (!unchanged) ContentService.table.notifyListeners();
    } catch (error) {
      console.log(`ContentService setLanguage exception: ${error}`);
    }
  }

  /**
   * The text of `key`: the key itself while no table is loaded (a reload is started, one at a
   * time), "NA " and the key when the table lacks it, else the entry with every "%s" and "%d"
   * replaced by `arg` in one pass.
   */
  static get(key: string, arg?: string | number): string {
    const content = ContentService.#content;
    if (content.size === 0) {
      ContentService.#reload ??= ContentService.#reloadTable().finally(() => {
        ContentService.#reload = undefined;
      });
      return key;
    }
    const entry = content.get(key);
    if (entry === undefined) return `NA ${key}`;
    if (arg === undefined) return entry;
    const text = String(arg);
    return entry.replace(/%[sd]/g, () => text);
  }

  /**
   * Loads the table of the language in force again. Only the table changes: a language chosen
   * while the reload was on its way must not be taken back by it.
   */
  static async #reloadTable(): Promise<void> {
    try {
      const table = await new LokaliseChannel().getStringArray();
      if (table.size === 0 && ContentService.#content.size === 0) return;
      ContentService.#content = table;
      ContentService.table.notifyListeners();
    } catch (error) {
      console.log(`ContentService reload exception: ${error}`);
    }
  }

  /** Back to the state before `init` (tests). */
  static reset(): void {
    ContentService.#content = EMPTY;
    ContentService.#langSettingsService = undefined;
    ContentService.#reload = undefined;
    ContentService.language.value = Language.English;
  }
}

/** The text of a key in the interface language; see `ContentService.get`. */
export function Content(key: string, arg?: string | number): string {
  return ContentService.get(key, arg);
}

/** The reading direction of a language, the current one unless given: right to left for Arabic and Persian. */
export function localeTextDirection(language: Language = ContentService.language.value): TextDirection {
  return language === Language.Arabic || language === Language.Persian ? 'rtl' : 'ltr';
}

export function isLTR(): boolean {
  return localeTextDirection() === 'ltr';
}

/**
 * Re-renders the calling view when the language changes or a text table arrives, and gives the
 * language. Views that wrap whole pages use it so every `Content` lookup below them is redrawn.
 */
export function useContentLanguage(): Language {
  useListenable(ContentService.table);
  return useValue(ContentService.language);
}
