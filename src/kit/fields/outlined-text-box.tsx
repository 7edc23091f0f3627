import { type CSSProperties, type ReactNode, useState } from 'react';
import { Content, isLTR } from '../../shell/base/content.service.ts';
import { type Argb, cssColor } from '../../shell/base/styles.ts';
import { useListenable, useStateObject } from '../../toolkit/index.ts';
import type { TextInputFormatter } from '../formatters/text-input-formatter.ts';
import { KitIcon } from '../widgets/picture.tsx';
import { keyboardAttributes, numberKeyboard, type TextInputType, useEditableText } from './editable-text.ts';
import { FieldIcons } from './field-icons.ts';
import { FocusNode } from './focus-node.ts';
import styles from './outlined-text-box.module.css';
import type { TextEditingController } from './text-field-controller.ts';
import { boundError, textLength } from './text-rules.ts';

/** An outline: its colour and corner radius (width 1). */
interface Outline {
  readonly color: Argb;
  readonly radius: number;
}

/** The outlines of each state of a box; the one that fits the state is drawn. */
interface BoxBorders {
  readonly error: Outline;
  readonly focused: Outline;
  readonly enabled: Outline;
  /** Also the shape of a focused box with an error, drawn in the error colour. */
  readonly general: Outline;
  readonly disabled?: Outline;
}

function borderFor(
  borders: BoxBorders,
  state: { enabled: boolean; focused: boolean; error: boolean },
): Outline {
  if (!state.enabled) return state.error ? borders.error : (borders.disabled ?? borders.general);
  if (state.focused)
    return state.error ? { ...borders.general, color: borders.error.color } : borders.focused;
  return state.error ? borders.error : borders.enabled;
}

/** The caller's focus node, else one of the view's own, released with the view. */
function useFocusNode(given: FocusNode | undefined): FocusNode {
  const own = useStateObject(() => new FocusNode());
  return given ?? own;
}

interface OutlinedTextBoxProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  inputFormatters?: readonly TextInputFormatter[];
  /**
   * The most characters the text may have once cleaned. The box never cuts what was typed or
   * pasted: from near the bound it counts the characters, and past it it says the bound instead of
   * its own error. The owner's check refuses such a text with `boundError`, so it is never sent.
   */
  maxLength?: number;
  keyboardType?: TextInputType;
  /** Lines of a multi-line box. */
  lines?: number;
  obscure?: boolean;
  enabled?: boolean;
  hint?: string;
  /** Drawn under the box; none: no error line. */
  errorText?: string | null;
  errorColor: Argb;
  prefix?: ReactNode;
  suffix?: ReactNode;
  fill?: Argb;
  contentPadding?: number;
  borders: BoxBorders;
  textStyle?: CSSProperties;
  /** The keyboard's action key. */
  enterKeyHint: 'next' | 'done';
  onChanged?: (text: string) => void;
  onSubmitted?: () => void;
  /** Room kept around the box when it scrolls into view, on every side. */
  scrollPadding: number;
  label?: string;
}

const HINT_COLOR = 0xff757e95;
/** The share of its bound a text reaches before the box counts its characters. */
const COUNTED_FROM = 0.8;

/**
 * A bordered one-box text input of the plain text fields. The prefix stays at the left edge and the
 * suffix at the right edge in every language; the text runs in the language's direction, a number's
 * left to right.
 */
export function OutlinedTextBox({
  controller,
  focusNode: givenFocusNode,
  inputFormatters = [],
  maxLength,
  keyboardType = 'text',
  lines = 1,
  obscure = false,
  enabled = true,
  hint,
  errorText,
  errorColor,
  prefix,
  suffix,
  fill,
  contentPadding = 12,
  borders,
  textStyle,
  enterKeyHint,
  onChanged,
  onSubmitted,
  scrollPadding,
  label,
}: OutlinedTextBoxProps) {
  const focusNode = useFocusNode(givenFocusNode);
  useListenable(focusNode);
  useListenable(controller);
  // A number box says why a paste it refused left it as it was, until the next edit.
  const [pasteRefused, setPasteRefused] = useState(false);
  const refusal =
    keyboardType === 'number' || keyboardType === 'decimal' ? `paste_refused_${keyboardType}` : undefined;
  const editable = useEditableText({
    controller,
    focusNode,
    inputFormatters,
    onChanged: (text) => {
      setPasteRefused(false);
      onChanged?.(text);
    },
    onSubmitted,
    onPasteRefused: () => setPasteRefused(true),
  });
  const length = maxLength === undefined ? 0 : textLength(controller.text);
  const overBound = maxLength === undefined ? undefined : boundError(controller.text, maxLength);
  const shownError =
    pasteRefused && refusal !== undefined
      ? Content(refusal)
      : overBound === undefined
        ? errorText
        : Content(overBound.key, overBound.arg);
  const counted = maxLength !== undefined && length >= Math.ceil(maxLength * COUNTED_FROM);
  const hasError = shownError !== undefined && shownError !== null;
  const outline = borderFor(borders, { enabled, focused: focusNode.hasFocus, error: hasError });
  const common = {
    ref: editable.ref,
    onInput: editable.onInput,
    onKeyDown: editable.onKeyDown,
    onSelect: editable.onSelect,
    className: styles.input,
    disabled: !enabled,
    placeholder: hint,
    dir: isLTR() || numberKeyboard(keyboardType) ? 'ltr' : 'rtl',
    enterKeyHint,
    'aria-label': label,
    'aria-invalid': hasError || undefined,
    style: { fontSize: 16, ...textStyle, scrollMargin: scrollPadding } as CSSProperties,
  } as const;
  return (
    <div>
      <div
        className={styles.box}
        dir="ltr"
        data-outline={cssColor(outline.color)}
        style={
          {
            padding: contentPadding,
            gap: 8,
            borderWidth: 1,
            borderColor: cssColor(outline.color),
            borderRadius: outline.radius,
            background: fill === undefined ? 'transparent' : cssColor(fill),
            '--hint-color': cssColor(HINT_COLOR),
          } as CSSProperties
        }
      >
        {prefix}
        {lines > 1 ? (
          <textarea {...common} rows={lines} />
        ) : (
          <input
            {...common}
            {...keyboardAttributes(keyboardType)}
            type={obscure ? 'password' : (keyboardAttributes(keyboardType).type ?? 'text')}
            autoCapitalize="none"
          />
        )}
        {suffix}
      </div>
      {(hasError || counted) && (
        <div className={styles.under}>
          {hasError && (
            <div className={styles.error} role="alert" style={{ color: cssColor(errorColor) }}>
              {shownError}
            </div>
          )}
          {counted && (
            <span
              className={styles.counter}
              data-counter=""
              dir="ltr"
              // Within the bound it takes the page's text colour, which keeps its contrast in both modes.
              style={overBound === undefined ? undefined : { color: cssColor(errorColor) }}
            >
              {`${length}/${maxLength}`}
            </span>
          )}
        </div>
      )}
    </div>
  );
}

/** The show/hide button at the end of a password box. */
export function VisibilityToggle({ visible, onPressed }: { visible: boolean; onPressed: () => void }) {
  return (
    <button
      type="button"
      className={styles.toggle}
      aria-label={Content(visible ? 'hide_password' : 'show_password')}
      onClick={onPressed}
    >
      <KitIcon
        icon={visible ? FieldIcons.visibility : FieldIcons.visibilityOff}
        size={22}
        color={HINT_COLOR}
      />
    </button>
  );
}
