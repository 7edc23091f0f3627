import type { ReactNode } from 'react';
import { CheckBox } from './check-box.tsx';
import { useFormField } from './form.tsx';

interface CheckboxFormFieldProps {
  initialValue: boolean;
  label: string;
  /** Receives every new value at once, not only when the whole form is saved. */
  onSaved: (value: boolean) => void;
  /** Size of the label text; the theme's unless given. */
  textSize?: number;
  /** Shown as the label instead of the text (for example a text with links). */
  widgetLabel?: ReactNode;
}

/** A yes/no form field: a checkbox beside its label; a tap anywhere on the row toggles it. */
export function CheckboxFormField({
  initialValue,
  label,
  onSaved,
  textSize,
  widgetLabel,
}: CheckboxFormFieldProps) {
  const field = useFormField(() => initialValue, { onSaved });
  const change = (value: boolean) => {
    field.didChange(value);
    field.save();
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div
        data-checkbox-field=""
        onClick={() => change(!field.value)}
        style={{
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'flex-start',
          justifyContent: 'space-between',
          width: '100%',
          gap: 8,
          cursor: 'pointer',
        }}
      >
        <span style={{ height: 20, display: 'flex', alignItems: 'center', flex: 'none' }}>
          <CheckBox
            checked={field.value}
            aria-label={widgetLabel === undefined ? label : undefined}
            onClick={(event) => event.stopPropagation()}
            onChange={(event) => change(event.currentTarget.checked)}
          />
        </span>
        <span style={{ flex: '1 1 0%', minWidth: 0, overflow: 'hidden' }}>
          {widgetLabel ?? (
            <span style={{ fontSize: textSize, overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</span>
          )}
        </span>
      </div>
    </div>
  );
}
