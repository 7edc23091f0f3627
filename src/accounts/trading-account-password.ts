import { Content } from '../shell/base/content.service.ts';

const MAX_LENGTH = 15;

/** What the back office takes as a trading-account password, for live and for demo accounts. */
const RULES = {
  live: {
    minLength: 8,
    pattern: /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d@$!%*#?&;]{8,15}$/,
    rulesKey: 'account_password_rules',
  },
  demo: {
    minLength: 5,
    pattern: /^((?=.*?[A-Z])(?=.*?[a-z])|(?=.*?[A-Z])(?=.*?\d)|(?=.*?[a-z])(?=.*?\d)).{5,}$/,
    rulesKey: 'trading_account_demo_password_rules',
  },
} as const;

export interface PasswordErrors {
  /** Empty when there is none. */
  password: string;
  confirmation: string;
}

/**
 * The first rule the new password breaks, under its field; the confirmation is compared only once
 * the password itself passes. Lengths count UTF-16 code units.
 */
export function tradingAccountPasswordErrors(
  password: string,
  confirmation: string,
  isLive: boolean,
): PasswordErrors {
  const rules = isLive ? RULES.live : RULES.demo;
  if (password.length < rules.minLength)
    return { password: Content('text_field_min_length', String(rules.minLength)), confirmation: '' };
  if (password.length > MAX_LENGTH)
    return { password: Content('text_field_max_length', String(MAX_LENGTH)), confirmation: '' };
  if (!rules.pattern.test(password)) return { password: Content(rules.rulesKey), confirmation: '' };
  if (confirmation !== password) return { password: '', confirmation: Content('confirm_password_error') };
  return { password: '', confirmation: '' };
}
