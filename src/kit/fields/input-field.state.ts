import { ChangeNotifier } from '../../toolkit/index.ts';
import { FocusNode } from './focus-node.ts';
import { FormFieldState } from './form.tsx';
import { TextFieldController } from './text-field-controller.ts';

/** Milliseconds from opening the field to showing its text row. */
const INPUT_SHOW_DELAY = 150;
/** Milliseconds of quiet after the last change before `onChanged` is told. */
const CHANGE_DEBOUNCE = 20;

interface InputFieldStateOptions {
  controller?: TextFieldController;
  focusNode?: FocusNode;
  onChanged?: (text: string, errorMessage: string | null) => void;
}

/**
 * The logic of one input field: the label's `active` and `inputShown` flags with their delays, the
 * form value fed from the controller, and the debounced change callback.
 */
export class InputFieldState extends ChangeNotifier {
  readonly focusNode: FocusNode;
  readonly #ownsFocusNode: boolean;
  #given: TextFieldController | undefined;
  #own: TextFieldController | undefined;
  #listening: TextFieldController | undefined;
  active: boolean;
  inputShown: boolean;
  readonly field: FormFieldState<string>;
  onChanged: InputFieldStateOptions['onChanged'];
  #changeTimer: ReturnType<typeof setTimeout> | undefined;
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  #disposed = false;

  constructor({ controller, focusNode, onChanged }: InputFieldStateOptions) {
    super();
    this.focusNode = focusNode ?? new FocusNode();
    this.#ownsFocusNode = focusNode === undefined;
    this.#given = controller;
    if (controller === undefined) this.#own = new TextFieldController();
    this.onChanged = onChanged;
    const filled = this.controller.text !== '';
    this.active = filled;
    this.inputShown = filled;
    this.field = new FormFieldState(controller?.text ?? '');
  }

  /** The given controller, else the field's own. */
  get controller(): TextFieldController {
    return (this.#given ?? this.#own) as TextFieldController;
  }

  get hasFocus(): boolean {
    return this.focusNode.hasFocus;
  }

  /** Starts listening to the focus and to the controller with its error notifier. */
  start(): void {
    this.focusNode.addListener(this.#onFocusChange);
    this.#listen(this.controller);
  }

  /** A tap on the field's centre. */
  tap(onTap: (() => void) | undefined, onTapEnforced: boolean): void {
    onTap?.();
    if (onTapEnforced) return;
    this.focusNode.requestFocus();
    this.#set({ active: true });
    if (!this.inputShown) this.#later(() => this.#set({ inputShown: true }));
  }

  /** Opens the field for typing at once, focused, as a tap would but without the label's delay. */
  openForTyping(): void {
    this.focusNode.requestFocus();
    this.#setBoth(true);
  }

  /** A change typed into the text input (already in the controller). */
  typed(text: string): void {
    this.field.didChange(text);
    if (!this.hasFocus) this.#setBoth(text !== '');
  }

  /** The change function handed to the action views: a change as if typed, after leaving the field. */
  readonly change = (text: string): void => {
    if (this.hasFocus) this.focusNode.unfocus();
    this.field.didChange(text);
    if (this.controller.text !== text) this.controller.text = text;
    if (!this.hasFocus) this.#setBoth(text !== '');
  };

  /** A new controller given by the owner (or none any more). */
  updateController(controller: TextFieldController | undefined): void {
    if (controller === this.#given) return;
    const old = this.#given;
    if (old !== undefined && controller === undefined) this.#own = TextFieldController.fromValue(old.value);
    this.#given = controller;
    if (controller !== undefined) {
      this.field.setValue(controller.text);
      if (old === undefined) this.#own = undefined;
    }
    this.#listen(this.controller);
    this.notifyListeners();
  }

  /** Keeps the controller's error message the form field's error text. */
  syncErrorMessage(errorText: string | null): void {
    if (this.controller.errorMessage !== errorText) this.controller.errorMessage = errorText;
  }

  override dispose(): void {
    this.#disposed = true;
    this.#listen(undefined);
    this.focusNode.removeListener(this.#onFocusChange);
    if (this.#ownsFocusNode) this.focusNode.dispose();
    clearTimeout(this.#changeTimer);
    for (const timer of this.#timers) clearTimeout(timer);
    this.field.dispose();
    super.dispose();
  }

  #listen(controller: TextFieldController | undefined): void {
    if (this.#listening === controller) return;
    this.#listening?.removeListener(this.#onControllerNotification);
    this.#listening?.errorNotifier.removeListener(this.#onControllerNotification);
    this.#listening = controller;
    controller?.addListener(this.#onControllerNotification);
    controller?.errorNotifier.addListener(this.#onControllerNotification);
  }

  readonly #onFocusChange = (): void => {
    const empty = this.controller.text === '';
    if (!this.hasFocus && empty) {
      this.#setBoth(false);
      return;
    }
    // A field entered empty counts as touched, so its validator's message shows at once.
    if (empty) this.controller.errorMessage = 'true';
    // Opened when the step comes due, unless the field has meanwhile been left empty (an action
    // view that clears it takes the focus first).
    this.#later(() => this.#setBoth(this.hasFocus || this.controller.text !== ''));
  };

  readonly #onControllerNotification = (): void => {
    const controller = this.controller;
    this.field.didChange(controller.text);
    if (!this.hasFocus) this.#setBoth(controller.text !== '');
    if (this.onChanged === undefined) return;
    clearTimeout(this.#changeTimer);
    this.#changeTimer = setTimeout(() => {
      this.#changeTimer = undefined;
      this.onChanged?.(this.controller.text, this.controller.errorMessage);
    }, CHANGE_DEBOUNCE);
  };

  #later(step: () => void): void {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      if (!this.#disposed) step();
    }, INPUT_SHOW_DELAY);
    this.#timers.add(timer);
  }

  #setBoth(value: boolean): void {
    this.#set({ active: value, inputShown: value });
  }

  #set({
    active = this.active,
    inputShown = this.inputShown,
  }: {
    active?: boolean;
    inputShown?: boolean;
  }): void {
    if (active === this.active && inputShown === this.inputShown) return;
    this.active = active;
    this.inputShown = inputShown;
    this.notifyListeners();
  }
}
