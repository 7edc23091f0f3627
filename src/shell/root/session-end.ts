import { createElement, type ReactNode } from 'react';
import type { Account } from '../../accounts/account.model.ts';
import { TradingAccountNotifier } from '../../accounts/trading-account.notifier.ts';
import { TradingTokenService } from '../../accounts/trading-token.service.ts';
import { Endpoint, TradeServerEndpoint } from '../../backoffice/endpoints.ts';
import { GeneralState } from '../../backoffice/general-state.ts';
import { Http } from '../../backoffice/http.ts';
import { SessionExpiredAlert } from '../../backoffice/session-expired.alert.tsx';
import { StringExtension } from '../../kit/formatters/extensions.ts';
import { MediaQuery } from '../../kit/media-query.ts';
import { CircularProgressIndicator } from '../../kit/widgets/progress-indicator.tsx';
import { crashReports } from '../../platform/crash-reports.port.ts';
import { preferences } from '../../platform/preferences.port.ts';
import { secureStore } from '../../platform/secure-store.port.ts';
import { SymbolsData } from '../../realtime/symbols-data.ts';
import { TradeSocketNotifier } from '../../realtime/trade-socket.notifier.ts';
import { AppNotifiers, type BuildContext } from '../../toolkit/index.ts';
import { ErrorFunnel } from '../base/error-funnel.tsx';
import { FormDrafts } from '../base/form-drafts.ts';
import { IntercomService } from '../base/intercom.service.ts';
import { HomePageNotifier } from '../base/notifiers/home-page.notifier.ts';
import { HomePageActions } from '../base/notifiers/home-page-actions.enum.ts';
import { PendingLogout } from '../base/pending-logout.ts';
import { navigateToRoute, RouteNames } from '../base/routes/root-routes.ts';
import { PREF_COOKIE, PREF_USERNAME, SECURE_PREF_PASS } from '../base/stored-keys.ts';

export { hideKeyboard } from '../../kit/keyboard.ts';
export { countryCode, findCountryCode, findCountryName } from '../base/country-codes.ts';
export { roundDouble } from '../base/round-double.ts';
export { navigateTo } from '../base/routes/navigate.ts';

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (value: number, digits: number) => String(Math.abs(value)).padStart(digits, '0');

/** Ending the session, and small checks the screens share. */
export class Utils {
  /**
   * Ends the session on the device at once and shows the log-in page; the back office is told in the
   * background, and later when it cannot be reached, so offline or with the back office down or
   * silent the client is logged out all the same.
   */
  static async logout(context: BuildContext, { expired = false }: { expired?: boolean } = {}): Promise<void> {
    await Utils.endSession({ expired });
    void navigateToRoute(context.navigator, RouteNames.Login);
    void PendingLogout.retry();
  }

  /**
   * Every end of a session: the session kept to tell the back office, then nothing of it left on
   * the device. Only a session that expired keeps the answers of a long form for the same client.
   */
  static async endSession({ expired = false }: { expired?: boolean } = {}): Promise<void> {
    await PendingLogout.keep();
    if (!expired) await FormDrafts.removeAll();
    await Utils.clearUserInfo();
    // Emptied before the log-out is told: a session stored for the next start holds that back.
    await secureStore()
      .write(PREF_COOKIE, '')
      .catch((error: unknown) => console.log(`[Utils] emptying the stored session failed: ${error}`));
    await SymbolsData.reset();
  }

  /** Forgets what belongs to the signed-in client, its credentials and trading token too; the stored cookie, the chat and the trade socket follow without waiting. */
  static async clearUserInfo(): Promise<void> {
    Endpoint.cookie = '';
    // The chinese edition's Basic credentials are the client's name and password: no request after
    // the session may carry them.
    Endpoint.auth = '';
    secureStore()
      .write(PREF_COOKIE, '')
      .catch((error: unknown) => console.log(`[Utils] emptying the stored session failed: ${error}`));
    // No password outlives a session (one kept by an earlier version of the sign-up).
    secureStore()
      .delete(SECURE_PREF_PASS)
      .catch((error: unknown) => console.log(`[Utils] the sign-up password stayed: ${error}`));
    Http.clear();
    IntercomService.logout();
    // A guest's crash reports, or the next client's, are filed under no one before their log-in.
    crashReports()
      .setUserIdentifier('')
      .catch((error: unknown) => console.log(`[Utils] the crash-report user stayed: ${error}`));
    GeneralState.clearCache();
    // Every end of a session drops the trading token: a client without a token of their own would
    // otherwise open the trade socket with the previous client's.
    TradeServerEndpoint.token = undefined;
    const notifiers = AppNotifiers.registry;
    if (notifiers !== undefined) {
      const socket = notifiers.get(TradeSocketNotifier);
      socket
        .disconnect()
        .catch((error: unknown) => console.log(`[Utils] trade socket disconnect failed: ${error}`));
      // A socket that opens later must not authenticate with the previous client's token.
      socket.token = '';
    }
  }

