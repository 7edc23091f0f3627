import type { GeoIp } from '../../backoffice/geo-ip.model.ts';
import type { Settings } from '../../registration/sign-up/settings.model.ts';
import type { SignUpStore } from '../../registration/sign-up/sign-up.reducer.ts';
import { PageName } from './pages.ts';

// The sign-up wizards, apart from the page-name table: their store reaches the registration's edition,
// which reaches the accounts' edition, which names pages of that table, so listing them there would
// close a circle.

/** The wizards the sign-up pages open over their store. */
export const RegistrationPageNames = {
  Registration: new PageName<{ geoIp: GeoIp; settings: Settings | undefined; store: SignUpStore }>(
    'Registration',
  ),
  RegistrationCN: new PageName<{ store: SignUpStore }>('RegistrationCN'),
} as const;
