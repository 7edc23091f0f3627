/*
 * Registers the sign-up and wizard pages under their names, each with typed arguments. `define`
 * has to run before a page is opened by name; the views load `sign-up.page.tsx` lazily, so its
 * code is fetched only when one of them is first rendered.
 */
import type { GeoIp } from '../backoffice/geo-ip.model.ts';
import type { FeaturePages } from '../kit/pages/feature-pages.tsx';
import { lazyPage } from '../kit/pages/page-route.tsx';
import { PageNames, PageRegistry } from '../shell/base/routes/pages.ts';
import type { Settings } from './sign-up/settings.model.ts';
import type { SignUpStore } from './sign-up/sign-up.reducer.ts';

/** The sign-up's pages opened by name, with what each is opened with. Each needs its view in `define`. */
interface RegistrationPageArguments {
  SignUpPage: { social: boolean };
  SignUpPageCN: undefined;
  // The wizards the sign-up pages open over their store.
  Registration: { geoIp: GeoIp; settings: Settings | undefined; store: SignUpStore };
  RegistrationCN: { store: SignUpStore };
}

/**
 * Merges these names into the shared table by declaration merging, so code that opens a page by
 * name is checked against the arguments given here.
 */
declare module '../shell/base/routes/pages.ts' {
  interface PageArgumentsTable extends RegistrationPageArguments {}
}

const SignUpPage = lazyPage(() => import('./sign-up.page.tsx'), 'SignUpPage');
const SignUpPageCN = lazyPage(() => import('./sign-up.page.tsx'), 'SignUpPageCN');
const Registration = lazyPage(() => import('./sign-up.page.tsx'), 'Registration');
const RegistrationCN = lazyPage(() => import('./sign-up.page.tsx'), 'RegistrationCN');

export const registrationPages: FeaturePages = {
  define() {
    // The type argument ties the views to the interface above, so each view receives the arguments
    // declared for its page.
    PageRegistry.defineAll<RegistrationPageArguments>(PageNames, {
      SignUpPage: ({ social }) => <SignUpPage social={social} />,
      SignUpPageCN: () => <SignUpPageCN />,
      Registration: (args) => <Registration {...args} />,
      RegistrationCN: (args) => <RegistrationCN {...args} />,
    });
  },
};
