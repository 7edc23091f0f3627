import { type CSSProperties, useEffect } from 'react';
import { Content } from '../../shell/base/content.service.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import { useStateObject } from '../../toolkit/index.ts';
import { CommaToPeriodDelimiterFormatter } from '../formatters/comma-to-period-delimiter-formatter.ts';
import { DecimalFormatter } from '../formatters/decimal-formatter.ts';
import { Precision } from '../formatters/extensions.ts';
import { MinMaxFormatter } from '../formatters/min-max-formatter.ts';
import { AmountTextFormatter, PriceTextFormatter } from '../formatters/number-text-formatter.ts';
import {
  AsciiDigitsFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
  TextSelection,
} from '../formatters/text-input-formatter.ts';
import { NumberPattern } from '../number-pattern.ts';
import { KitIcon } from '../widgets/picture.tsx';
import { FieldIcons } from './field-icons.ts';
import { FocusNode } from './focus-node.ts';
import { InputFieldAlignment, InputFieldSize } from './input-field.model.ts';
import { InputField } from './input-field.tsx';
import styles from './plus-minus-input-field.module.css';
import type { TextFieldController } from './text-field-controller.ts';

/** How a plus-minus field reads, steps and writes its number. */
export enum PlusMinusInputFieldType {
  Amount = 'Amount',
  Price = 'Price',
}

export const PlusMinusInputFieldTypeExtension = {
  /** The type's text; also the option labels of the price-or-amount choice. */
  label(type: PlusMinusInputFieldType | undefined): string {
    switch (type) {
      case PlusMinusInputFieldType.Amount:
        return Content('amount');
      case PlusMinusInputFieldType.Price:
        return Content('price_level');
      default:
        return '';
    }
  },
};

const LOWER_BOUND = Number.NEGATIVE_INFINITY;
const UPPER_BOUND = Number.POSITIVE_INFINITY;
const untypedPattern = new NumberPattern('###,###.0#');

/**
 * What typing runs through: the digits of every keyboard are read as digits, commas become periods, the text stays a number and, with a type, is
 * regrouped and cut to the precision; the length limit comes last, and refuses rather than cutting
 * a grouped number apart.
 */
export function plusMinusInputFormatters(
  type: PlusMinusInputFieldType | undefined,
  precision: number,
): TextInputFormatter[] {
  const common = [
    new AsciiDigitsFormatter(),
    new CommaToPeriodDelimiterFormatter(),
    new DecimalFormatter(),
    new MinMaxFormatter(LOWER_BOUND, UPPER_BOUND),
  ];
  switch (type) {
    case PlusMinusInputFieldType.Amount:
      return [...common, new AmountTextFormatter({ precision }), new LengthLimitingTextInputFormatter(12)];
    case PlusMinusInputFieldType.Price:
      return [...common, new PriceTextFormatter({ precision }), new LengthLimitingTextInputFormatter(14)];
    default:
      return common;
  }
}

function decimals(value: number): number {
  const [mantissa, exponent] = Math.abs(value).toExponential().split('e');
  return Math.max(0, (mantissa.split('.')[1]?.length ?? 0) - Number(exponent));
}

/**
 * The text one press leaves: the number read from `text`, moved by `step` in `direction`, written
 * back; undefined when the result is not a number.
 */
export function steppedText(
  text: string,
  direction: -1 | 1,
  type: PlusMinusInputFieldType | undefined,
  precision: number,
  onStep: ((direction: -1 | 1) => number | null | undefined) | undefined,
): string | undefined {
  const formatter =
    type === PlusMinusInputFieldType.Amount
      ? new AmountTextFormatter({ precision })
      : type === PlusMinusInputFieldType.Price
        ? new PriceTextFormatter({ precision })
        : undefined;
  const defaultStep =
    type === PlusMinusInputFieldType.Amount ? 1.0 : type === PlusMinusInputFieldType.Price ? 0.00001 : 0.1;
  const step = onStep?.(direction) ?? defaultStep;
  const value = formatter ? formatter.parse(text) : (untypedPattern.tryParse(text) ?? Number.NaN);
  // Summed to the decimals of its terms, so 1.1 + 0.1 is 1.2 and not 1.2000000000000002.
  const next = Precision.toPrecision(value + step * direction, Math.max(decimals(value), decimals(step)));
  if (Number.isNaN(next) || !(next >= LOWER_BOUND && next <= UPPER_BOUND)) return undefined;
  return formatter ? formatter.format(next) : String(next);
}

