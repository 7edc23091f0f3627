/*
 * Tests the first page's field rules on the page state itself, without rendering a view. The
 * tables go through check(), which fills both controllers, runs _isValid and hands back the
 * verdict with the state, whose error flags are then read. The last test calls the change handlers
 * instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screenContext } from '../../backoffice/sandbox.test-support.ts';
import { installNodePlatform } from '../../platform/node.ts';
import { Content } from '../../shell/base/content.service.ts';
import { SignUpPageState } from './sign-up-cn.page.state.tsx';

beforeEach(() => {
  installNodePlatform();
});

/**
 * The default e-mail is a valid one, so in the user name tables a refusal comes from the user name
 * alone.
 */
function check(username: string, email = 'wei@example.cn') {
  const state = new SignUpPageState(screenContext());
  state._usernameController.text = username;
  state._emailController.text = email;
  const valid = state._isValid();
  return { valid, state };
}

describe('the chinese sign-up form check', () => {
  // The upper limit depends on the characters: 60 plain letters pass, yet 20 letters, a hyphen and
  // 32 letters, 53 in all, do not. "  weizh  " passes because it is trimmed to 5 before counting.
  it.each([
    ['weizh', true],
    ['wei_', false],
    ['abcd_', true],
    ['_abcde', false],
    ['.abcde', false],
    ['wei zhang', false],
    ['w'.repeat(60), true],
    [`a${'_'.repeat(32)}`, true],
    [`a${'_'.repeat(33)}`, false],
    [`${'a'.repeat(20)}-${'b'.repeat(31)}`, true],
    [`${'a'.repeat(20)}-${'b'.repeat(32)}`, false],
    ['wei@zhang!', true],
    ['wei#zhang', false],
    ['张伟张伟张伟', false],
    ['  weizh  ', true],
  ])('user name %j valid %s', (username, valid) => {
    const { state, valid: result } = check(username);
    expect(result).toBe(valid);
    expect(state._showUsernameError).toBe(!valid);
  });

  it.each([
    ['abcd', 'text_field_min_length'],
    ['_abcd', 'username_valid_error'],
  ])('user name %j shows %s', (username, key) => {
    const { state } = check(username);
    expect(state._usernameError).toBe(key === 'text_field_min_length' ? Content(key, '5') : Content(key));
  });

  it.each([
    ['wei@example.cn', true],
    ['  wei.zhang@mail.example.com ', true],
    ['"wei zhang"@example.cn', true],
    ['wei@[192.168.1.1]', true],
    ['wei@example', false],
    ['wei@example.c', false],
    ['wei zhang@example.cn', false],
    ['wei..zhang@example.cn', false],
    ['wei@exa_mple.cn', false],
    ['张伟@example.cn', true],
    ['wei', false],
  ])('e-mail %j valid %s', (email, valid) => {
    const { state, valid: result } = check('weizhang', email);
    expect(result).toBe(valid);
    expect(state._showEmailError).toBe(!valid);
    // Checked for refused addresses only, because a passing check does not write _emailError.
    if (!valid) expect(state._emailError).toBe(Content('email_valid_error'));
  });

  it('tests both fields at once, so both errors show', () => {
    // "abc" is too short and "nobody" has no @, so a check that stopped at the first failure would
    // leave one flag false.
    const { state, valid } = check('abc', 'nobody');
    expect(valid).toBe(false);
    expect([state._showUsernameError, state._showEmailError]).toEqual([true, true]);
  });

  it('follows only the fields change events for Continue', () => {
    const state = new SignUpPageState(screenContext());
    // Writing the controllers calls neither handler, so Continue stays off until both have
    // reported a text.
    state._usernameController.text = 'weizhang';
    state._emailController.text = 'wei@example.cn';
    expect(state._isContinueEnabled).toBe(false);
    state.onUsernameChanged('weizhang');
    state.onEmailChanged('wei@example.cn');
    expect(state._isContinueEnabled).toBe(true);
    state.onEmailChanged('');
    expect(state._isContinueEnabled).toBe(false);
  });
});
