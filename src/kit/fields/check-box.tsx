import type { CSSProperties, InputHTMLAttributes } from 'react';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import styles from './check-box.module.css';

/** The kit's check box: a real check box for the keyboard and screen readers, drawn in the kit's look. */
export function CheckBox({
  className,
  style,
  ...props
}: Omit<InputHTMLAttributes<HTMLInputElement>, 'type'>) {
  const color = { '--check-box-color': cssColor(Styles.theme.toggleableActiveColor) } as CSSProperties;
  return (
    <input
      {...props}
      type="checkbox"
      className={className === undefined ? styles.box : `${styles.box} ${className}`}
      style={{ ...color, ...style }}
    />
  );
}
