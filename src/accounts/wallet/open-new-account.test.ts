/*
 * Checks that message codes 76 and 77 get their own texts, while another number, the string '77'
 * or undefined falls back to the general message.
 */
import { describe, expect, it } from 'vitest';
import { Content } from '../../shell/content.service.ts';
import { _getErrorMessage } from './open-new-account.page.tsx';

describe('_getErrorMessage', () => {
  it.each([
    [76, 'create_demo_account_failed'],
    [77, 'demo_account_already_exist'],
    [1, 'api_error_message'],
    ['77', 'api_error_message'],
    [undefined, 'api_error_message'],
  ])('message code %j reads %s', (code, key) => {
    expect(_getErrorMessage(code)).toBe(Content(key));
  });
});
