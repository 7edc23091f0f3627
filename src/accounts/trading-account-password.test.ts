import { beforeAll, describe, expect, it } from 'vitest';
import { APPLICATION_IDS } from '../backoffice/sandbox.test-support.ts';
import { Content, ContentService } from '../shell/base/content.service.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { tradingAccountPasswordErrors } from './trading-account-password.ts';

beforeAll(() => {
  FlavorConfig.setFlavorFromApplicationId(APPLICATION_IDS.zuna);
  return ContentService.init();
});

const texts: Record<string, () => string> = {
  min8: () => Content('text_field_min_length', '8'),
  min5: () => Content('text_field_min_length', '5'),
  max: () => Content('text_field_max_length', '15'),
  live: () => Content('account_password_rules'),
  demo: () => Content('trading_account_demo_password_rules'),
  confirm: () => Content('confirm_password_error'),
};

describe('tradingAccountPasswordErrors', () => {
  // Each row: live or demo, password, confirmation (same as the password when undefined), the error.
  it.each<[string, string, string | undefined, 'password' | 'confirmation' | 'none', string]>([
    ['live', 'Ab1', undefined, 'password', 'min8'],
    ['live', 'Ab1d5', undefined, 'password', 'min8'],
    ['live', 'Abcdefg1', undefined, 'none', ''],
    ['live', 'Ab1@$!%*#?&;', undefined, 'none', ''],
    ['live', `Ab1${'c'.repeat(12)}`, undefined, 'none', ''],
    ['live', `Ab1${'c'.repeat(13)}`, undefined, 'password', 'max'],
    ['live', '~'.repeat(16), undefined, 'password', 'max'],
    ['live', 'abcdefgh', undefined, 'password', 'live'],
    ['live', '12345678', undefined, 'password', 'live'],
    ['live', 'Abcdefg1~', undefined, 'password', 'live'],
    ['live', 'Abcdefg1', 'Abcdefg2', 'confirmation', 'confirm'],
    ['live', 'abcdefgh', 'other', 'password', 'live'],
    ['demo', 'Ab1cd', undefined, 'none', ''],
    ['demo', 'Abcd1', undefined, 'none', ''],
    ['demo', 'AB~~1', undefined, 'none', ''],
    ['demo', 'abcde', undefined, 'password', 'demo'],
    ['demo', '12345', undefined, 'password', 'demo'],
    ['demo', 'Ab1c', undefined, 'password', 'min5'],
    ['demo', 'Ab1'.repeat(5), undefined, 'none', ''],
    ['demo', `Ab1${'c'.repeat(13)}`, undefined, 'password', 'max'],
    ['demo', 'Abcd1', '', 'confirmation', 'confirm'],
  ])('%s %j confirmed by %j: %s error %s', (kind, password, confirmation, field, text) => {
    const errors = tradingAccountPasswordErrors(password, confirmation ?? password, kind === 'live');
    expect(errors).toEqual({
      password: field === 'password' ? texts[text]() : '',
      confirmation: field === 'confirmation' ? texts[text]() : '',
    });
  });

  it('counts length in UTF-16 code units: four astral characters pass the live minimum, two fail the demo one', () => {
    expect(tradingAccountPasswordErrors('😀😀😀😀', '', true).password).toBe(texts.live());
    expect(tradingAccountPasswordErrors('😀😀', '', false).password).toBe(texts.min5());
  });
});
