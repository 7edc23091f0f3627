/*
 * Checks that refused fields are turned into one readable text with each language's own
 * separators. The languages run through the same errors, and the expected text is put together
 * from the content service, so the wording may change without breaking the cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ContentService } from '../shell/base/content.service.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { Language } from '../shell/base/language.enum.ts';
import { fieldErrorsText, PROFILE_FIELD_LABELS } from './failure-text.ts';

beforeAll(async () => {
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  await ContentService.init();
});
// The language is state of the content service that the cases change, so it is put back to English
// at the end.
afterAll(() => ContentService.setLanguage(Language.English));

describe('the refused fields as the client reads them', () => {
  // Covers both shapes of a refusal: a list of codes and a single bare code.
  const errors = { dob: ['too_young', 'invalid'], phone: 'invalid' };

  it.each([
    [Language.English, '; ', ', '],
    [Language.Arabic, '؛ ', '، '],
    [Language.Persian, '؛ ', '، '],
    [Language.Simplified_Chinese, '；', '、'],
  ])('in %s, fields are joined by %j and the reasons of one by %j', async (language, fields, reasons) => {
    await ContentService.setLanguage(language);
    const text = fieldErrorsText(errors, PROFILE_FIELD_LABELS) ?? '';
    const dob = `${ContentService.get('dob')}: ${ContentService.get('min_age_warning')}${reasons}${ContentService.get('this_value_is_invalid')}`;
    expect(text).toBe(
      `${dob}${fields}${ContentService.get('phone_number')}: ${ContentService.get('this_value_is_invalid')}`,
    );
    expect(text).not.toMatch(/NA /);
  });
});
