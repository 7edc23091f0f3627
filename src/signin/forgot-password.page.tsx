import { FlavorBanner } from '../shell/flavor-banner.tsx';

/** The forgotten-password page: a bare frame until it is built. */
export function ForgotPassword() {
  return (
    <FlavorBanner
      bannerConfig={FlavorBanner._getDefaultBanner()}
      child={<main data-page="forgot-password" />}
    />
  );
}
