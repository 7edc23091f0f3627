import { useEffect } from 'react';
import { useNotifier } from '../toolkit/index.ts';
import { FlavorBanner } from './flavor-banner.tsx';
import { getTheme, ThemeProvider } from './notifiers/theme.provider.ts';

/** The first page: the edition ribbon over the app's start screen. */
export function SplashScreen() {
  const themeProvider = useNotifier(ThemeProvider);
  // On the first frame the start theme is put in force: always light, its mode recorded.
  useEffect(() => {
    const brightness = window.matchMedia?.('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
    const applied = themeProvider.themeData;
    void getTheme(brightness).then((mode) => themeProvider.setThemeData(applied, mode, brightness));
  }, [themeProvider]);
  return <FlavorBanner bannerConfig={FlavorBanner._getDefaultBanner()} child={<div data-page="splash" />} />;
}
