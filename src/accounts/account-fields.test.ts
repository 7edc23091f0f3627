/*
 * Checks the texts the account forms show against the loaded content tables, and that each listed
 * language's file has a name for the VIP type.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { APPLICATION_IDS } from '../backoffice/sandbox.test-support.ts';
import { ContentService } from '../shell/base/content.service.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { accountTypeText, leverageLabel, leverageText } from './account-fields.ts';

beforeAll(() => {
  // The edition is set first, and the returned promise makes Vitest wait for the texts before the
  // first case.
  FlavorConfig.setFlavorFromApplicationId(APPLICATION_IDS.zuna);
  return ContentService.init();
});

describe('the account fields', () => {
  it.each([
    ['Vip', 'VIP'],
    ['classic', 'Classic'],
    ['DuzaDirora', 'ZUNA Vezuzi'],
  ])('the account type %s reads %s', (type, text) => {
    // The type is lower-cased into a key, so "DuzaDirora" looks up "account_type_duzadirora".
    expect(accountTypeText(type)).toBe(text);
  });

  it.each(['en', 'ar', 'it', 'fa', 'es', 'zh-CN', 'zh-TW'])(
    'the %s table names the VIP account type',
    (language) => {
      const table = JSON.parse(readFileSync(new URL(`texts/${language}.json`, import.meta.url), 'utf8'));
      // A missing key fails here as well as a blank text.
      expect(table.account_type_vip).toMatch(/\S/);
    },
  );

  it.each([
    ['200', '1:200'],
    [30, '1:30'],
    [undefined, ''],
    ['', ''],
  ] as const)('the leverage %j reads %j', (leverage, text) => {
    expect(leverageText(leverage)).toBe(text);
  });

  it('labels the leverage field with a capital', () => {
    expect(leverageLabel()).toBe('Leverage');
  });
});
