import type { CSSProperties } from 'react';
import { type Argb, cssColor } from '../../shell/base/styles.ts';
import styles from './picture.module.css';

interface PictureProps {
  /** Address of the image file. */
  src: string;
  width?: number;
  height?: number;
  /** Tint: the picture's shape filled with this colour. */
  color?: Argb;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  /** Points along the reading direction (a forward arrow): mirrored in right-to-left text. */
  directional?: boolean;
}

/**
 * An image file, optionally tinted. A tinted picture is drawn as a mask filled with the colour, so a
 * vector icon takes the colour whatever its own; an untinted one keeps its own colours and size.
 */
export function Picture({
  src,
  width,
  height,
  color,
  className,
  style,
  alt = '',
  directional = false,
}: PictureProps) {
  const direction = directional ? { 'data-direction-icon': '' } : {};
  const classes = (base: string) =>
    [base, directional && styles.directional, className].filter(Boolean).join(' ');
  if (color === undefined) {
    return (
      <img
        src={src}
        alt={alt}
        width={width}
        height={height}
        {...direction}
        className={classes(styles.picture)}
        style={style}
        draggable={false}
      />
    );
  }
  const mask = `url("${src}") center / contain no-repeat`;
  const label = alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true };
  return (
    <span
      {...label}
      data-src={src}
      {...direction}
      className={classes(styles.tinted)}
      style={{
        width: width ?? height ?? 24,
        height: height ?? width ?? 24,
        backgroundColor: cssColor(color),
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}

/** A toolkit glyph of `size`, in `color`; a `directional` one is mirrored in right-to-left text. */
export function KitIcon({
  icon,
  size = 24,
  color,
  alt,
  directional,
}: {
  icon: string;
  size?: number;
  color: Argb;
  alt?: string;
  directional?: boolean;
}) {
  return <Picture src={icon} width={size} height={size} color={color} alt={alt} directional={directional} />;
}
