import { ProgressButtonStateProvider } from '../kit/buttons/progress-button-scope.tsx';
import { type FeaturePages, withPageItOpens } from '../kit/pages/feature-pages.tsx';
import { lazyPage } from '../kit/pages/page-route.tsx';
import type { Preferences } from '../platform/preferences.port.ts';
import { pageModule } from '../shell/base/routes/page-code.ts';
import { PageNames, PageRegistry } from '../shell/base/routes/pages.ts';

declare module '../shell/base/routes/pages.ts' {
  interface PageArgumentsTable {
    ForgotPassword: undefined;
    ChangePasswordPage: undefined;
    PassCodeSettingsPage: { preferences: Preferences };
    SettingPinCodePage: undefined;
  }
}

const ForgotPassword = lazyPage(() => import('./forgot-password.page.tsx'), 'ForgotPassword');
/** The password page, which development also opens by its route name. */
export const ChangePasswordPage = lazyPage(() => import('./change-password.page.tsx'), 'ChangePasswordPage');
const loadSettingPinCodePage = pageModule(() => import('./pin/setting-pin-code.page.tsx'));
const loadPassCodeSettingsPage = withPageItOpens(
  () => import('./pin/pass-code-settings.page.tsx'),
  loadSettingPinCodePage,
);
const PassCodeSettingsPage = lazyPage(loadPassCodeSettingsPage, 'PassCodeSettingsPage');
const SettingPinCodePage = lazyPage(loadSettingPinCodePage, 'SettingPinCodePage');

export const signinPages: FeaturePages = {
  define() {
    PageRegistry.define(PageNames.PassCodeSettingsPage, (args) => <PassCodeSettingsPage {...args} />);
    PageRegistry.define(PageNames.SettingPinCodePage, () => <SettingPinCodePage />);
    PageRegistry.define(PageNames.ChangePasswordPage, () => (
      <ProgressButtonStateProvider>
        <ChangePasswordPage />
      </ProgressButtonStateProvider>
    ));
    PageRegistry.define(PageNames.ForgotPassword, () => <ForgotPassword />);
  },
};
