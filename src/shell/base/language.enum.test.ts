import { describe, expect, it } from 'vitest';
import { Language, LanguageExtension } from './language.enum.ts';

describe('LanguageExtension', () => {
  it.each<[{ code?: string | null; region?: string | null }, Language | undefined]>([
    [{}, undefined],
    [{ code: '' }, undefined],
    [{ code: null }, undefined],
    [{ code: 'en' }, Language.English],
    [{ code: 'pt' }, Language.Portuguese],
    [{ code: 'ar' }, Language.Arabic],
    [{ code: 'fa' }, Language.Persian],
    [{ code: 'it' }, Language.Italian],
    [{ code: 'zh' }, Language.Simplified_Chinese],
    [{ code: 'zh', region: 'CN' }, Language.Simplified_Chinese],
    [{ code: 'zh', region: 'TW' }, Language.Traditional_Chinese],
    [{ code: 'zh', region: 'HK' }, Language.Simplified_Chinese],
    [{ code: 'zh-Hant', region: 'CN' }, Language.Traditional_Chinese],
    [{ code: 'zh', region: 'tw' }, Language.Simplified_Chinese],
    [{ code: 'zh-Hans' }, Language.Simplified_Chinese],
    [{ code: 'zh-Hant' }, Language.Traditional_Chinese],
    [{ code: 'EN' }, Language.English],
    [{ code: 'de' }, Language.English],
    [{ code: 'constructor' }, Language.English],
    [{ code: 'toString' }, Language.English],
  ])('getLanguage(%j) is %s', (map, language) => {
    expect(LanguageExtension.getLanguage(map)).toBe(language);
  });

  it('gives the codes, regions and locales', () => {
    expect(Object.values(Language).map((l) => LanguageExtension.code(l))).toEqual([
      'en',
      'pt',
      'es',
      'vi',
      'id',
      'th',
      'ar',
      'zh',
      'zh',
      'it',
      'fa',
    ]);
    expect(LanguageExtension.region(Language.Simplified_Chinese)).toBe('CN');
    expect(LanguageExtension.region(Language.Traditional_Chinese)).toBe('TW');
    expect(LanguageExtension.region(Language.Arabic)).toBeUndefined();
    expect(LanguageExtension.locale(Language.Traditional_Chinese)).toBe('zh-Hant-TW');
    expect(LanguageExtension.locale(Language.Persian)).toBe('fa');
  });

  it.each<[Language, string, string]>([
    [Language.English, '🇬🇧', 'English'],
    [Language.Portuguese, '🇵🇹', 'Português'],
    [Language.Spanish, '🇪🇸', 'Español'],
    [Language.Vietnamese, '🇻🇳', 'Tiếng Việt'],
    [Language.Indonesian, '🇮🇩', 'Indonesian'],
    [Language.Thai, '🇹🇭', 'Thai'],
    [Language.Arabic, '🇦🇪', 'عربی'],
    [Language.Simplified_Chinese, '🇨🇳', '简体中文'],
    [Language.Traditional_Chinese, '🇹🇼', '繁體中文'],
    [Language.Italian, '🇮🇹', 'Italiano'],
    [Language.Persian, '🇮🇷', 'فارسی'],
  ])('%s has the flag %s and the label %s', (language, flag, label) => {
    expect(LanguageExtension.utfIconCode(language)).toBe(flag);
    expect(LanguageExtension.label(language)).toBe(label);
  });

  it('writes the Arabic label with the Persian yeh, as the list shows it', () => {
    expect(LanguageExtension.label(Language.Arabic).at(-1)).toBe('\u06cc');
  });
});
