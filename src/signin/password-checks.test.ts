/*
 * Pins the messages the two password forms give for typed input, edition by edition for the
 * forgotten password and without switching editions for a new password. The edition is state
 * shared by the whole process, so each edition test sets it first and only then asks for the
 * expected text and the page's own answer. The expected texts come from the same loaded content
 * the pages use, which makes the tests compare whole messages without spelling them out.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { APPLICATION_IDS } from '../backoffice/sandbox.test-support.ts';
import { Content, ContentService } from '../shell/base/content.service.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { newPasswordError } from './change-password.page.tsx';
import { forgotPasswordError, forgotPasswordTexts } from './forgot-password.page.tsx';

// The returned promise makes vitest wait until the texts are loaded; a lookup before that would
// have nothing to find.
beforeAll(() => {
  FlavorConfig.setFlavorFromApplicationId(APPLICATION_IDS.zuna);
  return ContentService.init();
});

/**
 * Functions rather than strings, because the tables below are built while tests are collected,
 * before beforeAll has loaded any text.
 */
const required = (label: string) => `${Content(label)} ${Content('is_required')}`;
const minLength = () => Content('text_field_min_length', '5');

// Blanks count differently by edition: zuna refuses an address with a blank at either end, while
// trade ignores them, so "  abcd  " counts as 4 characters and misses the minimum of 5.
describe('forgotPasswordError', () => {
  // Each row: edition, typed text, the error key (or a function giving the text), none when it passes.
  it.each([
    ['zuna', '', () => required('your_email')],
    ['zuna', '   ', () => required('your_email')],
    ['zuna', 'demo@zuna.example', undefined],
    ['zuna', ' demo@zuna.example', 'email_valid_error'],
    ['zuna', 'demo@zuna.example ', 'email_valid_error'],
    ['zuna', 'demo@zuna', 'email_valid_error'],
    ['zuna', '"odd name"@zuna.example', undefined],
    ['zuna', 'demo', 'email_valid_error'],
    ['trade', '', () => required('your_email')],
    ['trade', 'abc', minLength],
    ['trade', '  abcd  ', minLength],
    ['trade', 'abcde', undefined],
    ['trade', ' demo_client-1.x@zuna.example ', undefined],
    ['trade', '_abcde', 'username_valid_error'],
    ['trade', 'abc de', 'username_valid_error'],
    ['trade', 'zhang中文', 'username_valid_error'],
    ['CN', '', () => required('username')],
    ['CN', 'wei', minLength],
    ['CN', 'demo-cn@zuna.example', undefined],
    ['CN', 'wei#zhang', 'username_valid_error'],
  ] as const)('%s edition, %j', (edition, typed, expected) => {
    FlavorConfig.setFlavorFromApplicationId(APPLICATION_IDS[edition]);
    // Runs after the edition switch so that the lookup sees the right edition; an undefined
    // expectation passes through and stands for no error.
    const wanted = typeof expected === 'function' ? expected() : expected && Content(expected);
    expect(forgotPasswordError(typed)).toBe(wanted);
  });

  it.each([
    ['zuna', 'forgot_your_password_message', 'your_email', 'enter_your_email', 'email_does_not_exist'],
    ['trade', 'forgot_your_password_message_cn', 'your_email', 'enter_your_email', 'email_does_not_exist'],
    ['CN', 'forgot_your_password_message_cn', 'username', 'enter_your_usenrame', 'username_does_not_exist'],
  ] as const)(
    'the %s edition shows its message, label, hint and refusal of an unknown account',
    (edition, message, label, hint, notFound) => {
      FlavorConfig.setFlavorFromApplicationId(APPLICATION_IDS[edition]);
      expect(forgotPasswordTexts()).toEqual({ message, label, hint, notFound });
      expect(Content(notFound)).not.toMatch(/^NA /);
    },
  );
});

// The upper limit is 40: "A1" plus 38 letters passes and one letter more fails. Forty-one letters
// without a digit break both rules, and the length message wins.
describe('newPasswordError', () => {
  it.each([
    ['Abcdefg1', undefined],
    ['abcdefgh', 'password_rules'],
    ['12345678', 'password_rules'],
    ['Abc1', 'password_rules'],
    ['Abcd 1234', 'password_rules'],
    ['Abcdé1234', 'password_rules'],
    ['Ab1@$!%*#?&', undefined],
    [`A1${'b'.repeat(38)}`, undefined],
    [`A1${'b'.repeat(39)}`, 'max'],
    ['a'.repeat(41), 'max'],
  ] as const)('%j', (password, expected) => {
    // "max" is a marker of this table, not a text key, since that message also needs its number
    // filled in.
    const wanted =
      expected === 'max' ? Content('text_field_max_length', '40') : expected && Content(expected);
    expect(newPasswordError(password)).toBe(wanted);
  });
});
