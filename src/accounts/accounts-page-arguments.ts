import type { PasswordType, PlatformType } from './account.model.ts';

// What the account pages opened by name are opened with, apart from their page list so that the
// pages and their policies take it without a circle.

export interface OpenNewAccountArguments {
  platform: PlatformType;
  live: boolean;
}

export interface ChangeTradingAccountPasswordArgs {
  accountId: string;
  isMT4: boolean;
  /** Live and placeholder accounts follow the live rules. */
  isLive: boolean;
  passwordType: PasswordType;
}
