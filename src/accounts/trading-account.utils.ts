import { type Account, PlatformType } from './account.model.ts';

/** Lookups in the client's account list. */
export class TradingAccountUtils {
  /** Whether the list holds an own-platform account that is not a placeholder. */
  static hasZunaVezuzi(accounts: readonly Account[]): boolean {
    return accounts.some(
      (account) => account.platform === PlatformType.DUZADirora && account.type.toLowerCase() !== 'fake',
    );
  }
}
