import { ChangeNotifier } from '../../toolkit/index.ts';

/**
 * The focus of one text input. A request made while the input is not in the view is kept and takes
 * effect when the input is attached.
 */
export class FocusNode extends ChangeNotifier {
  #element: HTMLElement | null = null;
  #hasFocus = false;
  #pending = false;
  #released = false;

  get hasFocus(): boolean {
    return this.#hasFocus;
  }

  requestFocus(): void {
    if (this.#element === null) this.#pending = true;
    else this.#element.focus();
  }

  unfocus(): void {
    this.#pending = false;
    this.#element?.blur();
  }

  /** Binds the node to its input element (none when the input leaves the view). */
  attach(element: HTMLElement | null): void {
    if (element === this.#element) return;
    this.#unbind();
    this.#element = element;
    if (element === null) {
      // React detaches and at once re-attaches an element in development; only a detach that
      // lasts loses the focus.
      queueMicrotask(() => {
        if (this.#element === null && !this.#released) this.#set(false);
      });
      return;
    }
    element.addEventListener('focus', this.#onFocus);
    element.addEventListener('blur', this.#onBlur);
    if (this.#pending) {
      this.#pending = false;
      element.focus();
    } else {
      this.#set(element.ownerDocument.activeElement === element);
    }
  }

  override dispose(): void {
    this.#unbind();
    this.#element = null;
    this.#released = true;
    super.dispose();
  }

  #unbind(): void {
    this.#element?.removeEventListener('focus', this.#onFocus);
    this.#element?.removeEventListener('blur', this.#onBlur);
  }

  readonly #onFocus = () => this.#set(true);
  readonly #onBlur = () => this.#set(false);

  #set(focused: boolean): void {
    if (focused === this.#hasFocus) return;
    this.#hasFocus = focused;
    this.notifyListeners();
  }
}
