import { Language, LanguageExtension } from '../content/language.enum.ts';
import { device } from '../platform/device.port.ts';
import { ValueNotifier } from '../toolkit/index.ts';
import { Flavor, FlavorConfig } from './flavor.config.ts';

/** The interface language and its texts. */
export class ContentService {
  static readonly language = new ValueNotifier<Language>(Language.English);

  /**
   * Restores the interface language: the device's language when the edition offers it, else
   * the edition's default. The text tables are not loaded yet, so keys are shown as they are.
   */
  static async init(): Promise<void> {
    const locale = device().locale();
    const fromDevice = LanguageExtension.getLanguage({
      code: locale.languageCode,
      region: locale.countryCode,
    });
    const fallback = FlavorConfig.isFlavor(Flavor.CN) ? Language.Simplified_Chinese : Language.English;
    ContentService.language.value =
      fromDevice !== undefined && FlavorConfig.langSupported(fromDevice) ? fromDevice : fallback;
  }
}

/**
 * The text of a key in the current language. The text tables are not loaded yet, so the key
 * itself is shown, as it is before any table has loaded.
 */
export function Content(key: string, _args?: string | number): string {
  return key;
}

/** Arabic and Persian read right to left. */
export function localeTextDirection(language: Language = ContentService.language.value): 'ltr' | 'rtl' {
  return language === Language.Arabic || language === Language.Persian ? 'rtl' : 'ltr';
}

export function isLTR(): boolean {
  return localeTextDirection() === 'ltr';
}
