import { createContext, type ReactNode, useContext } from 'react';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { bannerName } from '../../shell/base/shell.edition.ts';
import { type Argb, cssColor } from '../../shell/base/styles.ts';
import { useTextDirection } from '../../toolkit/index.ts';
import styles from './flavor-banner.module.css';

interface BannerConfig {
  bannerName: string;
  bannerColor: Argb;
}

/** Whether a ribbon is already drawn around this view: a page inside another draws none of its own. */
const RibbonDrawn = createContext(false);

function Ribbon({ bannerConfig }: { bannerConfig: BannerConfig }) {
  const direction = useTextDirection();
  return (
    <div className={styles.corner} dir={direction} data-testid="flavor-banner">
      <div className={styles.band} style={{ background: cssColor(bannerConfig.bannerColor) }}>
        {bannerConfig.bannerName}
      </div>
    </div>
  );
}

/**
 * The edition ribbon over the top-start corner of the nearest positioned box around it, for a
 * page that chooses where its ribbon sits (below its notices, say); `children` draw none of their own.
 */
export function FlavorRibbon({
  bannerConfig,
  children,
}: {
  bannerConfig: BannerConfig;
  children: ReactNode;
}) {
  const drawn = useContext(RibbonDrawn);
  return (
    <>
      {!drawn && <Ribbon bannerConfig={bannerConfig} />}
      <RibbonDrawn.Provider value>{children}</RibbonDrawn.Provider>
    </>
  );
}

/** The edition ribbon over the top-start corner of the page it wraps, unless a page around it has one. */
export function FlavorBanner({ child, bannerConfig }: { child: ReactNode; bannerConfig: BannerConfig }) {
  return (
    <div className={styles.wrapper}>
      <FlavorRibbon bannerConfig={bannerConfig}>{child}</FlavorRibbon>
    </div>
  );
}

FlavorBanner._getDefaultBanner = (): BannerConfig => ({
  bannerName: bannerName(),
  bannerColor: FlavorConfig.color,
});
