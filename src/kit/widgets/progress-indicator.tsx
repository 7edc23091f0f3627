/*
 * Draws a busy ring as one empty span: three border sides take the colour and the right one stays
 * transparent, leaving the gap; the progressbar role carries no value, so progress reads as
 * indeterminate.
 */
import { type Argb, cssColor, Styles } from '../../shell/base/styles.ts';
import styles from './progress-indicator.module.css';

/** A spinning ring, the toolkit's circular progress indicator (36 by 36 unless told). */
export function CircularProgressIndicator({
  size = 36,
  color = Styles.colors.blue,
  strokeWidth = 4,
}: {
  size?: number;
  color?: Argb;
  strokeWidth?: number;
}) {
  return (
    <span
      role="progressbar"
      aria-busy="true"
      className={styles.spinner}
      style={{
        width: size,
        height: size,
        borderWidth: strokeWidth,
        borderColor: `${cssColor(color)} transparent ${cssColor(color)} ${cssColor(color)}`,
      }}
    />
  );
}
