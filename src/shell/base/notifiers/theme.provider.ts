import { preferences } from '../../../platform/preferences.port.ts';
import { ChangeNotifier } from '../../../toolkit/index.ts';
import { type Brightness, Styles, type ThemeData, ThemeMode } from '../styles.ts';

const UI_THEME = 'ui_theme';

const STORED_MODE: Record<ThemeMode, string> = {
  [ThemeMode.dark]: 'Dark',
  [ThemeMode.light]: 'Light',
  [ThemeMode.system]: 'SystemDefault',
};

/** The theme mode to start with: always light, whatever the device or the store says. */
export async function getTheme(_brightness: Brightness): Promise<ThemeMode> {
  return ThemeMode.light;
}

/** Hands the theme in force to the root view. */
export class ThemeProvider extends ChangeNotifier {
  themeData: ThemeData = Styles.lightTheme;

  /** Records the mode (never read back), makes its theme the one in force and tells the root view. */
  async setThemeData(themeData: ThemeData, mode: ThemeMode, brightness: Brightness): Promise<void> {
    const prefs = await Promise.resolve(preferences());
    void prefs.setString(UI_THEME, STORED_MODE[mode] ?? 'unknown').catch((error: unknown) => {
      console.error('[ThemeProvider] could not record the theme mode', error);
    });
    Styles.setTheme(themeData, mode, brightness);
    this.themeData = Styles.theme;
    this.notifyListeners();
  }
}
