import { type KeyboardEvent, useCallback, useEffect, useRef } from 'react';
import {
  applyFormatters,
  TextEditingValue,
  type TextInputFormatter,
  TextSelection,
} from '../formatters/text-input-formatter.ts';
import type { FocusNode } from './focus-node.ts';
import type { TextEditingController } from './text-field-controller.ts';

/** The software keyboard a text input asks for. */
export type TextInputType = 'text' | 'number' | 'decimal' | 'emailAddress' | 'phone' | 'multiline';

type TextElement = HTMLInputElement | HTMLTextAreaElement;

/** The element attributes that ask for the keyboard of `type`. */
export function keyboardAttributes(type: TextInputType): {
  inputMode: 'text' | 'numeric' | 'decimal' | 'email' | 'tel';
  type?: 'tel';
} {
  switch (type) {
    case 'number':
      return { inputMode: 'numeric' };
    case 'decimal':
      return { inputMode: 'decimal' };
    // An input of type "email" has no selection to read or set, which the binding needs.
    case 'emailAddress':
      return { inputMode: 'email' };
    case 'phone':
      return { inputMode: 'tel', type: 'tel' };
    default:
      return { inputMode: 'text' };
  }
}

/** Numbers (amounts, card and phone numbers) are drawn left to right in every language, as typed. */
export function numberKeyboard(type: TextInputType): boolean {
  return type === 'number' || type === 'decimal' || type === 'phone';
}

function pasted(event: Event | undefined): boolean {
  const inputType = event !== undefined && 'inputType' in event ? event.inputType : undefined;
  return inputType === 'insertFromPaste' || inputType === 'insertFromDrop';
}

interface EditableTextOptions {
  controller: TextEditingController;
  focusNode: FocusNode;
  inputFormatters?: readonly TextInputFormatter[];
  /** Told the new text after an edit by the user that changed it. */
  onChanged?: (text: string) => void;
  /** Told of the keyboard's action key (Enter) on a one-line input. */
  onSubmitted?: () => void;
  /** Told when the formatters refused a pasted or dropped text whole, so the field stayed as it was. */
  onPasteRefused?: () => void;
}

function selectionOf(element: TextElement): TextSelection {
  const end = element.value.length;
  return new TextSelection(element.selectionStart ?? end, element.selectionEnd ?? end);
}

/**
 * Binds a text element to a controller: edits by the user run through the formatters into the
 * controller, and the controller's text is written into the element. The element is left
 * uncontrolled, so a refused edit and the caret the formatters choose are put back exactly.
 */
export function useEditableText({
  controller,
  focusNode,
  inputFormatters = [],
  onChanged,
  onSubmitted,
  onPasteRefused,
}: EditableTextOptions) {
  const element = useRef<TextElement | null>(null);
  // The selection before the edit being made; the controller keeps the one its last change left.
  const selectionBefore = useRef<TextSelection | null>(null);
  const latest = useRef({ controller, inputFormatters, onChanged, onSubmitted, onPasteRefused });
  latest.current = { controller, inputFormatters, onChanged, onSubmitted, onPasteRefused };

  const writeController = useCallback(() => {
    const el = element.current;
    if (el === null || el.value === controller.text) return;
    el.value = controller.text;
    const { start, end } = controller.selection;
    if (start >= 0 && el.ownerDocument.activeElement === el) el.setSelectionRange(start, end);
  }, [controller]);

  useEffect(() => {
    writeController();
    controller.addListener(writeController);
    return () => controller.removeListener(writeController);
  }, [controller, writeController]);

  const rememberSelection = useCallback(() => {
    if (element.current !== null) selectionBefore.current = selectionOf(element.current);
  }, []);

  const ref = useCallback(
    (el: TextElement | null) => {
      element.current?.removeEventListener('beforeinput', rememberSelection);
      element.current = el;
      if (el !== null) {
        el.value = latest.current.controller.text;
        el.addEventListener('beforeinput', rememberSelection);
      }
      focusNode.attach(el);
    },
    [focusNode, rememberSelection],
  );

  const onInput = useCallback(
    (event?: { nativeEvent: Event }) => {
      const el = element.current;
      if (el === null) return;
      const old = controller.value.copyWith({ selection: selectionBefore.current ?? controller.selection });
      const proposed = new TextEditingValue({ text: el.value, selection: selectionOf(el) });
      const next = applyFormatters(latest.current.inputFormatters, old, proposed);
      if (el.value !== next.text) el.value = next.text;
      if (next.selection.start >= 0) el.setSelectionRange(next.selection.start, next.selection.end);
      selectionBefore.current = null;
      controller.value = next;
      if (next.text !== old.text) latest.current.onChanged?.(next.text);
      else if (proposed.text !== old.text && pasted(event?.nativeEvent)) latest.current.onPasteRefused?.();
    },
    [controller],
  );

  const onKeyDown = useCallback((event: KeyboardEvent<TextElement>) => {
    if (event.key === 'Enter' && event.currentTarget instanceof HTMLInputElement) {
      event.preventDefault();
      latest.current.onSubmitted?.();
    }
  }, []);

  return { ref, onInput, onKeyDown, onSelect: rememberSelection };
}
