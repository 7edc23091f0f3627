import { Platform } from '../../shell/base/platform.ts';
import { type Argb, cssColor } from '../../shell/base/styles.ts';
import styles from './switch-field.module.css';

/** The direction in which a switch is shifted. */
enum SwitchAlignment {
  left = 'left',
  right = 'right',
  top = 'top',
  bottom = 'bottom',
  none = 'none',
}

function switchAlignmentDirection(alignment: SwitchAlignment): readonly [number, number] {
  switch (alignment) {
    case SwitchAlignment.left:
      return [-1, 0];
    case SwitchAlignment.right:
      return [1, 0];
    case SwitchAlignment.top:
      return [0, -1];
    case SwitchAlignment.bottom:
      return [0, 1];
    case SwitchAlignment.none:
      return [0, 0];
  }
}

const ALIGNMENT = SwitchAlignment.right;

interface SwitchLook {
  width: number;
  height: number;
  track: { width: number; height: number; radius: number };
  thumb: number;
  /** How far the switch is drawn from its laid-out place, along each axis. */
  offset: number;
  thumbColor: (value: boolean, active: Argb) => Argb;
  trackColor: (value: boolean, active: Argb) => string;
}

const material: SwitchLook = {
  width: 59,
  height: 48,
  track: { width: 33, height: 14, radius: 7 },
  thumb: 20,
  offset: 8.5,
  thumbColor: (value, active) => (value ? active : 0xfffafafa),
  trackColor: (value, active) =>
    value ? `color-mix(in srgb, ${cssColor(active)} 50%, transparent)` : cssColor(0x52000000),
};

const cupertino: SwitchLook = {
  width: 59,
  height: 39,
  track: { width: 51, height: 31, radius: 15.5 },
  thumb: 27,
  offset: 3.0,
  thumbColor: () => 0xffffffff,
  trackColor: (value, active) => cssColor(value ? active : 0x28787880),
};

/**
 * The on/off switch in the platform's look, shifted so that its visible edge lines up with the end
 * of its row. It shows the value it is given: the owner rebuilds it with the value it is told.
 */
export function SwitchField({
  value,
  onChanged,
  activeColor,
  labelledBy,
  label,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
  activeColor: Argb;
  /** The id of the element that names the switch (its row's title). */
  labelledBy?: string;
  /** The switch's accessible name where no visible label is tied to it. */
  label?: string;
}) {
  const look = Platform.adaptiveValue(material, cupertino);
  const [dx, dy] = switchAlignmentDirection(ALIGNMENT);
  const trackLeft = (look.width - look.track.width) / 2;
  const trackTop = (look.height - look.track.height) / 2;
  const thumbTravel = look.track.width - (Platform.isCupertino ? look.thumb + 4 : look.thumb / 2 + 3);
  const thumbLeft = Platform.isCupertino ? trackLeft + 2 : trackLeft - look.thumb / 4;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-labelledby={labelledBy}
      aria-label={labelledBy === undefined ? label : undefined}
      className={styles.switch}
      data-switch-look={Platform.isCupertino ? 'cupertino' : 'material'}
      onClick={() => onChanged(!value)}
      style={{
        width: look.width,
        height: look.height,
        transform: `translate(${look.offset * dx}px, ${look.offset * dy}px)`,
      }}
    >
      <span
        className={styles.track}
        style={{
          left: trackLeft,
          top: trackTop,
          width: look.track.width,
          height: look.track.height,
          borderRadius: look.track.radius,
          background: look.trackColor(value, activeColor),
        }}
      />
      <span
        className={styles.thumb}
        style={{
          left: thumbLeft,
          top: (look.height - look.thumb) / 2,
          width: look.thumb,
          height: look.thumb,
          background: cssColor(look.thumbColor(value, activeColor)),
          boxShadow: '0 1px 3px rgb(0 0 0 / 0.3)',
          transform: value ? `translateX(${thumbTravel}px)` : undefined,
        }}
      />
    </button>
  );
}
