/*
 * Keeps the switch position in its own state and reports each flip through `onChanged`. The row
 * and the switch inside it share one handler, and the switch's wrapper stops its clicks from
 * reaching the row, since a tap there would otherwise flip twice and end where it began.
 */
import { useId, useState } from 'react';
import { APP_CONSTANTS } from '../../shell/base/constants.ts';
import { Styles } from '../../shell/base/styles.ts';
import { SwitchField } from '../fields/switch-field.tsx';
import { CardIcon } from '../widgets/card-icon.tsx';
import styles from './app-bar.module.css';

/** A settings row: an icon tile, a title and a switch; a tap anywhere on the row flips it. */
export function SettingsSwitch({
  title,
  onChanged,
  value,
  icon,
  asset,
}: {
  title: string;
  onChanged: (value: boolean) => void;
  value?: boolean | null;
  icon?: string;
  asset?: string;
}) {
  // Only the starting position: null or nothing means off, and a later change of `value` does not
  // move a mounted switch.
  const [current, setCurrent] = useState(value ?? false);
  // `next` is only reported while the state flips by itself, so callers must pass the opposite of
  // what is shown.
  const _toggleSwitch = (next: boolean) => {
    setCurrent((shown) => !shown);
    onChanged(next);
  };
  const padding = APP_CONSTANTS.CONTAINER_HORIZONTAL_PADDING;
  const titleId = useId();
  return (
    <div
      className={styles.switchRow}
      style={{ paddingLeft: padding, paddingRight: padding }}
      onClick={() => _toggleSwitch(!current)}
    >
      <div className={styles.switchStart}>
        <CardIcon icon={icon} asset={asset} size={18} iconColor={Styles.colors.blue} />
        <span id={titleId} className={styles.switchTitle}>
          {title}
        </span>
      </div>
      <span onClick={(event) => event.stopPropagation()}>
        <SwitchField
          value={current}
          onChanged={_toggleSwitch}
          activeColor={Styles.colors.blue}
          labelledBy={titleId}
        />
      </span>
    </div>
  );
}
