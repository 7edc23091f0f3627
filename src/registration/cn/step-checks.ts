import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '../../kit/formatters/text-input-formatter.ts';
import { DateUtils } from '../../shell/base/dates.ts';

// The Latin spelling beside the chinese name: Latin letters with their marks (Zoë, Nguyễn), not only A to Z.
export const SURNAME_PATTERN = /^[\p{Script=Latin}\p{M}\-\s'’_@]{1,40}$/u;
export const FIRST_NAME_PATTERN = /^[\p{Script=Latin}\p{M}\-\s'’_@]{1,45}$/u;
export const CHINESE_NAME_PATTERN =
  /^[\u2E80-\u2FD5\u3190-\u319f\u3400-\u4DBF\u4E00-\u9FCC\uF900-\uFAAD]{1,}$/;

/** The refusal of a name, as a content key; none when it passes. */
export function nameError(text: string | undefined, pattern: RegExp, invalidKey: string): string | undefined {
  if (text === undefined || text === '') return 'required_field';
  return pattern.test(text) ? undefined : invalidKey;
}

/** A mainland identity number: area code, birth date (1800 to 2099), sequence number, check character. */
const CHINESE_ID_PATTERN =
  /^[1-9]\d{5}(18|19|20)\d{2}((0[1-9])|(1[0-2]))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/;
const OTHER_ID_PATTERN = /^[0-9a-zA-Z\-' ]{2,}$/;
const ID_PIECES = /[0-9]+(X)?/;
const EARLIEST_BIRTH = () => new Date(1900, 0, 1);

/** What the identity field of a resident of China lets through: digits with an X after them, 18 at most. */
export const chineseIdFormatters: readonly TextInputFormatter[] = [
  FilteringTextInputFormatter.allow(ID_PIECES),
  new LengthLimitingTextInputFormatter(18),
];

export function validOtherId(text: string): boolean {
  return text !== '' && OTHER_ID_PATTERN.test(text);
}

type ChineseIdCheck =
  | { valid: true; idCard: string; dob: string; birthDate: Date }
  | { valid: false; error: 'min_age_warning' | 'id_card_error' };

/**
 * A mainland identity number read for its birth date: the date must exist, the client be 18 or
 * older on `latest`'s day and born after 1 January 1900.
 */
export function checkChineseId(text: string, latest: Date): ChineseIdCheck {
  const number = text.trim();
  if (!CHINESE_ID_PATTERN.test(number)) return { valid: false, error: 'id_card_error' };
  const dob = `${number.slice(6, 10)}-${number.slice(10, 12)}-${number.slice(12, 14)}`;
  if (!DateUtils.isValidDate(dob)) return { valid: false, error: 'id_card_error' };
  const birthDate = new Date(Number(dob.slice(0, 4)), Number(dob.slice(5, 7)) - 1, Number(dob.slice(8, 10)));
  if (latest.getTime() < birthDate.getTime()) return { valid: false, error: 'min_age_warning' };
  if (birthDate.getTime() <= EARLIEST_BIRTH().getTime()) return { valid: false, error: 'id_card_error' };
  return { valid: true, idCard: number, dob, birthDate };
}
