/** Drives one scrolling element: a view attaches its element, owners read and move its offset. */
export class ScrollController {
  readonly debugLabel: string | undefined;
  #element: HTMLElement | null = null;
  readonly #listeners = new Set<() => void>();
  readonly #onScroll = () => {
    for (const listener of [...this.#listeners]) listener();
  };

  constructor({ debugLabel }: { debugLabel?: string } = {}) {
    this.debugLabel = debugLabel;
  }

  /** True while a scroll view is attached. */
  get hasClients(): boolean {
    return this.#element !== null;
  }

  get offset(): number {
    return this.#element?.scrollTop ?? 0;
  }

  /** How far the content reaches below the visible part. */
  get extentAfter(): number {
    const e = this.#element;
    return e ? Math.max(0, e.scrollHeight - e.clientHeight - e.scrollTop) : 0;
  }

  jumpTo(offset: number): void {
    if (this.#element) this.#element.scrollTop = offset;
  }

  /** Ref callback for the scrolling element. */
  readonly attach = (element: HTMLElement | null): void => {
    this.#element?.removeEventListener('scroll', this.#onScroll);
    this.#element = element;
    element?.addEventListener('scroll', this.#onScroll, { passive: true });
    this.#onScroll();
  };

  addListener(listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  dispose(): void {
    this.attach(null);
    this.#listeners.clear();
  }
}
