import type { GeoIp } from '../backoffice/geo-ip.model.ts';
import { registrationWizard, registrationWizardCN } from './registration-wizard.edition.ts';
import { RegistrationWizard } from './sign-up/registration.page.tsx';
import type { Settings } from './sign-up/settings.model.ts';
import type { SignUpStore } from './sign-up/sign-up.reducer.ts';

export { SignUpPageCN } from './cn/sign-up-cn.page.tsx';
export { SignUpPage } from './sign-up/sign-up.page.tsx';

/** The international wizard, opened by the first sign-up page with its geo-IP record and settings. */
export function Registration(args: { geoIp: GeoIp; settings: Settings | undefined; store: SignUpStore }) {
  return <RegistrationWizard policy={registrationWizard} {...args} />;
}

/** The chinese wizard, opened by its first sign-up page with its store alone. */
export function RegistrationCN({ store }: { store: SignUpStore }) {
  return <RegistrationWizard policy={registrationWizardCN} store={store} />;
}
