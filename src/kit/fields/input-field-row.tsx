import type { CSSProperties, ReactNode } from 'react';
import styles from './input-field.module.css';

interface InputFieldRowProps {
  justifyContent: CSSProperties['justifyContent'];
  /** The input itself. */
  input: ReactNode;
  text: string;
  /** The text's style, fitted to the field. */
  textStyle: CSSProperties;
  prefix: string | undefined;
  prefixStyle: CSSProperties;
  prefixOffset: number;
  suffix: string | undefined;
  suffixStyle: CSSProperties;
  suffixOffset: number;
}

/**
 * The open field's text row: the value's prefix, the input and its suffix. Beside a prefix the input
 * takes the width of its text, measured by a hidden copy of it.
 */
export function InputFieldRow(props: InputFieldRowProps) {
  const { prefix, suffix, prefixOffset, suffixOffset } = props;
  return (
    <div className={styles.row} style={{ justifyContent: props.justifyContent }}>
      {prefix !== undefined && (
        <span style={props.prefixStyle} data-value-prefix="">
          {prefix}
        </span>
      )}
      {prefixOffset > 0 && <span style={{ width: prefixOffset, flex: 'none' }} />}
      {prefix === undefined ? (
        <span className={styles.grow}>{props.input}</span>
      ) : (
        <span className={styles.sized} style={props.textStyle}>
          <span className={styles.mirror} aria-hidden="true">
            {props.text}
          </span>
          {props.input}
        </span>
      )}
      {suffixOffset > 0 && <span style={{ width: suffixOffset, flex: 'none' }} />}
      {suffix !== undefined && (
        <span style={props.suffixStyle} data-value-suffix="">
          {suffix}
        </span>
      )}
    </div>
  );
}
