import { useEffect } from 'react';
import { GeneralState } from '../backoffice/general-state.ts';
import { FlavorBanner } from '../shell/flavor-banner.tsx';

/**
 * The first sign-up page; `social` when it is opened for a provider account that has no client yet,
 * whose data it then takes from `GeneralState.socialLogin`. A bare frame until the sign-up is built.
 */
export function SignUpPage({ social }: { social: boolean }) {
  useEffect(() => {
    if (!social) GeneralState.socialLogin = undefined;
  }, [social]);
  const data = social ? GeneralState.socialLogin?.data : undefined;
  return (
    <FlavorBanner
      bannerConfig={FlavorBanner._getDefaultBanner()}
      child={<main data-page="sign-up" data-social={social} data-email={data?.username ?? ''} />}
    />
  );
}

/** The chinese edition's sign-up page: a bare frame until it is built. */
export function SignUpPageCN() {
  return (
    <FlavorBanner bannerConfig={FlavorBanner._getDefaultBanner()} child={<main data-page="sign-up-cn" />} />
  );
}
