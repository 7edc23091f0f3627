import { describe, expect, it } from 'vitest';
import { APPLICATION_IDS } from '../../backoffice/sandbox.test-support.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { Language } from '../../shell/base/language.enum.ts';
import { offeredLanguages } from './language-settings.page.tsx';

describe('offeredLanguages', () => {
  it.each([
    ['zuna', [Language.English, Language.Arabic, Language.Italian, Language.Persian, Language.Spanish]],
    ['trade', [Language.English, Language.Arabic, Language.Italian, Language.Persian, Language.Spanish]],
    ['CN', [Language.Traditional_Chinese, Language.Simplified_Chinese, Language.English]],
  ] as const)('the %s edition offers %j', (edition, languages) => {
    FlavorConfig.setFlavorFromApplicationId(APPLICATION_IDS[edition]);
    expect(offeredLanguages()).toEqual(languages);
  });
});
