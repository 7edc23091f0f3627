import type { GeoIp } from '../backoffice/geo-ip.model.ts';
import type { BuildContext } from '../toolkit/index.ts';
import { registrationWizard, registrationWizardCN } from './registration-wizard.edition.ts';
import type { ButtonStateNotifier } from './sign-up/button-state.notifier.ts';
import { RegistrationState, RegistrationWizard } from './sign-up/registration.page.tsx';
import type { Settings } from './sign-up/settings.model.ts';
import type { SignUpStore } from './sign-up/sign-up.reducer.ts';

export { SignUpPageCN } from './cn/sign-up-cn.page.tsx';
export { SignUpPage } from './sign-up/sign-up.page.tsx';

/** The international wizard, opened by the first sign-up page with its geo-IP record and settings. */
export function Registration({
  geoIp,
  settings,
  store,
}: {
  geoIp: GeoIp;
  settings: Settings | undefined;
  store: SignUpStore;
}) {
  return (
    <RegistrationWizard
      state={(context, buttons) =>
        new RegistrationState(context, registrationWizard, store, buttons, geoIp, settings)
      }
    />
  );
}

/**
 * The chinese wizard's state: the one registration state, run with the chinese steps, add request and
 * failure sheet; the wizard has its store alone, no geo-IP record or settings.
 */
export function RegistrationCNState(
  context: BuildContext,
  store: SignUpStore,
  buttons: ButtonStateNotifier,
): RegistrationState {
  return new RegistrationState(context, registrationWizardCN, store, buttons);
}

/** The chinese wizard, opened by its first sign-up page with its store alone. */
export function RegistrationCN({ store }: { store: SignUpStore }) {
  return <RegistrationWizard state={(context, buttons) => RegistrationCNState(context, store, buttons)} />;
}
