import { FlavorBanner } from './flavor-banner.tsx';

/** The first page: the edition ribbon over the app's start screen. */
export function SplashScreen() {
  return <FlavorBanner bannerConfig={FlavorBanner._getDefaultBanner()} child={<div data-page="splash" />} />;
}
