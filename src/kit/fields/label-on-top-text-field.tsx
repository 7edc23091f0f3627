import type { CSSProperties, ReactNode } from 'react';
import { Content } from '../../shell/base/content.service.ts';
import { type Argb, cssColor, Styles } from '../../shell/base/styles.ts';
import type { TextInputFormatter } from '../formatters/text-input-formatter.ts';
import type { TextInputType } from './editable-text.ts';
import type { FocusNode } from './focus-node.ts';
import { FormFieldStyle } from './form-field-style.ts';
import { OutlinedTextBox } from './outlined-text-box.tsx';
import type { TextFieldController } from './text-field-controller.ts';

export interface LabelOnTopTextFieldProps {
  controller: TextFieldController;
  label: string;
  /** Border when no other border applies. */
  borderColor?: Argb;
  /** Inner padding, the same on all four sides. */
  contentPadding?: number;
  enabled?: boolean;
  /** Border of an enabled, unfocused box without error. */
  enabledBorderColor?: Argb | null;
  errorText?: string;
  focusNode?: FocusNode;
  hint?: string;
  inputFormaters?: readonly TextInputFormatter[];
  keyboardType?: TextInputType;
  labelStyle?: CSSProperties;
  /** Show " *" after the label and the required note under the box. */
  mandatory?: boolean;
  maxLength?: number;
  /** Receives the focus on submit. */
  nextFocusNode?: FocusNode;
  obsureText?: boolean;
  onChanged?: (text: string) => void;
  /** Called on submit when there is no next field. */
  onSubmitted?: () => void;
  /** Shown inside the box at its left edge. */
  prefix?: ReactNode;
  scrollPadding?: number;
  showError?: boolean;
  /** Shown inside the box at its right edge. */
  suffix?: ReactNode;
  textStyle?: CSSProperties;
}

const DEFAULT_BORDER = 0xffcdd1da;
const RED = 0xffec464c;
const GREY = 0xff757e95;

/** The general-purpose form field: a label (with an optional mandatory mark) above a bordered box. */
export function LabelOnTopTextField({
  controller,
  label,
  borderColor = DEFAULT_BORDER,
  contentPadding,
  enabled = true,
  enabledBorderColor,
  errorText,
  focusNode,
  hint,
  inputFormaters = [],
  keyboardType,
  labelStyle,
  mandatory = false,
  maxLength,
  nextFocusNode,
  obsureText = false,
  onChanged,
  onSubmitted,
  prefix,
  scrollPadding = 20,
  showError = false,
  suffix,
  textStyle,
}: LabelOnTopTextFieldProps) {
  const radius = FormFieldStyle.circularBorderRadius;
  const red = cssColor(RED);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ marginBottom: 10 }}>
        <span style={labelStyle}>{label}</span>
        {mandatory && <span style={{ ...labelStyle, color: red }}> *</span>}
      </div>
      <OutlinedTextBox
        controller={controller}
        focusNode={focusNode}
        inputFormatters={inputFormaters}
        maxLength={maxLength}
        keyboardType={keyboardType}
        obscure={obsureText}
        enabled={enabled}
        hint={hint}
        errorText={showError ? errorText : undefined}
        errorColor={0xfff44336}
        prefix={prefix}
        suffix={suffix}
        fill={Styles.valueMode(Styles.colors.navy, Styles.colors.white)}
        contentPadding={contentPadding}
        borders={{
          error: { color: 0xfff44336, radius },
          focused: { color: Styles.theme.inputDecorationTheme.focusedBorder.color, radius },
          disabled: { color: Styles.valueMode(0xff4c4c4c, 0xffcdd2dc), radius },
          enabled: { color: enabledBorderColor ?? DEFAULT_BORDER, radius },
          general: { color: borderColor, radius },
        }}
        textStyle={{ ...textStyle, ...(enabled ? {} : { color: cssColor(GREY) }) }}
        enterKeyHint={nextFocusNode ? 'next' : 'done'}
        onChanged={onChanged}
        onSubmitted={() => (nextFocusNode ? nextFocusNode.requestFocus() : onSubmitted?.())}
        scrollPadding={scrollPadding}
        label={label}
      />
      {mandatory && (
        <span data-required-note="" style={{ marginTop: 8, fontSize: 13, color: red }}>
          {Content('required_text_field')}
        </span>
      )}
    </div>
  );
}
