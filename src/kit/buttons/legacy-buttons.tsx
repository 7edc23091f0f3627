/*
 * Draws a raised and a flat button whose look comes from colours, shape and style passed at each
 * use instead of a button type. Both count as disabled when there is no `onPressed`, get their
 * outline from the same helper, and spread the caller's `style` last so that it overrides computed
 * values. The raised one also tracks whether it is pressed, to choose its shadow, and can hold
 * presses back until it has settled.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import { type Argb, cssColor } from '../../shell/base/styles.ts';
import type { EdgeInsets } from '../edge-insets.ts';
import { elevationShadow } from '../widgets/elevation.ts';
import styles from './buttons.module.css';
import { useSettledPress } from './settled-press.ts';

/** A rounded outline: corner radius and an optional border. */
interface ButtonShape {
  radius: number;
  /**
   * Decides whether there is a border at all: without a colour, `borderWidth` has no effect.
   */
  borderColor?: Argb;
  borderWidth?: number;
}

/**
 * Only a missing radius takes the fallback; 0 is kept and gives square corners. The explicit
 * `none` matters because browsers draw their own border on a button. A colour without a width
 * gives a 1px line.
 */
function shapeStyle(shape: ButtonShape | undefined, fallbackRadius: number): CSSProperties {
  return {
    borderRadius: shape?.radius ?? fallbackRadius,
    border:
      shape?.borderColor === undefined
        ? 'none'
        : `${shape.borderWidth ?? 1}px solid ${cssColor(shape.borderColor)}`,
  };
}

/**
 * Black at alpha 0xde, which is 222 of 255 or about 87% opaque.
 */
const defaultForeground: Argb = 0xde000000;
const defaultRaisedBackground: Argb = 0xffe0e0e0;
const pressedElevationDefault = 8;

interface LegacyElevatedButtonProps {
  child: ReactNode;
  /**
   * Null or left out disables the button; there is no separate flag.
   */
  onPressed?: (() => void) | null;
  elevation?: number | null;
  /** Elevation while pressed; none uses the toolkit's. */
  pressedElevation?: number | null;
  shape?: ButtonShape | null;
  color?: Argb | null;
  textColor?: Argb | null;
  /**
   * Has no grey fallback, unlike `color`: a disabled button without it is transparent.
   */
  disabledColor?: Argb | null;
  /**
   * Without it, no inline colour is set and the stylesheet or browser decides.
   */
  disabledTextColor?: Argb | null;
  style?: CSSProperties;
  /** It confirms money or an order: it takes no press until it has settled (`useSettledPress`). */
  confirms?: boolean;
}

/** A raised button with the proportions of the toolkit's former raised button. */
export function LegacyElevatedButton({
  child,
  onPressed,
  elevation,
  pressedElevation,
  shape,
  color,
  textColor,
  disabledColor,
  disabledTextColor,
  style,
  confirms = false,
}: LegacyElevatedButtonProps) {
  // Set on pointer down and cleared on up or leave. Leaving counts because a pointer released
  // outside may not send its up event here, which would keep the button raised.
  const [pressed, setPressed] = useState(false);
  const settling = useSettledPress(confirms);
  const disabled = !onPressed;
  const background = disabled ? disabledColor : (color ?? defaultRaisedBackground);
  const foreground = disabled ? disabledTextColor : (textColor ?? defaultForeground);
  // With `elevation` 2 the shadow goes from 2 to 8 while pressed; a `pressedElevation` of 0 is
  // respected and flattens it. Testing `disabled` as well drops the pressed lift at once if the
  // action is withdrawn during a press.
  const lift = pressed && !disabled ? (pressedElevation ?? pressedElevationDefault) : elevation;
  return (
    <button
      type="button"
      className={styles.legacy}
      disabled={disabled}
      {...settling}
      onClick={onPressed ?? undefined}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{
        ...shapeStyle(shape ?? undefined, 4),
        background: background == null ? 'transparent' : cssColor(background),
        color: foreground == null ? undefined : cssColor(foreground),
        boxShadow: elevationShadow(lift ?? undefined),
        ...style,
      }}
    >
      {child}
    </button>
  );
}

interface LegacyTextButtonProps {
  child: ReactNode;
  onPressed?: (() => void) | null;
  /**
   * Null or left out sets no inline padding, leaving it to the stylesheet.
   */
  padding?: EdgeInsets | null;
  /** `padded` keeps the 48-high tap target, `shrinkWrap` the button's own size. */
  tapTargetSize?: 'padded' | 'shrinkWrap' | null;
  shape?: ButtonShape | null;
  backgroundColor?: Argb | null;
  style?: CSSProperties;
}

/** A flat button with the proportions of the toolkit's former flat button. */
export function LegacyTextButton({
  child,
  onPressed,
  padding,
  tapTargetSize,
  shape,
  backgroundColor,
  style,
}: LegacyTextButtonProps) {
  // Only `shrinkWrap` lowers the minimum height to 36; null or left out behaves like `padded`, at
  // 48. Being a minimum, it lets taller content grow the button.
  return (
    <button
      type="button"
      className={styles.legacy}
      disabled={!onPressed}
      onClick={onPressed ?? undefined}
      style={{
        ...shapeStyle(shape ?? undefined, 2),
        color: cssColor(defaultForeground),
        background: backgroundColor == null ? 'transparent' : cssColor(backgroundColor),
        padding: padding
          ? `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`
          : undefined,
        minHeight: tapTargetSize === 'shrinkWrap' ? 36 : 48,
        ...style,
      }}
    >
      {child}
    </button>
  );
}
