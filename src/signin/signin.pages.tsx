/*
 * Registers the sign-in pages that open by name, each loaded lazily from its own module. One
 * interface lists the arguments of every page and types both the shared route table and the views,
 * and no view is registered until define() runs.
 */
import { ProgressButtonStateProvider } from '../kit/buttons/progress-button-scope.tsx';
import { type FeaturePages, withPageItOpens } from '../kit/pages/feature-pages.tsx';
import { lazyPage } from '../kit/pages/page-route.tsx';
import type { Preferences } from '../platform/preferences.port.ts';
import { pageModule } from '../shell/base/routes/page-code.ts';
import { PageNames, PageRegistry } from '../shell/base/routes/pages.ts';

/** The sign-in's pages opened by name, with what each is opened with. Each needs its view in `define`. */
interface SignInPageArguments {
  ForgotPassword: undefined;
  ChangePasswordPage: undefined;
  PassCodeSettingsPage: { preferences: Preferences };
  SettingPinCodePage: undefined;
}

/**
 * Merges the entries into the shared table for the type checker only; nothing happens here at run
 * time.
 */
declare module '../shell/base/routes/pages.ts' {
  interface PageArgumentsTable extends SignInPageArguments {}
}

const ForgotPassword = lazyPage(() => import('./forgot-password.page.tsx'), 'ForgotPassword');
/** The password page, which development also opens by its route name. */
export const ChangePasswordPage = lazyPage(() => import('./change-password.page.tsx'), 'ChangePasswordPage');
/**
 * Has to stand above the settings page's loader, which takes it as an argument while the module is
 * evaluated.
 */
const loadSettingPinCodePage = pageModule(() => import('./pin/setting-pin-code.page.tsx'));
const loadPassCodeSettingsPage = withPageItOpens(
  () => import('./pin/pass-code-settings.page.tsx'),
  loadSettingPinCodePage,
);
const PassCodeSettingsPage = lazyPage(loadPassCodeSettingsPage, 'PassCodeSettingsPage');
const SettingPinCodePage = lazyPage(loadSettingPinCodePage, 'SettingPinCodePage');

export const signinPages: FeaturePages = {
  define() {
    PageRegistry.defineAll<SignInPageArguments>(PageNames, {
      PassCodeSettingsPage: (args) => <PassCodeSettingsPage {...args} />,
      SettingPinCodePage: () => <SettingPinCodePage />,
      // The provider comes from this route alone: code that renders the exported page directly has
      // to bring its own.
      ChangePasswordPage: () => (
        <ProgressButtonStateProvider>
          <ChangePasswordPage />
        </ProgressButtonStateProvider>
      ),
      ForgotPassword: () => <ForgotPassword />,
    });
  },
};
