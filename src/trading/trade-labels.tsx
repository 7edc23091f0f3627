/*
 * Draws the small coloured labels that mark a trade's side and its stop loss or take profit. The
 * side label takes its text and main colour from the direction, derives a faint background from
 * that colour, and lays a badge over it when a status other than `none` is given. The level label
 * is driven by whether a colour is passed at all.
 */
import { KitIcon } from '../kit/widgets/picture.tsx';
import {
  type TradeDirectionType,
  TradeDirectionTypeExtension,
} from '../realtime/trade-direction-type.enum.ts';
import { type Argb, cssColor, Styles } from '../shell/base/styles.ts';
import { CancellationType } from './ticket/stop-loss-take-profit.model.ts';
import styles from './trade-labels.module.css';
import { TradingIcons } from './trading-icons.ts';

/**
 * Each member needs an entry in `SIZES`, which is looked up by it.
 */
export enum TradeDirectionLabelSize {
  big = 'big',
  small = 'small',
}

/**
 * The values also reach the page as `data-status`, where tests read them.
 */
export enum TradeDirectionLabelStatus {
  none = 'none',
  success = 'success',
  warning = 'warning',
  reject = 'reject',
}

/**
 * `none` falls into the green default along with `success`, but that colour is not seen, since no
 * badge is drawn for `none`.
 */
const TradeDirectionLabelStatusExtension = {
  color: (status: TradeDirectionLabelStatus): Argb => {
    switch (status) {
      case TradeDirectionLabelStatus.warning:
        return Styles.colors.orange;
      case TradeDirectionLabelStatus.reject:
        return Styles.colors.red;
      default:
        return Styles.colors.green;
    }
  },
};

/**
 * The width is a minimum so that a longer word for the side can widen the box, while the height
 * stays fixed.
 */
const SIZES = {
  [TradeDirectionLabelSize.big]: { minWidth: 72, height: 32, fontSize: 22 },
  [TradeDirectionLabelSize.small]: { minWidth: 32, height: 20, fontSize: 11 },
};

/** The side in its colour on a tinted box, with an optional round status badge over its corner. */
export function TradeDirectionLabel({
  size,
  direction,
  status = TradeDirectionLabelStatus.none,
}: {
  size: TradeDirectionLabelSize;
  direction: TradeDirectionType;
  status?: TradeDirectionLabelStatus;
}) {
  const color = TradeDirectionTypeExtension.color(direction);
  // Keeps the red, green and blue bits and replaces the alpha with 0x1a, about 10%: 0xff00aa55
  // becomes 0x1a00aa55. The final shift keeps the number unsigned, which would matter for an alpha
  // of 0x80 or more.
  const tint = ((0x1a << 24) | (color & 0xffffff)) >>> 0;
  return (
    <span className={styles.directionRow}>
      <span
        className={styles.direction}
        data-direction={direction}
        data-status={status}
        style={{
          ...SIZES[size],
          color: cssColor(color),
          background: cssColor(tint),
          border: `0.5px solid ${cssColor(color)}`,
        }}
      >
        {TradeDirectionTypeExtension.label(direction).toUpperCase()}
        {status !== TradeDirectionLabelStatus.none && (
          <span
            className={styles.status}
            style={{ background: cssColor(TradeDirectionLabelStatusExtension.color(status)) }}
          >
            {status === TradeDirectionLabelStatus.warning ? (
              '!'
            ) : (
              <KitIcon
                icon={status === TradeDirectionLabelStatus.success ? TradingIcons.check : TradingIcons.clear}
                size={15}
                color={Styles.colors.white}
              />
            )}
          </span>
        )}
      </span>
    </span>
  );
}

/** "SL" or "TP": coloured when the level is set, else the unset look. */
export function SlTpLabel({ type, color }: { type: CancellationType; color?: Argb }) {
  // Only undefined means "not set"; a colour whose number is 0 still counts as set, because the
  // checks do not test for truthiness.
  return (
    <span
      className={styles.slTp}
      data-set={color !== undefined}
      style={{
        background: cssColor(color ?? Styles.colors.paleGrey),
        color: cssColor(color === undefined ? Styles.colors.navy : Styles.colors.white),
      }}
    >
      {type === CancellationType.StopLoss ? 'SL' : 'TP'}
    </span>
  );
}