interface PlusMinusInputFieldProps {
  controller: TextFieldController;
  label?: string;
  /** Told the text and error message 20 ms after the last change, once the caret is at the end. */
  onChanged?: (text: string, errorMessage: string | null) => void;
  precision: number;
  /** The step of one press in a direction; 1.0 for amounts, 0.00001 for prices, 0.1 otherwise. */
  onStep?: (direction: -1 | 1) => number | null | undefined;
  type: PlusMinusInputFieldType | undefined;
  validator?: (text: string) => string | null | undefined;
  /** Put "$" before an amount. */
  defaultValueDecoration?: boolean;
  disabled?: boolean;
  valueSuffix?: string;
  valueSuffixOffset?: number;
}

const ERROR_COLOR = 0xffec464c;
const FOCUS_COLOR = 0xff5090fc;
const GREY = 0xffcacfd5;
const textStyle: CSSProperties = { fontSize: 22, fontWeight: 600, letterSpacing: 0.8, lineHeight: 28 / 22 };
const decorationStyle: CSSProperties = {
  color: cssColor(0xff757e95),
  fontSize: 22,
  letterSpacing: 0.8,
  lineHeight: 28 / 22,
};

/** A centred number entry between a minus and a plus button that step its value. */
export function PlusMinusInputField({
  controller,
  label,
  onChanged,
  precision,
  onStep,
  type,
  validator,
  defaultValueDecoration = true,
  disabled = false,
  valueSuffix,
  valueSuffixOffset,
}: PlusMinusInputFieldProps) {
  const focusNode = useStateObject(() => new FocusNode());

  // Leaving the field drops a decimal separator left at the end.
  useEffect(() => {
    const onFocusChange = () => {
      if (!focusNode.hasFocus && /[.,]$/.test(controller.text))
        controller.text = controller.text.slice(0, -1);
    };
    focusNode.addListener(onFocusChange);
    return () => focusNode.removeListener(onFocusChange);
  }, [focusNode, controller]);

  const isAmount = type === PlusMinusInputFieldType.Amount;
  const button =
    (kind: 'Minus' | 'Plus') =>
    (_text: string, change: (text: string) => void, hasError: boolean, hasFocus: boolean) => {
      const direction = kind === 'Minus' ? -1 : 1;
      const divider = hasError ? ERROR_COLOR : hasFocus ? FOCUS_COLOR : Styles.theme.cardColor;
      const press = () => {
        if (disabled) return;
        const text = steppedText(controller.text, direction, type, precision, onStep);
        if (text !== undefined) change(text);
      };
      return [
        <button
          key={kind}
          type="button"
          className={styles.button}
          aria-label={kind === 'Minus' ? '-' : '+'}
          disabled={disabled}
          onClick={press}
          style={
            {
              [kind === 'Minus' ? 'borderRightWidth' : 'borderLeftWidth']: 1,
              borderColor: cssColor(divider),
              '--press-highlight': disabled ? 'transparent' : cssColor(Styles.colors.bluePale),
            } as CSSProperties
          }
        >
          <KitIcon
            icon={kind === 'Minus' ? FieldIcons.remove : FieldIcons.add}
            color={disabled ? GREY : Styles.valueMode(Styles.colors.white, FOCUS_COLOR)}
          />
        </button>,
      ];
    };

  return (
    <InputField
      controller={controller}
      label={label}
      disabled={disabled}
      validator={validator}
      focusNode={focusNode}
      floatingLabel
      size={InputFieldSize.large}
      alignment={InputFieldAlignment.center}
      textAlign="center"
      fitText
      keyboardType="decimal"
      autocorrect={false}
      enableSuggestions={false}
      scrollPadding={100}
      inputFormatters={plusMinusInputFormatters(type, precision)}
      valuePrefix={defaultValueDecoration && isAmount ? '$' : undefined}
      valuePrefixOffset={0}
      valueSuffix={valueSuffix}
      valueSuffixOffset={
        valueSuffixOffset ?? (defaultValueDecoration && valueSuffix !== undefined && isAmount ? 4 : 0)
      }
      style={textStyle}
      prefixStyle={decorationStyle}
      suffixStyle={decorationStyle}
      prefixActionWidget={button('Minus')}
      suffixActionWidget={button('Plus')}
      onChanged={(text, errorMessage) => {
        controller.selection = TextSelection.collapsed(text.length);
        onChanged?.(text, errorMessage);
      }}
    />
  );
}
