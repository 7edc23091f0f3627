import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { INPUT_FIELD } from '../../shell/base/constants.ts';
import { Platform } from '../../shell/base/platform.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import { useListenable, useStateObject, useTextDirection } from '../../toolkit/index.ts';
import type { TextInputFormatter } from '../formatters/text-input-formatter.ts';
import { keyboardAttributes, numberKeyboard, type TextInputType, useEditableText } from './editable-text.ts';
import { scaledFont, useFittedScale } from './fitted-text.ts';
import type { FocusNode } from './focus-node.ts';
import { useFormFieldRegistration } from './form.tsx';
import {
  alignmentChoice,
  InputFieldAlignment,
  InputFieldSize,
  InputFieldSizeExtension,
} from './input-field.model.ts';
import styles from './input-field.module.css';
import { InputFieldState } from './input-field.state.ts';
import { InputFieldRow } from './input-field-row.tsx';
import type { TextFieldController } from './text-field-controller.ts';

/** Builds the views beside the field's centre from the field's text and state. */
type InputFieldActionBuilder = (
  text: string,
  change: (text: string) => void,
  hasError: boolean,
  hasFocus: boolean,
) => ReactNode[];

interface InputFieldProps {
  controller?: TextFieldController;
  label?: string;
  /** The label stays, smaller, above the text while the field is open; off: it gives way to the text. */
  floatingLabel?: boolean;
  size?: InputFieldSize;
  alignment?: InputFieldAlignment;
  textAlign?: CSSProperties['textAlign'];
  background?: number;
  style?: CSSProperties;
  prefixStyle?: CSSProperties;
  suffixStyle?: CSSProperties;
  valuePrefix?: string;
  valueSuffix?: string;
  valuePrefixOffset?: number;
  valueSuffixOffset?: number;
  prefixActionWidget?: InputFieldActionBuilder;
  suffixActionWidget?: InputFieldActionBuilder;
  disabled?: boolean;
  editable?: boolean;
  onTap?: () => void;
  /** A tap only calls `onTap` and does not focus the field. */
  onTapEnforced?: boolean;
  /** Told the text and error message 20 ms after the last change. */
  onChanged?: (text: string, errorMessage: string | null) => void;
  validator?: (text: string) => string | null | undefined;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: TextInputType;
  focusNode?: FocusNode;
  autofocus?: boolean;
  autocorrect?: boolean;
  enableSuggestions?: boolean;
  /** Keep the idle border colour while focused. */
  noFocusBorder?: boolean;
  /** Room kept around the input when it is scrolled into sight, on every side. */
  scrollPadding?: number;
  /** The text, with its prefix and suffix, shrinks until it fits the field's width. */
  fitText?: boolean;
}

const LABEL_COLOR = 0xff757e95;
const DISABLED_COLOR = 0xffcacfd5;
const TEXT_COLOR = 0xff2b4059;
const ERROR_COLOR = 0xffec464c;

/**
 * The kit's one-line text input: a box in which the label is the placeholder while the field is
 * empty and idle; opened, the label shrinks (or goes) and the text row shows under it. The error line
 * is drawn under the box without taking room: a screen leaves room for it.
 */
