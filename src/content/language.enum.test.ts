/*
 * Checks both directions of the language mapping: from a code and optional region to a `Language`,
 * and from a `Language` back to its code, region and locale. The lookups run as one table of
 * inputs and results, the way back as a walk over the enum's values.
 */
import { describe, expect, it } from 'vitest';
import { Language, LanguageExtension } from './language.enum.ts';

describe('LanguageExtension', () => {
  // A missing, null or empty code gives undefined, while an unknown one such as 'de' falls back to
  // English. The region is matched by case: 'TW' gives Traditional Chinese, 'tw' the default
  // Simplified. 'constructor' and 'toString' are names that every plain object inherits, so a
  // careless key lookup would find something for them.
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
    // The list follows the order in which the enum declares its members. 'zh' stands twice because
    // both Chinese variants share the code and differ only by region.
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
});
