import { FlavorBanner } from '../flavor-banner.tsx';

/** A page under the edition ribbon with nothing on it yet, named for the journeys by `page`. */
export function PageFrame({ page }: { page: string }) {
  return <FlavorBanner bannerConfig={FlavorBanner._getDefaultBanner()} child={<main data-page={page} />} />;
}