  /** Before a log-in: another client's data go when the remembered user name is not this one, case ignored. */
  static async clearUserInfoIfExist(username: string): Promise<void> {
    const stored = preferences().getString(PREF_USERNAME);
    if (stored !== null && stored.toLowerCase() !== username.toLowerCase()) {
      await Utils.clearUserInfo();
      await FormDrafts.removeAll();
    }
  }

  /** The alert of a session the back office refused; its only action logs out. */
  static sessionExpired(): void {
    SessionExpiredAlert.sessionExpired();
  }

  /**
   * Whether a "yyyy-MM-dd" text names a real day: a day past the end of its month rolls over and so
   * no longer reads the same. A text that is no date at all is not valid either.
   */
  static isValidDate(text: string): boolean {
    const match = DATE.exec(text);
    if (match === null) return false;
    const date = new Date(0);
    date.setUTCFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    return Utils._toOriginalFormatString(date) === text;
  }

  static _toOriginalFormatString(date: Date): string {
    const year = date.getUTCFullYear();
    return `${year < 0 ? '-' : ''}${pad(year, 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}`;
  }
}

export interface NavigateToHomePageOptions {
  tradingAccount?: Account;
  onError?: () => void;
  /** Back to the trading tab; going home from the splash screen keeps the tab a push link chose. */
  resetTab?: boolean;
}

/** Goes home with the account to trade: its trading token first, whose failure only calls `onError`. */
export async function navigateToHomePage(
  context: BuildContext,
  { tradingAccount, onError, resetTab = true }: NavigateToHomePageOptions = {},
): Promise<void> {
  if (tradingAccount !== undefined) {
    try {
      await new TradingTokenService(tradingAccount.accountId).request();
    } catch {
      onError?.();
      return;
    }
  }
  _navigateToHomePage(context, resetTab, tradingAccount);
}

/** Selects the account, then the home page replaces the whole stack; a failed selection is an app error. */
export function _navigateToHomePage(
  context: BuildContext,
  resetTab: boolean,
  account: Account | undefined,
): void {
  TradingAccountNotifier.of(context)
    .setSelectedTradingAccount(account)
    .then(() => {
      if (resetTab) HomePageNotifier.of(context).selectedPage = HomePageActions.trade;
      void navigateToRoute(context.navigator, RouteNames.HomePage);
    })
    .catch((error: unknown) => ErrorFunnel.record(error));
}

/** Whether the screen's shorter side is wider than a phone's: more than 600 logical pixels. */
export function isTablet(size: { width: number; height: number } = MediaQuery.of()): boolean {
  return Math.min(size.width, size.height) > 600;
}

/** `transform` of every item with its index, from 0, in list order. */
export function mapi<T, R>(list: readonly T[], transform: (index: number, item: T) => R): R[] {
  return list.map((item, index) => transform(index, item));
}

/** The view of the value, or a centred spinner while there is none. */
export function decorateWithCircularProgressIndicator<T>(
  getter: () => T | null | undefined,
  builder: (value: T) => ReactNode,
): ReactNode {
  const value = getter();
  if (value !== null && value !== undefined) return builder(value);
  return createElement(
    'div',
    { style: { display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' } },
    createElement(CircularProgressIndicator),
  );
}

/** The first character in upper case, the rest unchanged; an empty text stays empty. */
export function capitalize(text: string): string {
  return StringExtension.toCapitalize(text);
}

export function using<T, R>(value: T, action: (value: T) => R): R {
  return action(value);
}
