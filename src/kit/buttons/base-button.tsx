import type { CSSProperties, ReactNode } from 'react';
import { type Argb, cssColor } from '../../shell/base/styles.ts';
import type { EdgeInsets } from '../edge-insets.ts';
import { Picture } from '../widgets/picture.tsx';
import { CircularProgressIndicator } from '../widgets/progress-indicator.tsx';
import styles from './base-button.module.css';
import {
  BaseButtonSize,
  BaseButtonSizeExtension,
  BaseButtonType,
  BaseButtonTypeExtension,
} from './base-button-type.enum.ts';
import { useSettledPress } from './settled-press.ts';

/** Corner radii; a corner left out is 8. */
interface BorderRadius {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

interface BaseButtonProps {
  onPressed: (() => void) | null | undefined;
  type?: BaseButtonType;
  size?: BaseButtonSize;
  label?: string;
  /** Replaces the caption and icons. */
  child?: ReactNode;
  disabled?: boolean;
  /** SVG asset path drawn before the caption. */
  leadingIcon?: string;
  /** Width and height of the leading icon; none keeps the picture's own size. */
  leadingIconSize?: number;
  /** SVG asset path drawn after the caption, 14 by 14. */
  trailingIcon?: string;
  /** Tint of both icons; none uses the text colour. */
  iconColor?: Argb;
  /** Merged over the caption style. */
  textStyle?: CSSProperties;
  backgroundColor?: Argb;
  backgroundDisabledColor?: Argb;
  borderRadius?: BorderRadius;
  margin?: EdgeInsets;
  /** It confirms money or an order: it takes no press until it has settled (`useSettledPress`). */
  confirms?: boolean;
  /** What it sent is still out: a progress ring in place of the caption, which stays its name; it still takes presses. */
  busy?: boolean;
}

function radius(r: BorderRadius | undefined): string {
  return `${r?.topLeft ?? 8}px ${r?.topRight ?? 8}px ${r?.bottomRight ?? 8}px ${r?.bottomLeft ?? 8}px`;
}

/**
 * The standard filled button. It is itself the flexible child of the row or column it sits in:
 * ordinary buttons share the row equally, a link button keeps its natural width.
 */
export function BaseButton({
  onPressed,
  type = BaseButtonType.primary,
  size = BaseButtonSize.large,
  label,
  child,
  disabled = false,
  leadingIcon,
  leadingIconSize,
  trailingIcon,
  iconColor,
  textStyle,
  backgroundColor,
  backgroundDisabledColor,
  borderRadius,
  margin,
  confirms = false,
  busy = false,
}: BaseButtonProps) {
  const settling = useSettledPress(confirms);
  const background = disabled
    ? (backgroundDisabledColor ?? BaseButtonTypeExtension.bgDisabledColor(type))
    : (backgroundColor ?? BaseButtonTypeExtension.bgColor(type));
  const text = disabled
    ? BaseButtonTypeExtension.textDisabledColor(type)
    : BaseButtonTypeExtension.textColor(type);
  const isLink = type === BaseButtonType.link;
  const caption: CSSProperties = {
    color: cssColor(text),
    fontSize: isLink ? 14 : 17,
    ...(isLink ? { fontWeight: 400 } : {}),
    ...textStyle,
  };
  const tint = iconColor ?? text;
  return (
    <div
      className={styles.slot}
      data-button-type={type}
      style={{
        flex: isLink ? '0 0 auto' : '1 1 0%',
        height: BaseButtonSizeExtension.height(size),
        margin: margin && `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
      }}
    >
      <button
        type="button"
        className={styles.button}
        disabled={disabled}
        aria-busy={busy || undefined}
        {...settling}
        onClick={disabled || !onPressed ? undefined : () => onPressed()}
        style={{
          ...caption,
          backgroundColor: cssColor(background),
          borderColor: cssColor(background),
          borderRadius: radius(borderRadius),
        }}
      >
        {busy ? (
          <>
            <CircularProgressIndicator size={28} color={text} />
            <span className={styles.busyCaption}>{label}</span>
          </>
        ) : (
          (child ?? (
            <span className={styles.content}>
              {leadingIcon && (
                <Picture src={leadingIcon} width={leadingIconSize} height={leadingIconSize} color={tint} />
              )}
              {label !== undefined && <span className={styles.label}>{label}</span>}
              {trailingIcon && <Picture src={trailingIcon} width={14} height={14} color={tint} directional />}
            </span>
          ))
        )}
      </button>
    </div>
  );
}
