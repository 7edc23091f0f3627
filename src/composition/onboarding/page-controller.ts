import { AnimationController, cubicCurve } from '../../kit/animation.ts';

const easeInOut = cubicCurve({ a: 0.42, b: 0, c: 0.58, d: 1 });

/** Drives a horizontal pager of full-width pages: reads the page shown and moves to a page. */
export class PageController {
  #element: HTMLElement | null = null;
  readonly #animation: AnimationController;
  #follow: (() => void) | undefined;

  constructor({ duration = 500 }: { duration?: number } = {}) {
    this.#animation = new AnimationController({ duration });
  }

  /** Ref callback for the scrolling element. */
  readonly attach = (element: HTMLElement | null): void => {
    this.#element = element;
  };

  get isAnimating(): boolean {
    return this.#animation.isAnimating;
  }

  /** The page nearest the scroll position; right-to-left pagers scroll to negative offsets. */
  get page(): number {
    const element = this.#element;
    if (element === null || element.clientWidth === 0) return 0;
    return Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
  }

  /** Scrolls to `index` over the duration, eased in and out; snapping waits until it arrives. */
  async animateToPage(index: number): Promise<void> {
    const element = this.#element;
    if (element === null) return;
    this.#stop();
    const direction = getComputedStyle(element).direction === 'rtl' ? -1 : 1;
    const from = element.scrollLeft;
    const to = direction * index * element.clientWidth;
    const follow = () => {
      element.scrollLeft = from + (to - from) * easeInOut.transform(this.#animation.value);
    };
    this.#animation.value = 0;
    this.#follow = follow;
    this.#animation.addListener(follow);
    element.style.scrollSnapType = 'none';
    await this.#animation.forward();
    if (this.#follow !== follow) return;
    this.#stop();
  }

  #stop(): void {
    this.#animation.stop();
    if (this.#follow !== undefined) this.#animation.removeListener(this.#follow);
    this.#follow = undefined;
    if (this.#element !== null) this.#element.style.scrollSnapType = '';
  }

  dispose(): void {
    this.#stop();
    this.#animation.dispose();
    this.#element = null;
  }
}
