/*
 * Checks card number validation and the cutting of a braced message into link pieces as tables of
 * input and expected result, then runs the cutting over the real translated message. Content is
 * loaded once before the tests, and the language they share is put back to English at the end.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Content, ContentService } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { Language } from '../../shell/base/language.enum.ts';
import { cardNumberError } from './card-verification.edition.ts';
import { cutAtBraces } from './credit-card-verification.page.tsx';

beforeAll(() => {
  FlavorConfig.setFlavorFromApplicationId('com.zuna.cn');
  // Returning the promise makes the runner wait for it, so no test starts before the content
  // service is ready.
  return ContentService.init();
});

describe('the card number', () => {
  // Blanks and hyphens alone count as no number, while dots are refused. Nine digits and 27 digits
  // sit just outside the accepted 10 to 26, and report the limit as the error's argument.
  it.each([
    // typed, error
    ['', ['required_field']],
    ['   ', ['required_field']],
    ['4111111111111111', undefined],
    [' 4111111111111111 ', undefined],
    ['79927398713', undefined],
    ['4111111111111112', ['card_number_invalid']],
    ['79927398710', ['card_number_invalid']],
    ['4111111111111121', ['card_number_invalid']],
    ['1234567890', ['card_number_invalid']],
    ['  abcdefghij  ', ['card_number_invalid']],
    ['4111 1111 1111 1111', undefined],
    ['4111-1111-1111-1111', undefined],
    ['٤١١١ ١١١١ ١١١١ ١١١١', undefined],
    ['4111 1111 1111 1112', ['card_number_invalid']],
    ['4111.1111.1111.1111', ['card_number_invalid']],
    ['- - -', ['required_field']],
    ['４１１１ １１１１ １１１１ １１１１', undefined],
    ['４１１１１１１１１１１１１１１２', ['card_number_invalid']],
    ['411111111', ['text_field_min_length', '10']],
    ['  411111111  ', ['text_field_min_length', '10']],
    ['1'.repeat(27), ['text_field_max_length', '26']],
  ])('%o → %o', (text, error) => {
    expect(cardNumberError(text)).toEqual(error);
  });
});

describe('cutAtBraces', () => {
  // A leading or middle piece may be empty, and " too." after the last brace is not returned.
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
      // The product is above zero only when both link texts are non-empty.
      expect(pieces[1].length * pieces[3].length).toBeGreaterThan(0);
    }
    await ContentService.setLanguage(Language.English);
  });
});
