import { useEffect, useRef, useState } from 'react';
import { Content } from '../../shell/base/content.service.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import { FilteringTextInputFormatter } from '../formatters/text-input-formatter.ts';
import type { TextInputType } from './editable-text.ts';
import { FieldType } from './field-type.enum.ts';
import type { FocusNode } from './focus-node.ts';
import { useFormField } from './form.tsx';
import { FormFieldStyle } from './form-field-style.ts';
import { OutlinedTextBox, VisibilityToggle } from './outlined-text-box.tsx';
import type { TextFieldController } from './text-field-controller.ts';

interface TextFieldWidgetProps {
  controller: TextFieldController;
  errorText: string | undefined;
  focusNode: FocusNode | undefined;
  hint: string | undefined;
  label: string;
  /** Told the controller's text on every change of its value, whoever makes it. */
  onChanged: ((text: string) => void) | undefined;
  /** Told true when the user submits from the keyboard. */
  onSubmitted: ((submitted: boolean) => void) | undefined;
  showError: boolean;
  fieldType?: FieldType;
}

const keyboards: Record<FieldType, TextInputType> = {
  [FieldType.Number]: 'number',
  [FieldType.Text]: 'text',
  [FieldType.TextArea]: 'multiline',
  [FieldType.Email]: 'emailAddress',
  [FieldType.Password]: 'text',
};
// Each dot must follow a digit: "1..2" keeps "1.2" and a leading dot goes.
const numberFilter = FilteringTextInputFormatter.allow(/\d+?\.?/);

/**
 * A validating form field whose keyboard, line count and filter follow its type; an empty text fails
 * the form's validation. A password starts hidden behind a show/hide toggle; the other types show
 * their text (a multi-line box cannot be hidden).
 */
export function TextFieldWidget({
  controller,
  errorText,
  focusNode,
  hint,
  label,
  onChanged,
  onSubmitted,
  showError,
  fieldType = FieldType.Password,
}: TextFieldWidgetProps) {
  const [visible, setVisible] = useState(false);
  const field = useFormField(() => controller.text, {
    validator: (text) => (text.length === 0 ? `${label} ${Content('is_required')}` : null),
  });
  field.setValue(controller.text);

  const latest = useRef(onChanged);
  latest.current = onChanged;
  useEffect(() => {
    const listener = () => latest.current?.(controller.text);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  const hidable = fieldType === FieldType.Password;
  const radius = FormFieldStyle.circularBorderRadius;
  const shownError = field.errorText ?? (showError ? errorText : undefined);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <span
        style={{
          marginBottom: 10,
          fontSize: 13,
          color: cssColor(Styles.valueMode(0xffcacfd5, 0xff757e95)),
        }}
      >
        {label}
      </span>
      <OutlinedTextBox
        controller={controller}
        focusNode={focusNode}
        keyboardType={keyboards[fieldType]}
        lines={fieldType === FieldType.TextArea ? 4 : 1}
        inputFormatters={fieldType === FieldType.Number ? [numberFilter] : []}
        obscure={hidable && !visible}
        hint={hint}
        errorText={shownError}
        errorColor={0xfff44336}
        suffix={hidable && <VisibilityToggle visible={visible} onPressed={() => setVisible(!visible)} />}
        borders={{
          error: { color: 0xfff44336, radius },
          focused: { color: Styles.theme.inputDecorationTheme.focusedBorder.color, radius },
          enabled: { color: 0xffcdd1da, radius },
          general: { color: 0xffcdd1da, radius },
        }}
        textStyle={{ fontSize: 17 }}
        enterKeyHint="done"
        onChanged={(text) => field.didChange(text)}
        onSubmitted={() => onSubmitted?.(true)}
        scrollPadding={60}
        label={label}
      />
    </div>
  );
}
