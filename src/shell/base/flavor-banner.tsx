/*
 * Lays a coloured band with the edition's name over the page passed as child. The text and colour
 * come in through the config, and the default config takes them from the running edition.
 */
import type { ReactNode } from 'react';
import { useTextDirection } from '../../toolkit/index.ts';
import { FlavorConfig } from './flavor.config.ts';
import styles from './flavor-banner.module.css';
import { bannerName } from './shell.edition.ts';
import { type Argb, cssColor } from './styles.ts';

export interface BannerConfig {
  bannerName: string;
  bannerColor: Argb;
}

/** The edition ribbon over the top-start corner of the page it wraps. */
export function FlavorBanner({ child, bannerConfig }: { child: ReactNode; bannerConfig: BannerConfig }) {
  const direction = useTextDirection();
  return (
    <div className={styles.wrapper}>
      {child}
      <div className={styles.corner} dir={direction} data-testid="flavor-banner">
        <div className={styles.band} style={{ background: cssColor(bannerConfig.bannerColor) }}>
          {bannerConfig.bannerName}
        </div>
      </div>
    </div>
  );
}

// A function rather than a constant, because FlavorConfig.color throws until the edition is set;
// call it after that.
FlavorBanner._getDefaultBanner = (): BannerConfig => ({
  bannerName: bannerName(),
  bannerColor: FlavorConfig.color,
});
