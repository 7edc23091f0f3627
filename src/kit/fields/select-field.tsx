/*
 * Renders a tappable box whose state is a text: the chosen option's label, held in the owner's
 * controller or in one the field creates. On each render the option is looked up again from that
 * text, so labels act as keys and the first of two equal ones wins. A tap opens the select sheet;
 * a pick there is first reported to the owner, then stored in the form field and written to the
 * controller. A text the owner sets takes the opposite path, from the controller's listener to the
 * form field, without a report.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { SELECT_FIELD } from '../../shell/base/constants.ts';
import { Content } from '../../shell/base/content.service.ts';
import { Platform } from '../../shell/base/platform.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import { useBuildContext, useListenable } from '../../toolkit/index.ts';
import { SheetHeader } from '../general-sheet.model.ts';
import { KitIcon, Picture } from '../widgets/picture.tsx';
import { WalletIcon } from '../widgets/symbol-image.tsx';
import { FieldIcons } from './field-icons.ts';
import { useFormField } from './form.tsx';
import { alignmentChoice, InputFieldAlignment } from './input-field.model.ts';
import { SelectOption } from './select-option.model.ts';
import { showSelectSheet } from './select-sheet.tsx';
import { TextFieldController } from './text-field-controller.ts';

interface SelectFieldProps<T> {
  /** Told of every pick, before the field takes it. */
  onChanged?: (option: SelectOption<T>) => void;
  /**
   * Labels should be unique: a second option with the same label can be picked and reported, but
   * the field then shows the first one's icon and preselects the first.
   */
  options: readonly SelectOption<T>[];
  /** Title of the select sheet; the "Select the option" text unless given. */
  title?: string;
  /** Holds the chosen option's label. */
  controller?: TextFieldController;
  disabled?: boolean;
  label?: string;
  /** The option chosen at start when no controller is given, and the sheet's preselection while the text is empty. */
  selectedLabel?: string;
  /**
   * Has an effect only while the chosen option has an icon.
   */
  showSelectedIcon?: boolean;
}

const LABEL_COLOR = 0xff757e95;
// Every select field is laid out like a left-aligned input field.
const alignment = alignmentChoice(InputFieldAlignment.left);

/**
 * Line heights are ratios of the font size, so 22 / 17 at 17 px makes a 22 px line. The platform
 * is read at each call, not once at load.
 */
function bodyStyle() {
  return Platform.adaptiveValue(
    { fontSize: 16, letterSpacing: 0.5, lineHeight: 1.5 },
    { fontSize: 17, letterSpacing: -0.41, lineHeight: 22 / 17 },
  );
}

/**
 * An option without an icon, the empty option included, renders nothing at all, so the text is not
 * pushed in by the margin.
 */
function ChosenIcon({ option }: { option: SelectOption }) {
  if (option.icon === undefined) return null;
  return (
    <span style={{ flex: 'none', marginInlineEnd: 13, display: 'flex' }} data-selected-icon="">
      {option.walletIcon ? (
        <WalletIcon asset={option.icon} size={35} />
      ) : (
        <Picture src={option.icon} width={35} />
      )}
    </span>
  );
}

/**
 * The kit's choice box: shows the label and the chosen option's text with a chevron; a tap opens the
 * select sheet with the options and the option picked there becomes the field's value. It has no
 * validator, so it never shows an error.
 */
