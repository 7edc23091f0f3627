import { navigateToHomePage } from '../accounts/navigate-to-home-page.ts';
import { TradingAccountUtils } from '../accounts/trading-account.utils.ts';
import { TradingAccountsService } from '../accounts/trading-accounts.service.ts';
import { ClientDataService } from '../backoffice/client-data.service.ts';
import { preferences } from '../platform/preferences.port.ts';
import { SymbolsData } from '../realtime/symbols-data.ts';
import { removeSavedSignUpOf } from '../registration/saved-sign-up.ts';
import { AppsFlyerService } from '../shell/base/apps-flyer.service.ts';
import { IntercomService } from '../shell/base/intercom.service.ts';
import { shellEdition } from '../shell/base/shell.edition.ts';
import { PREF_USERNAME } from '../shell/base/stored-keys.ts';
import { DeviceInfoService } from '../shell/services/device-info.service.ts';
import type { BuildContext } from '../toolkit/index.ts';
import { AuthUtils } from './auth-utils.ts';
import { LoginService } from './login.service.ts';
import { PinAttempts } from './pin/pin-store.service.ts';

interface Completion {
  /** A social log-in may be another client than the one held: its records are read afresh. */
  social?: boolean;
  /** Shows that the way home failed ("io_problem_on_login"). */
  showError: () => Promise<void>;
}

/** The completion of an accepted log-in; when it fails the new session goes again. */
export async function completeLogIn(
  context: BuildContext,
  name: string,
  completion: Completion,
): Promise<void> {
  try {
    await onLoginSuccessfully(context, name, completion);
  } catch (error) {
    console.log(`Login exception: ${error}`);
    await LoginService.rollback();
    await completion.showError();
  }
}

/**
 * After an accepted log-in: attribution, device registration, client data, client status, the
 * user name remembered, the support chat, the symbol store emptied, then home.
 */
export async function onLoginSuccessfully(
  context: BuildContext,
  name: string,
  { social = false, showError }: Completion,
): Promise<void> {
  const background = (what: string, work: () => Promise<unknown>) =>
    work().catch((error: unknown) => console.log(`[Login] ${what}: ${error}`));
  background('attribution e-mail', async () => AppsFlyerService.setUserEmails(context, name));
  background('device information', () => new DeviceInfoService().post());
  await new ClientDataService().request({ forceToFetch: social });
  await AppsFlyerService.logClientStatus(context);
  await preferences().setString(PREF_USERNAME, name);
  // A sign-up of this client saved on the device (its last answer lost, say) is over, password and all.
  await removeSavedSignUpOf(name).catch((error: unknown) => console.log(`[Login] saved sign-up: ${error}`));
  // The password proved the owner: the PIN lock's attempts are whole again.
  if (!social)
    await PinAttempts.reset(name).catch((error: unknown) => console.log(`[Login] PIN attempts: ${error}`));
  background('support chat', () => IntercomService.logInUser());
  background('remembered names', () => AuthUtils.saveUserName(name));
  await SymbolsData.reset();
  SymbolsData.staticMap.clear();
  await navigateHomeAfterLogIn(context, name, { forced: social, rollBack: true, showError });
}

/** Loads the accounts once, picks the one to trade and goes home once. */
export async function navigateHomeAfterLogIn(
  context: BuildContext,
  name: string,
  {
    forced = false,
    rollBack = false,
    showError,
  }: { forced?: boolean; rollBack?: boolean; showError: () => Promise<void> },
): Promise<void> {
  const service = new TradingAccountsService(forced);
  const accounts = await service[shellEdition().accountsRequest]();
  if (accounts === undefined) throw new Error('The trading accounts gave no answer');
  const account = await TradingAccountUtils.getTradingAccount(accounts, name);
  await navigateToHomePage(context, {
    tradingAccount: account,
    resetTab: true,
    onError: () => {
      const rolledBack = rollBack ? LoginService.rollback() : Promise.resolve();
      void rolledBack.then(showError);
    },
  });
}