export function InputField(props: InputFieldProps) {
  const {
    controller,
    label,
    floatingLabel = true,
    size = InputFieldSize.large,
    alignment = InputFieldAlignment.left,
    textAlign = 'start',
    background,
    style,
    prefixStyle,
    suffixStyle,
    valuePrefix,
    valueSuffix,
    valuePrefixOffset = 0,
    valueSuffixOffset = 0,
    prefixActionWidget,
    suffixActionWidget,
    disabled = false,
    editable = true,
    onTap,
    onTapEnforced = false,
    onChanged,
    validator,
    inputFormatters,
    keyboardType = 'text',
    autofocus = false,
    autocorrect = true,
    enableSuggestions = true,
    noFocusBorder = false,
    scrollPadding = 80,
    fitText = false,
  } = props;
  const state = useStateObject(
    () => new InputFieldState({ controller, focusNode: props.focusNode, onChanged }),
    {
      update: (s) => {
        s.onChanged = onChanged;
      },
      init: (s) => s.start(),
    },
  );
  const field = state.field;
  field.config = { validator, autovalidateOnUserInteraction: true, enabled: editable };
  useFormFieldRegistration(field);
  useListenable(state);
  useListenable(field);
  useListenable(state.focusNode);

  useLayoutEffect(() => state.updateController(controller), [state, controller]);

  const shownBefore = useRef(false);
  const textRowShown = state.active && state.inputShown;
  useEffect(() => {
    if (!autofocus || shownBefore.current) return;
    // An empty field shows only its label until tapped: one that takes the focus opens for typing.
    if (!textRowShown) {
      state.openForTyping();
      return;
    }
    shownBefore.current = true;
    state.focusNode.requestFocus();
  }, [textRowShown, autofocus, state]);

  const errorText = field.errorTextForBuild();
  useLayoutEffect(() => state.syncErrorMessage(errorText));

  const effective = state.controller;
  const text = effective.text;
  const hasFocus = state.hasFocus;
  const hasError = errorText !== null;
  const textDirection = useTextDirection();
  const choice = alignmentChoice(alignment);
  const centreRef = useRef<HTMLDivElement>(null);
  const scale = useFittedScale(fitText && textRowShown, centreRef, {
    text,
    prefix: valuePrefix ?? '',
    suffix: valueSuffix ?? '',
    offsets: valuePrefixOffset + valueSuffixOffset,
    style,
    prefixStyle,
    suffixStyle,
  });
  // The number shrinks, as a phone's auto-sizing text does, until it fits the field.
  const fitted = (own: CSSProperties | undefined): CSSProperties =>
    scale === 1 ? { ...own } : scaledFont(own, scale);
  const height = InputFieldSizeExtension.height(size);
  const inset = Platform.adaptiveValue(16, 20);
  const readOnly = !editable || disabled;

  const borderColor = hasError
    ? INPUT_FIELD.ERROR_BORDER_COLOR
    : hasFocus && !noFocusBorder
      ? INPUT_FIELD.FOCUSED_BORDER_COLOR
      : Styles.valueMode(INPUT_FIELD.BORDER_COLOR_DARK, INPUT_FIELD.BORDER_COLOR);
  const labelColor = Styles.valueMode(DISABLED_COLOR, disabled ? DISABLED_COLOR : LABEL_COLOR);
  const labelSmall = floatingLabel && state.active && state.inputShown;
  const decorationStyle = (own: CSSProperties | undefined): CSSProperties =>
    fitted(disabled ? { ...style, color: cssColor(DISABLED_COLOR) } : { ...style, ...own });

  const editableText = useEditableText({
    controller: effective,
    focusNode: state.focusNode,
    inputFormatters,
    onChanged: (typed) => state.typed(typed),
  });
  const input = (
    <input
      ref={editableText.ref}
      onInput={editableText.onInput}
      onKeyDown={editableText.onKeyDown}
      onSelect={editableText.onSelect}
      className={styles.input}
      // Beside a prefix the input takes the width of its text, so it must not ask for more.
      size={valuePrefix === undefined ? undefined : 1}
      {...keyboardAttributes(keyboardType)}
      dir={numberKeyboard(keyboardType) ? 'ltr' : undefined}
      disabled={readOnly}
      readOnly={readOnly}
      tabIndex={onTapEnforced ? -1 : undefined}
      autoCapitalize="none"
      autoCorrect={autocorrect ? 'on' : 'off'}
      autoComplete={enableSuggestions ? undefined : 'off'}
      spellCheck={autocorrect}
      aria-label={label}
      style={{
        textAlign,
        color: cssColor(disabled ? DISABLED_COLOR : TEXT_COLOR),
        ...fitted({ fontSize: 16, ...style }),
        scrollMargin: scrollPadding,
        pointerEvents: readOnly ? 'none' : undefined,
      }}
    />
  );
  const actionArgs = [text, state.change, hasError, hasFocus] as const;

  return (
    <div className={styles.field} style={{ height }} data-input-field="">
      {hasError && (
        <div
          className={styles.error}
          role="alert"
          style={{
            top: height,
            color: cssColor(ERROR_COLOR),
            paddingInline: inset,
            textAlign: choice.error,
          }}
        >
          {errorText}
        </div>
      )}
      <div
        className={styles.box}
        data-focused={hasFocus || undefined}
        data-error={hasError || undefined}
        style={{
          height,
          // The action views stand left and right of the centre in every language.
          direction: 'ltr',
          background: cssColor(
            background ?? Styles.valueMode(INPUT_FIELD.BG_COLOR_DARK, INPUT_FIELD.BG_COLOR),
          ),
          borderColor: cssColor(borderColor),
          boxShadow: hasFocus
            ? `0 2px 4px 0 ${cssColor(Styles.valueMode(Styles.colors.shadowDark, Styles.colors.shadowLight))}`
            : undefined,
        }}
      >
        {prefixActionWidget?.(...actionArgs)}
        <div
          ref={centreRef}
          className={styles.centre}
          style={{ paddingInline: inset, alignItems: choice.crossAxis, direction: textDirection }}
          onMouseDown={onTapEnforced ? (event) => event.preventDefault() : undefined}
          onClick={() => state.tap(onTap, onTapEnforced)}
          data-input-centre=""
        >
          {label !== undefined && !(!floatingLabel && state.inputShown) && (
            <span
              className={styles.label}
              data-input-label=""
              style={{ fontSize: labelSmall ? 12 : 16, color: cssColor(labelColor) }}
            >
              {label}
            </span>
          )}
          {textRowShown && (
            <InputFieldRow
              justifyContent={choice.mainAxis}
              input={input}
              text={text}
              textStyle={fitted({ fontSize: 16, ...style })}
              prefix={valuePrefix}
              prefixStyle={decorationStyle(prefixStyle)}
              prefixOffset={valuePrefixOffset}
              suffix={valueSuffix}
              suffixStyle={decorationStyle(suffixStyle)}
              suffixOffset={valueSuffixOffset}
            />
          )}
        </div>
        {suffixActionWidget?.(...actionArgs)}
      </div>
    </div>
  );
}
