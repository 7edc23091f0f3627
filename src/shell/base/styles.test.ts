/*
 * Checks the themes, gradients, fonts and theme provider as they behave from a fresh start. The
 * modules under test hold lazily built static values, so each test drops the module cache and then
 * calls load, which installs a Node platform and imports everything anew. Values from one load
 * belong together, and a test must take its classes from there and not from a static import.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TargetPlatform } from '../../platform/device.port.ts';

// Every holder keeps its values for the life of the process, so each test loads them afresh,
// on a platform of its own.
async function load(platform: TargetPlatform = 'android') {
  // The platform is put in place before the styles are read, because a theme keeps the platform
  // and font it was built with.
  const { installNodePlatform } = await import('../../platform/node.ts');
  installNodePlatform().device.platform = platform;
  const { preferences } = await import('../../platform/preferences.port.ts');
  const styles = await import('./styles.ts');
  const { Platform } = await import('./platform.ts');
  const { AppFont } = await import('./app-font.ts');
  const { ThemeProvider, getTheme } = await import('./notifiers/theme.provider.ts');
  // Imports made after one reset share their module instances, so the Styles returned here is the
  // one the theme provider changes.
  return { ...styles, Platform, AppFont, ThemeProvider, getTheme, preferences };
}

beforeEach(() => {
  // Without this the next load would get the same modules back, with the previous test's theme and
  // platform still in them.
  vi.resetModules();
});

describe('Styles', () => {
  it('builds the light theme from the colour table', async () => {
    const { Styles, cssColor } = await load();
    const c = Styles.colors;
    const light = Styles.lightTheme;
    // A partial match: fields of the theme that are not listed here may change without failing the
    // test.
    expect(light).toMatchObject({
      brightness: 'light',
      platform: 'android',
      primaryColor: c.lightGrey,
      fontFamily: 'Roboto',
      unselectedWidgetColor: c.blue,
      disabledColor: c.silver,
      backgroundColor: c.lightGrey,
      cardColor: c.white,
      scaffoldBackgroundColor: c.white,
      appBarTheme: {
        elevation: 0,
        backgroundColor: c.white,
        iconColor: c.blue,
        actionsIconColor: c.navy,
        titleTextStyle: { color: c.navy, fontSize: 20, fontWeight: 700 },
        systemOverlayStyle: 'dark',
      },
      tabBarTheme: {
        labelColor: c.blue,
        unselectedLabelColor: c.slate,
        indicator: { width: 1, color: c.blue },
      },
      bottomSheetTheme: { backgroundColor: c.white, modalBackgroundColor: c.white },
      inputDecorationTheme: {
        fillColor: 0xfff9fbff,
        errorMaxLines: 2,
        disabledBorder: { radius: 6, color: 0xffcdd2dc, width: 1 },
        focusedBorder: { radius: 6, color: 0xff2196f3, width: 1 },
        errorBorder: { radius: 6, color: 0xfff44336, width: 1 },
      },
    });
    expect(Styles.darkTheme).toMatchObject({
      brightness: 'dark',
      primaryColor: c.navy,
      disabledColor: c.red,
      cardColor: c.navyCard,
      appBarTheme: { iconColor: c.white, systemOverlayStyle: 'light' },
      tabBarTheme: { unselectedLabelColor: c.silver },
      bottomSheetTheme: { backgroundColor: c.navySurface },
      inputDecorationTheme: { fillColor: c.navy, disabledBorder: { color: 0xff4c4c4c } },
    });
    expect(Styles.theme).toEqual(light);
    // The theme in force is built apart from lightTheme, so the two are equal in content but are
    // different objects.
    expect(Styles.theme).not.toBe(light);
    // The colour's alpha byte is 0, so the CSS form carries an explicit "/ 0".
    expect(cssColor(c.orangePale)).toBe('rgb(255 245 237 / 0)');
  });

  it('gives the light value until a dark theme is set, keeping the applied platform and density', async () => {
    const { Styles, ThemeMode, Platform } = await load();
    // Nothing has been set yet, so this read builds the default light theme.
    expect(Styles.valueMode('dark', 'light')).toBe('light');
    const applied = { ...Styles.lightTheme, platform: 'iOS' as const, visualDensity: 'compact' as const };
    // The brightness passed last counts only for the system mode: dark with 'light' still gives
    // the dark theme, and further down light with 'dark' gives the light one.
    Styles.setTheme(applied, ThemeMode.dark, 'light');
    expect(Styles.valueMode('dark', 'light')).toBe('dark');
    expect(Styles.theme).toMatchObject({ brightness: 'dark', platform: 'iOS', visualDensity: 'compact' });
    // The test platform is Android, so 'iOS' here can only have come from the applied theme
    // through setTheme.
    expect(Platform.platform).toBe('iOS');
    Styles.setTheme(applied, ThemeMode.system, 'light');
    expect(Styles.valueMode('dark', 'light')).toBe('light');
    Styles.setTheme(applied, ThemeMode.system, 'dark');
    expect(Styles.valueMode('dark', 'light')).toBe('dark');
    Styles.setTheme(applied, ThemeMode.light, 'dark');
    expect(Styles.valueMode('dark', 'light')).toBe('light');
  });

  it('draws the account cards with left-to-right gradients', async () => {
    const { Styles } = await load();
    const t = Styles.tradeColors;
    expect(Styles.tradeGradients.mt4Live.colors).toEqual([t.mt4LiveStart, t.mt4LiveEnd]);
    expect(Styles.tradeGradients.ownPlatform.css).toBe(
      'linear-gradient(to right, rgb(216 176 102), rgb(151 114 47))',
    );
    // Checked against literal numbers, so a changed entry in the colour table fails here, unlike
    // the mt4Live check, which compares with the table itself.
    expect(Styles.tradeGradients.mt5Demo.colors).toEqual([0xff2370b7, 0xff0d367a]);
    expect(Styles.tradeColors.ownPlatformMuted).toBe(0xff887765);
  });
});

describe('AppFont', () => {
  it.each([
    ['android', 'Roboto', 'RobotoBold', 'RobotoLight'],
    ['iOS', 'SFPRO', 'SFPROBold', 'SFPROLight'],
  ] as const)('on %s uses %s', async (platform, general, bold, light) => {
    const { AppFont, Styles } = await load(platform);
    expect([AppFont.general, AppFont.bold, AppFont.light]).toEqual([general, bold, light]);
    // The theme takes its font from AppFont, so it has to follow the platform as well.
    expect(Styles.lightTheme.fontFamily).toBe(general);
  });
});

describe('ThemeProvider', () => {
  it('starts light whatever the device and the store say, and records "Light"', async () => {
    const { ThemeProvider, getTheme, Styles, preferences } = await load();
    // Both the stored choice and the device's brightness, given below, say dark, so a light result
    // shows that neither is followed.
    await preferences().setString('ui_theme', 'Dark');
    const provider = new ThemeProvider();
    expect(provider.themeData).toBe(Styles.lightTheme);
    const heard = vi.fn();
    provider.addListener(heard);
    const mode = await getTheme('dark');
    await provider.setThemeData(provider.themeData, mode, 'dark');
    expect(preferences().getString('ui_theme')).toBe('Light');
    // The provider now hands out the theme in force, no longer the lightTheme object it began
    // with.
    expect(provider.themeData).toBe(Styles.theme);
    expect(Styles.valueMode('dark', 'light')).toBe('light');
    // One change of theme tells each listener once.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // 'sepia' is no ThemeMode; the cast below lets it past the type check to reach the text recorded
  // for unknown modes.
  it.each([
    ['dark', 'Dark'],
    ['system', 'SystemDefault'],
    ['sepia', 'unknown'],
  ])('records the mode %s as %s', async (mode, stored) => {
    const { ThemeProvider, Styles, ThemeMode, preferences } = await load();
    await new ThemeProvider().setThemeData(
      Styles.lightTheme,
      mode as (typeof ThemeMode)[keyof typeof ThemeMode],
      'light',
    );
    expect(preferences().getString('ui_theme')).toBe(stored);
  });
});
