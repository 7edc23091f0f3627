import { type Argb, cssColor, Styles } from '../../shell/base/styles.ts';
import { elevationShadow } from './elevation.ts';
import { KitIcon, Picture } from './picture.tsx';
import styles from './widgets.module.css';

interface CardIconProps {
  /** A glyph file of the toolkit's set; first choice. */
  icon?: string;
  /** An image asset: an SVG is tinted accent blue unless told, a raster image only when told. */
  asset?: string;
  iconColor?: Argb;
  backgroundColor?: Argb;
  badgeCount?: number;
  elevation?: number;
  iconPadding?: number;
  size?: number;
}

/** The round-cornered icon tile at the start of list rows, with an optional count badge. */
export function CardIcon({
  icon,
  asset,
  iconColor,
  backgroundColor,
  badgeCount,
  elevation = 8,
  iconPadding = 10,
  size = 18,
}: CardIconProps) {
  const accent = Styles.colors.blue;
  let content = null;
  if (icon) content = <KitIcon icon={icon} size={size} color={iconColor ?? accent} />;
  else if (asset?.endsWith('.svg'))
    content = <Picture src={asset} width={size} height={size} color={iconColor ?? accent} />;
  else if (asset) content = <Picture src={asset} width={size} height={size} color={iconColor} />;
  return (
    <div
      className={styles.cardIcon}
      style={{
        background: cssColor(backgroundColor ?? Styles.colors.white),
        boxShadow: elevationShadow(elevation),
      }}
    >
      <div style={{ padding: iconPadding, display: 'flex' }}>{content}</div>
      {badgeCount !== undefined && <span className={styles.badge}>{badgeCount}</span>}
    </div>
  );
}
