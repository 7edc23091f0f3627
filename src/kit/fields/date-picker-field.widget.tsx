/*
 * Shows one date in a button and, on a tap, opens the platform's date picker, then passes a
 * changed choice to the form field and on to the caller. The form field holds the value; the
 * component's own state is just the focus flag used for the border colour. A tap runs open, which
 * works out the starting date and locale for the picker in use. A new date then goes through
 * selectDate, whose save reaches onChange by way of onSaved; a dismissed picker or an unchanged
 * date stops before that.
 */
import { useState } from 'react';
import { DateFormatType, Date as DateValue } from '../../backoffice/date.model.ts';
import { Content, ContentService } from '../../shell/base/content.service.ts';
import { Language, LanguageExtension } from '../../shell/base/language.enum.ts';
import { Platform } from '../../shell/base/platform.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import { useBuildContext } from '../../toolkit/index.ts';
import { localDay } from '../calendar/calendar.model.ts';
import { showDatePickerDialog, showWheelDatePicker } from '../calendar/date-pickers.tsx';
import { useFormField } from './form.tsx';
import { cssPadding, FormFieldStyle } from './form-field-style.ts';

/** The earliest date either picker offers. */
const DATE_PICKER_FIRST_DATE = localDay(1900, 0, 1);

/**
 * Partial, so a language may have no entry here; getCupertinoDateTimeLocale then supplies the
 * default. Several languages share a tag: Thai and Vietnamese, for instance, both give the wheel
 * 'en-US'.
 */
const WHEEL_LOCALES: Partial<Record<Language, string>> = {
  [Language.English]: 'en-US',
  [Language.Persian]: 'en-US',
  [Language.Vietnamese]: 'en-US',
  [Language.Indonesian]: 'en-US',
  [Language.Thai]: 'en-US',
  [Language.Portuguese]: 'pt-BR',
  [Language.Spanish]: 'es',
  [Language.Arabic]: 'ar',
  [Language.Simplified_Chinese]: 'zh-CN',
  [Language.Traditional_Chinese]: 'zh-CN',
  [Language.Italian]: 'it',
};

/** The wheel's locale for the interface language; the picker's default (English) for any other. */
function getCupertinoDateTimeLocale(language: Language): string {
  return WHEEL_LOCALES[language] ?? 'en';
}

function dialogLocale(language: Language): string {
  const region = LanguageExtension.region(language);
  // Dropping empty parts keeps a language without a region free of a trailing hyphen: 'pt' with
  // 'BR' gives 'pt-BR', while 'es' alone gives 'es'.
  return [LanguageExtension.code(language), region].filter(Boolean).join('-');
}

/** Where the Android dialog starts: the value, else today, or the latest date when today is past it. */
function androidInitialDate(value: Date | undefined, lastDate: Date, now: Date = new Date()): Date {
  if (value) return value;
  // With a last date of 10 March, opening on 15 March starts at 10 March, and opening on 5 March
  // starts at 5 March.
  return now.getTime() > lastDate.getTime() ? lastDate : now;
}

/** Where the wheel starts: the value, else today, kept within the picker's range as the dialog is. */
function wheelInitialDate(value: Date | undefined, lastDate: Date, now: Date = new Date()): Date {
  const date = value ?? now;
  // The limits apply to a stored value as well as to today, so a value from 1895 starts the wheel
  // at DATE_PICKER_FIRST_DATE.
  if (date.getTime() > lastDate.getTime()) return lastDate;
  if (date.getTime() < DATE_PICKER_FIRST_DATE.getTime()) return DATE_PICKER_FIRST_DATE;
  return date;
}

interface DatePickerFieldWidgetProps {
  initialValue: DateValue | undefined;
  label: string;
  /** The last date the pickers offer. */
  lastDate: Date;
  enabled?: boolean;
  /**
   * Runs whenever the field's onSaved gets a date, so a save started elsewhere can report the same
   * date again.
   */
  onChange?: (date: DateValue) => void;
}

/** A form field of one date; a tap opens the platform's picker (a calendar dialog on Android, a wheel elsewhere). */
export function DatePickerFieldWidget({
  initialValue,
  label,
  lastDate,
  enabled = true,
  onChange,
}: DatePickerFieldWidgetProps) {
  const context = useBuildContext();
  const [focused, setFocused] = useState(false);
  const field = useFormField<DateValue | undefined>(() => initialValue, {
    // No value gives an error message here, so an empty date passes this validator.
    validator: () => null,
    onSaved: (value) => {
      // Saving an empty field tells the caller nothing, as onChange takes a date and not
      // undefined.
      if (value) onChange?.(value);
    },
  });
  const current = field.value?.dateCreated;

  const selectDate = (date: Date) => {
    // The new value must be in the field before save, because onChange hears of it through onSaved
    // and not from here.
    field.didChange(new DateValue(date));
    field.save();
  };

  const open = async () => {
    // Read at the tap and not at render, so the picker opens in the language in force at that
    // moment.
    const language = ContentService.language.value;
    const picked = Platform.isMaterial
      ? await showDatePickerDialog(context, {
          initialDate: androidInitialDate(current, lastDate),
          firstDate: DATE_PICKER_FIRST_DATE,
          lastDate,
          helpText: Content('economic_calndar_not_selected'),
          locale: dialogLocale(language),
        })
      : await showWheelDatePicker(context, {
          initialDate: wheelInitialDate(current, lastDate),
          firstDate: DATE_PICKER_FIRST_DATE,
          lastDate,
          locale: getCupertinoDateTimeLocale(language),
        });
    // Compared by time because two Date objects for the same instant are never equal by reference.
    // With an empty field the right side is undefined, so the first picked date is taken.
    if (picked && picked.getTime() !== current?.getTime()) selectDate(picked);
  };

  const error = field.errorText;
  // The first match wins: error, then disabled, then focus. Disabled comes before focus because
  // the button is marked with aria-disabled alone and can still receive focus.
  const borderColor = error
    ? 0xffc62828
    : !enabled
      ? Styles.valueMode(0xff4c4c4c, 0xffcdd2dc)
      : focused
        ? Styles.colors.blue
        : FormFieldStyle.enabledBorder.color;
  return (
    <div data-date-field="">
      <div style={{ marginBottom: 10 }}>{label}</div>
      <button
        type="button"
        aria-label={label}
        aria-disabled={!enabled || undefined}
        data-date-box=""
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onClick={() => {
          // aria-disabled does not stop clicks, so this check is what keeps a disabled field from
          // opening a picker.
          if (enabled) void open();
        }}
        style={{
          display: 'block',
          width: '100%',
          textAlign: 'start',
          font: 'inherit',
          cursor: enabled ? 'pointer' : 'default',
          padding: cssPadding(FormFieldStyle.contentPadding),
          borderRadius: FormFieldStyle.circularBorderRadius,
          border: `1px solid ${cssColor(borderColor)}`,
          background: enabled ? 'transparent' : cssColor(Styles.valueMode(0xff323232, 0xfff9fbff)),
        }}
      >
        {field.value ? (
          <span
            data-date-value=""
            style={{
              fontSize: 17,
              paddingInlineStart: 8,
              color: enabled ? undefined : cssColor(Styles.colors.silver),
            }}
          >
            {field.value.format(DateFormatType.custom)}
          </span>
        ) : (
          <span data-date-hint="" style={FormFieldStyle.styleHint}>
            {Content('date_picker_select_date')}
          </span>
        )}
      </button>
      {error && (
        <div role="alert" style={FormFieldStyle.errorStyle}>
          {error}
        </div>
      )}
    </div>
  );
}
