import type { ClientData } from '../../backoffice/client-data.model.ts';
import type { Profile } from '../../backoffice/profile.model.ts';
import {
  ADDRESS_RULES,
  type FieldError,
  PERSON_NAME_RULES,
  type TextRule,
  textRuleError,
} from '../../kit/fields/text-rules.ts';
import { cleanedText } from '../../kit/formatters/cleaned-text.ts';
import { verificationBadges } from '../verification.page.tsx';

/** What each edited field of the international form takes; the bounds are the profile's own. */
export const PROFILE_RULES = {
  firstName: PERSON_NAME_RULES.firstName,
  lastName: PERSON_NAME_RULES.surname,
  ...ADDRESS_RULES,
} as const satisfies Record<string, TextRule>;

export type ProfileField = keyof typeof PROFILE_RULES;

/** A field's refusal: its hint when empty, else what its rule finds wrong. */
export function profileFieldError(
  field: ProfileField,
  text: string,
  emptyKey: string,
): FieldError | undefined {
  if (cleanedText(text) === '') return { key: emptyKey };
  return textRuleError(text, PROFILE_RULES[field]);
}
const WECHAT_PATTERN = /^[a-zA-Z0-9_-]{6,20}$/;
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** A filled field whose cleaned text matches the pattern. */
export function matches(text: string, pattern: RegExp): boolean {
  return text !== '' && pattern.test(cleanedText(text));
}

/** An optional post code of fewer than two characters passes unchecked. */
export function postCodeError(text: string, profile: Profile): FieldError | undefined {
  if (!profile.isPostCodeRequired() && text.length < 2) return undefined;
  return profileFieldError('postCode', text, 'enter_your_postcode');
}

export function postCodeValid(text: string, profile: Profile): boolean {
  return postCodeError(text, profile) === undefined;
}

/** The WeChat field's error as a text key and its argument; none for a valid or empty field. */
export function wechatError(text: string): { key: string; arg?: string } | undefined {
  if (text === '') return undefined;
  const trimmed = text.trim();
  if (trimmed.length < 6) return { key: 'text_field_min_length', arg: '6' };
  if (trimmed.length > 20) return { key: 'text_field_max_length', arg: '20' };
  return WECHAT_PATTERN.test(trimmed) ? undefined : { key: 'this_value_is_invalid' };
}

/** The items waiting for the client: the sum of the verification hub's badges; none when nothing waits. */
export function pendingCount(data: ClientData | undefined): number | undefined {
  if (data === undefined) return undefined;
  const total = verificationBadges(data).reduce<number>((sum, badge) => sum + (badge ?? 0), 0);
  return total || undefined;
}
