import { FlavorBanner } from '../shell/flavor-banner.tsx';

export { SignUpPage } from './sign-up/sign-up.page.tsx';

/** The chinese edition's sign-up page: a bare frame until it is built. */
export function SignUpPageCN() {
  return (
    <FlavorBanner bannerConfig={FlavorBanner._getDefaultBanner()} child={<main data-page="sign-up-cn" />} />
  );
}