export function SelectField<T>({
  onChanged,
  options,
  title,
  controller,
  disabled = false,
  label,
  selectedLabel,
  showSelectedIcon = false,
}: SelectFieldProps<T>) {
  const context = useBuildContext();
  // Never gives undefined: an unknown or missing label yields the shared empty option. Its value
  // is an empty string whatever T is, which the cast hides, so test the label before relying on
  // the value.
  const find = (text: string | undefined) => SelectOption.byLabel(options, text) as SelectOption<T>;
  // A given controller wins over selectedLabel even when its text is empty, because ?? passes on
  // only null and undefined.
  const field = useFormField<SelectOption<T>>(() => find(controller?.text ?? selectedLabel), {
    enabled: !disabled,
  });
  // Starts from the label of the option found, not from selectedLabel itself, so a selectedLabel
  // that names no option starts the field empty.
  const [own, setOwn] = useState<TextFieldController | undefined>(() =>
    controller === undefined ? new TextFieldController(field.value.label) : undefined,
  );
  const effective = (controller ?? own) as TextFieldController;
  useListenable(effective);

  // Shared by picks and by texts the owner sets. The text is written only when it differs, so a
  // notification that leads back here cannot set off write after write.
  const take = (target: TextFieldController, option: SelectOption<T>) => {
    field.didChange(option);
    if (target.text !== option.label) target.text = option.label;
  };
  // The listener below stays subscribed across renders and would otherwise keep the options of the
  // render that added it. Reading through this ref gives it the newest ones without subscribing
  // again.
  const latest = useRef({ options, onChanged, take });
  latest.current = { options, onChanged, take };

  // A text set by the owner selects the option of that label, or empties the field when none has it.
  useEffect(() => {
    // The field's own controller needs no listener, since its text changes only through take.
    if (controller === undefined) return;
    const onNotification = () => {
      // Writes made by take also arrive here. When the text already equals the stored label there
      // is nothing left to select.
      if (controller.text === field.value.label) return;
      const { options, take } = latest.current;
      take(controller, SelectOption.byLabel(options, controller.text) as SelectOption<T>);
    };
    controller.addListener(onNotification);
    return () => controller.removeListener(onNotification);
  }, [controller, field]);

  const previous = useRef(controller);
  // Runs after every render but goes on only when the controller prop has changed. On mount both
  // sides are equal, so the starting text is left alone.
  useLayoutEffect(() => {
    const old = previous.current;
    previous.current = controller;
    if (old === controller) return;
    if (old !== undefined && controller === undefined) setOwn(TextFieldController.fromValue(old.value));
    if (controller !== undefined) {
      // A new controller brings its own text, so the form value is looked up again from it and the
      // old choice is not carried over.
      field.setValue(find(controller.text));
      if (old === undefined) setOwn(undefined);
    }
  });

  const text = effective.text;
  const hasValue = text !== '';
  // Looked up from the text rather than taken from the form value, so the icon always belongs to
  // the label on show.
  const chosen = find(text);

  // While the callback runs, the controller still holds the old text. A text the callback sets
  // there is overwritten by the picked label right after.
  const pick = (option: SelectOption<T>) => {
    latest.current.onChanged?.(option);
    take(effective, option);
  };

  const tap = () => {
    if (disabled) return;
    // With no match this is the empty option, which is not in the list, so the sheet highlights no
    // row for it.
    const preselected = text !== '' ? find(text) : find(selectedLabel);
    showSelectSheet<T>(
      context,
      new SheetHeader({ title: title ?? Content('Select the option') }),
      pick,
      options,
      preselected,
    );
  };

  const labelColor = Styles.valueMode(0xffcacfd5, LABEL_COLOR);
  return (
    <div
      data-select-field=""
      onClick={tap}
      style={{
        height: 56,
        boxSizing: 'border-box',
        borderRadius: 8,
        overflow: 'hidden',
        background: cssColor(Styles.valueMode(SELECT_FIELD.BG_COLOR_DARK, SELECT_FIELD.BG_COLOR)),
        border: `1px solid ${cssColor(Styles.valueMode(SELECT_FIELD.BORDER_COLOR_DARK, SELECT_FIELD.BORDER_COLOR))}`,
        paddingInline: 16,
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: alignment.mainAxis,
        cursor: disabled ? undefined : 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {showSelectedIcon && <ChosenIcon option={chosen} />}
      <span
        style={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: alignment.crossAxis,
          minWidth: 0,
        }}
      >
        {label !== undefined && (
          <span
            data-select-label=""
            style={{
              color: cssColor(labelColor),
              fontSize: hasValue ? 12 : 16,
              transition: 'font-size 200ms',
            }}
          >
            {label}
          </span>
        )}
        {hasValue && (
          <span
            data-select-value=""
            style={{
              ...bodyStyle(),
              color: cssColor(Styles.valueMode(Styles.colors.lightGrey, Styles.colors.navy)),
            }}
          >
            {text}
          </span>
        )}
      </span>
      <span style={{ flex: '1 1 0%' }} />
      <KitIcon icon={FieldIcons.chevronDown} size={15} color={labelColor} />
    </div>
  );
}
