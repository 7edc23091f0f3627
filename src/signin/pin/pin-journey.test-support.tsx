// Loaded into the app by the PIN journey (through Vite, inside the page): opens the pass-code
// settings the way the settings page does, on the app's own navigator.
import { preferences } from '../../platform/preferences.port.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { PageNames } from '../../shell/base/routes/pages.ts';
import { GlobalNavigator } from '../../toolkit/index.ts';

export function openPassCodeSettings(): void {
  const context = GlobalNavigator.currentContext;
  if (context === undefined) throw new Error('The app has no navigator yet');
  void navigateTo(context, PageNames.PassCodeSettingsPage, { preferences: preferences() });
}
