/*
 * Draws a label over an `OutlinedTextBox` set up for passwords, and keeps one piece of state:
 * whether the text is shown. The text lives in the caller's controller, and the caller also
 * decides what counts as an error and when to show it. On submit the focus moves to the next field
 * if one is given; otherwise the caller's callback runs.
 */
import { useState } from 'react';
import type { FocusNode } from './focus-node.ts';
import { OutlinedTextBox, VisibilityToggle } from './outlined-text-box.tsx';
import type { TextFieldController } from './text-field-controller.ts';

interface PasswordTextFieldProps {
  controller: TextFieldController;
  /**
   * Reaches the box only while `showError` is true, so it can be set ahead of time.
   */
  errorText: string | undefined;
  focusNode: FocusNode | undefined;
  hint: string | undefined;
  label: string;
  nextFocusNode: FocusNode | undefined;
  onChanged: ((text: string) => void) | undefined;
  showError: boolean;
  /**
   * Not called when `nextFocusNode` is given.
   */
  onSubmitted?: () => void;
}

const RED = 0xffec464c;
const ACCENT = 0xff5090fc;
const GREY = 0xff757e95;

/** A password box whose text starts hidden, with a show/hide toggle at its end. */
export function PasswordTextField({
  controller,
  errorText,
  focusNode,
  hint,
  label,
  nextFocusNode,
  onChanged,
  showError,
  onSubmitted,
}: PasswordTextFieldProps) {
  // False makes the input's type `password`, true makes it `text`.
  const [visible, setVisible] = useState(false);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <span style={{ marginBottom: 10 }}>{label}</span>
      <OutlinedTextBox
        controller={controller}
        focusNode={focusNode}
        obscure={!visible}
        hint={hint}
        errorText={showError ? errorText : undefined}
        errorColor={RED}
        suffix={<VisibilityToggle visible={visible} onPressed={() => setVisible(!visible)} />}
        borders={{
          error: { color: RED, radius: 12 },
          focused: { color: ACCENT, radius: 6 },
          enabled: { color: GREY, radius: 6 },
          general: { color: GREY, radius: 12 },
        }}
        enterKeyHint={nextFocusNode ? 'next' : 'done'}
        onChanged={onChanged}
        onSubmitted={() => (nextFocusNode ? nextFocusNode.requestFocus() : onSubmitted?.())}
        scrollPadding={20}
        label={label}
      />
    </div>
  );
}
