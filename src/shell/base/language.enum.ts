export enum Language {
  English = 'English',
  Portuguese = 'Portuguese',
  Spanish = 'Spanish',
  Vietnamese = 'Vietnamese',
  Indonesian = 'Indonesian',
  Thai = 'Thai',
  Arabic = 'Arabic',
  Simplified_Chinese = 'Simplified_Chinese',
  Traditional_Chinese = 'Traditional_Chinese',
  Italian = 'Italian',
  Persian = 'Persian',
}

const CODES: Record<Language, string> = {
  [Language.English]: 'en',
  [Language.Portuguese]: 'pt',
  [Language.Spanish]: 'es',
  [Language.Vietnamese]: 'vi',
  [Language.Indonesian]: 'id',
  [Language.Thai]: 'th',
  [Language.Arabic]: 'ar',
  [Language.Italian]: 'it',
  [Language.Persian]: 'fa',
  [Language.Simplified_Chinese]: 'zh',
  [Language.Traditional_Chinese]: 'zh',
};

const BY_CODE: Record<string, Language> = {
  en: Language.English,
  pt: Language.Portuguese,
  es: Language.Spanish,
  vi: Language.Vietnamese,
  id: Language.Indonesian,
  th: Language.Thai,
  ar: Language.Arabic,
  it: Language.Italian,
  fa: Language.Persian,
};

/** The country whose flag stands for each language. */
const FLAG_COUNTRIES: Record<Language, string> = {
  [Language.English]: 'GB',
  [Language.Portuguese]: 'PT',
  [Language.Spanish]: 'ES',
  [Language.Vietnamese]: 'VN',
  [Language.Indonesian]: 'ID',
  [Language.Thai]: 'TH',
  [Language.Arabic]: 'AE',
  [Language.Simplified_Chinese]: 'CN',
  [Language.Traditional_Chinese]: 'TW',
  [Language.Italian]: 'IT',
  [Language.Persian]: 'IR',
};

/** The names the language list shows, the same in every interface language. */
const LABELS: Record<Language, string> = {
  [Language.English]: 'English',
  [Language.Portuguese]: 'Português',
  [Language.Spanish]: 'Español',
  [Language.Vietnamese]: 'Tiếng Việt',
  [Language.Indonesian]: 'Indonesian',
  [Language.Thai]: 'Thai',
  [Language.Arabic]: 'عربی',
  [Language.Simplified_Chinese]: '简体中文',
  [Language.Traditional_Chinese]: '繁體中文',
  [Language.Italian]: 'Italiano',
  [Language.Persian]: 'فارسی',
};

const REGIONAL_INDICATOR_A = 0x1f1e6;

export class LanguageExtension {
  /** The flag emoji: the two regional-indicator letters of the language's country. */
  static utfIconCode(language: Language): string {
    return String.fromCodePoint(
      ...[...FLAG_COUNTRIES[language]].map((letter) => REGIONAL_INDICATOR_A + letter.charCodeAt(0) - 65),
    );
  }

  static label(language: Language): string {
    return LABELS[language];
  }

  static code(language: Language): string {
    return CODES[language];
  }

  static region(language: Language): string | undefined {
    if (language === Language.Simplified_Chinese) return 'CN';
    if (language === Language.Traditional_Chinese) return 'TW';
    return undefined;
  }

  static scriptCode(language: Language): string | undefined {
    if (language === Language.Simplified_Chinese) return 'Hans';
    if (language === Language.Traditional_Chinese) return 'Hant';
    return undefined;
  }

  /** The locale tag of a language: code, then script, then region ("zh-Hant-TW"). */
  static locale(language: Language): string {
    return [
      LanguageExtension.code(language),
      LanguageExtension.scriptCode(language),
      LanguageExtension.region(language),
    ]
      .filter(Boolean)
      .join('-');
  }

  static getLanguage(map: { code?: string | null; region?: string | null }): Language | undefined {
    const code = map.code;
    if (!code) return undefined;
    if (Object.hasOwn(BY_CODE, code)) return BY_CODE[code];
    if (code === 'zh')
      return map.region === 'TW' ? Language.Traditional_Chinese : Language.Simplified_Chinese;
    if (code === 'zh-Hans') return Language.Simplified_Chinese;
    if (code === 'zh-Hant') return Language.Traditional_Chinese;
    return Language.English;
  }
}
