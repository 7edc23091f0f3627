import { FlavorBanner } from '../shell/flavor-banner.tsx';

/** A web address shown under a title: a bare frame naming both until the web views are built. */
export function WebViewPage({ title, url }: { title: string; url: string }) {
  return (
    <FlavorBanner
      bannerConfig={FlavorBanner._getDefaultBanner()}
      child={
        <main data-page="web-view" data-url={url}>
          <h1>{title}</h1>
        </main>
      }
    />
  );
}
