import { ChangeNotifier, ValueNotifier } from '../../toolkit/index.ts';
import { TextEditingValue, TextRange, TextSelection } from '../formatters/text-input-formatter.ts';

/** The text of a field with its selection; notifies its listeners on every change of either. */
export class TextEditingController extends ChangeNotifier {
  #value: TextEditingValue;

  constructor(text = '') {
    super();
    this.#value = TextEditingValue.withCaretAtEnd(text);
  }

  get value(): TextEditingValue {
    return this.#value;
  }

  set value(next: TextEditingValue) {
    if (next.equals(this.#value)) return;
    this.#value = next;
    this.notifyListeners();
  }

  get text(): string {
    return this.#value.text;
  }

  /** Replaces the text, putting the caret at its end. */
  set text(text: string) {
    this.value = new TextEditingValue({
      text,
      selection: TextSelection.collapsed(text.length),
      composing: TextRange.empty,
    });
  }

  get selection(): TextSelection {
    return this.#value.selection;
  }

  set selection(selection: TextSelection) {
    this.value = this.#value.copyWith({ selection });
  }

  clear(): void {
    this.text = '';
  }
}

/** The text controller of the kit's fields: it also carries the field's current error message. */
export class TextFieldController extends TextEditingController {
  /** The field's error message; null while there is none. */
  readonly errorNotifier = new ValueNotifier<string | null>(null);

  static fromValue(value: TextEditingValue): TextFieldController {
    const controller = new TextFieldController();
    controller.value = value;
    return controller;
  }

  get errorMessage(): string | null {
    return this.errorNotifier.value;
  }

  /** Only a different message reaches the notifier's listeners. */
  set errorMessage(message: string | null) {
    this.errorNotifier.value = message;
  }

  get hasError(): boolean {
    return this.errorNotifier.value !== null;
  }

  override dispose(): void {
    this.errorNotifier.dispose();
    super.dispose();
  }
}
