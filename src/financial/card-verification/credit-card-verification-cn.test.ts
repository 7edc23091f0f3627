/*
 * Pins down the text helpers of the chinese card form: the length check on a card number, the
 * split of a message at its braces and the wording of a caught error. The application id is set
 * before the content is initialised, once for the whole run, and the language loop further down
 * puts English back when it ends. Refused numbers are compared as a content key with its argument,
 * not as translated text.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { NetworkError } from '../../backoffice/http-exception.ts';
import { UploadTimeout } from '../../backoffice/http-requests.ts';
import { Language } from '../../content/language.enum.ts';
import { Content, ContentService } from '../../shell/content.service.ts';
import { FlavorConfig } from '../../shell/flavor.config.ts';
import { cardNumberError, catchErrorText, cutAtBraces } from './credit-card-verification-cn.page.tsx';

beforeAll(() => {
  FlavorConfig.setFlavorFromApplicationId('com.zuna.cn');
  return ContentService.init();
});

describe('the card number', () => {
  // Spaces at the ends don't count, so nine digits padded to 13 characters are still too short,
  // while the bounds themselves, 10 and 26, are accepted.
  it.each([
    ['', ['required_field']],
    ['   ', ['text_field_min_length', '10']],
    ['123456789', ['text_field_min_length', '10']],
    ['  123456789  ', ['text_field_min_length', '10']],
    ['1234567890', undefined],
    [' 1234567890 ', undefined],
    ['1234 5678 ab', undefined],
    ['1'.repeat(26), undefined],
    ['1'.repeat(27), ['text_field_max_length', '26']],
  ])('%o → %o', (text, error) => {
    expect(cardNumberError(text)).toEqual(error);
  });
});

describe('cutAtBraces', () => {
  it.each([
    ['See {a sample} and {another} too.', ['See ', 'a sample', ' and ', 'another']],
    ['{one}{two}', ['', 'one', '', 'two']],
    ['Before {first} middle {second}', ['Before ', 'first', ' middle ', 'second']],
  ])('%o', (text, pieces) => {
    expect(cutAtBraces(text)).toEqual(pieces);
  });

  it('cuts the information message into text, link, text, link in every language', async () => {
    for (const language of [Language.English, Language.Simplified_Chinese, Language.Arabic]) {
      await ContentService.setLanguage(language);
      const pieces = cutAtBraces(Content('credit_card_verification_info_message'));
      expect(pieces.every((piece) => !piece.includes('{') && !piece.includes('}'))).toBe(true);
      // The product is above zero only if both link texts have at least one character.
      expect(pieces[1].length * pieces[3].length).toBeGreaterThan(0);
    }
    await ContentService.setLanguage(Language.English);
  });
});

describe('catchErrorText', () => {
  it.each([
    [UploadTimeout.marker, '(Timeout)'],
    [new SyntaxError('x'), 'FormatException'],
    ['Refused', 'Refused'],
  ])('%s → %s', (error, text) => {
    expect(catchErrorText(error)).toBe(text);
  });

  it('a lost connection says so', () => {
    expect(catchErrorText(NetworkError.noInternet)).toBe(Content('internet_error'));
  });
});
