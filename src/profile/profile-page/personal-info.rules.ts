import { isValidPhoneNumber } from 'libphonenumber-js';
import type { ClientData } from '../../backoffice/client-data.model.ts';
import type { Profile } from '../../backoffice/profile.model.ts';
import { cleanedText } from '../../kit/formatters/cleaned-text.ts';
import { verificationBadges } from '../verification.page.tsx';

// Without the `u` flag: under it the `\'` and `\ ` escapes are syntax errors.
export const NAME_PATTERN = /^[a-zA-Z\-' ,./]{2,}$/;
export const ADDRESS_PATTERN = /^[A-Za-z0-9\-' ,./]{2,}$/;
/** The longest street and city the profile stores. */
export const ADDRESS_MAX_LENGTH = 255;
export const WECHAT_PATTERN = /^[a-zA-Z0-9_-]{6,20}$/;
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** A filled field whose cleaned text matches the pattern. */
export function matches(text: string, pattern: RegExp): boolean {
  return text !== '' && pattern.test(cleanedText(text));
}

/** An optional post code of fewer than two characters passes unchecked. */
export function postCodeValid(text: string, profile: Profile): boolean {
  if (!profile.isPostCodeRequired() && text.length < 2) return true;
  return matches(text, ADDRESS_PATTERN);
}

/** libphonenumber's verdict; no country to check against, or a check that throws, is not valid. */
export function phoneValid(text: string, country: string | undefined): boolean {
  if (!country) return false;
  try {
    return isValidPhoneNumber(text, country.toUpperCase() as Parameters<typeof isValidPhoneNumber>[1]);
  } catch {
    return false;
  }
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
