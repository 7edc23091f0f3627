import type { ReactNode } from 'react';
import { type BuildContext, ChangeNotifier, GlobalNavigator, readNotifier } from '../toolkit/index.ts';
import type { EdgeInsets } from './edge-insets.ts';
import type {
  SheetAction,
  SheetDirection,
  SheetFooter,
  SheetHeader,
  SheetHeight,
  SheetLayout,
} from './general-sheet.model.ts';
import { MediaQuery } from './media-query.ts';
import { ScrollController } from './scroll-controller.ts';
import type { ESheetName } from './sheet-name.enum.ts';

/** The state of one open sheet. The views select from it, so every change stores a new list. */
export class SheetInstance {
  readonly viewScrollController = new ScrollController({ debugLabel: 'SheetWidget' });
  direction: SheetDirection;
  bodyPadding: EdgeInsets;
  sheetHeight: SheetHeight;
  viewIndex = 0;
  loading: boolean;
  sheetInsets: EdgeInsets | undefined;
  layoutsBody: readonly ReactNode[];
  layoutsTopBar: readonly ReactNode[];
  layoutsHeader: readonly (SheetHeader | undefined)[];
  layoutsActions: readonly (readonly SheetAction[] | undefined)[];
  layoutsFooter: readonly (SheetFooter | undefined)[];
  layoutsDelegateScroll: readonly boolean[];

  constructor(
    layouts: readonly SheetLayout[],
    loading: boolean | undefined,
    direction: SheetDirection,
    sheetHeight: SheetHeight,
    bodyPadding: EdgeInsets,
  ) {
    this.direction = direction;
    this.sheetHeight = sheetHeight;
    this.bodyPadding = bodyPadding;
    this.loading = loading ?? false;
    this.layoutsBody = layouts.map((l) => l.body);
    this.layoutsHeader = layouts.map((l) => l.header);
    this.layoutsTopBar = layouts.map((l) => l.topBar);
    this.layoutsActions = layouts.map((l) => l.actions);
    this.layoutsFooter = layouts.map((l) => l.footer);
    this.layoutsDelegateScroll = layouts.map((l) => l.delegateScroll ?? false);
  }

  get viewCount(): number {
    return this.layoutsBody.length;
  }

  get isLastView(): boolean {
    return this.viewIndex + 1 >= this.viewCount;
  }

  setSheetInsets(top: number): void {
    const insets = { ...MediaQuery.of().viewInsets, top };
    const current = this.sheetInsets;
    if (
      current?.top === insets.top &&
      current.bottom === insets.bottom &&
      current.left === insets.left &&
      current.right === insets.right
    )
      return;
    this.sheetInsets = insets;
  }

  /** The keyboard is up, or the current view has a footer panel, which takes the same room. */
  get isKeyboardVisible(): boolean {
    if ((this.sheetInsets?.bottom ?? 0) > 0) return true;
    return this.layoutsFooter[this.viewIndex] !== undefined;
  }

  /** The height kept free under the body for the current view's buttons. */
  get bottomSpace(): number {
    if (this.layoutsActions.length === 0) return 0;
    const actions = this.layoutsActions[this.viewIndex];
    if (!actions) return 0;
    const n = actions.length;
    const padding = this.isKeyboardVisible ? 24 : 40;
    return n * 56 + (n - 1) * 24 + padding * 1.5;
  }
}

/** Runs once after the next frame has been drawn; never during a render. */
function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(callback, 0));
  else setTimeout(callback, 16);
}

/**
 * The states of the open general sheets, one per sheet name. The registry is shared by every
 * object of the class; the newest entry is the current sheet, so a sheet opened from inside
 * another takes over until it closes.
 */
export class GeneralSheetNotifier extends ChangeNotifier {
  static readonly #sheetsState = new Map<ESheetName, SheetInstance>();

  /** The app-wide notifier, read without subscribing. */
  static of(context: BuildContext): GeneralSheetNotifier {
    return readNotifier(context, GeneralSheetNotifier);
  }

  get #instance(): SheetInstance | undefined {
    let last: SheetInstance | undefined;
    for (const value of GeneralSheetNotifier.#sheetsState.values()) last = value;
    return last;
  }

  #postFrameNotify(): void {
    afterNextFrame(() => this.notifyListeners());
  }

  /**
   * Registers a fresh state for the sheet as the newest entry, dropping one stored under the same
   * name. The returned state is the caller's token for `clearInstance`.
   */
  init(
    name: ESheetName,
    layouts: readonly SheetLayout[],
    loading: boolean | undefined,
    direction: SheetDirection,
    sheetHeight: SheetHeight,
    bodyPadding: EdgeInsets,
  ): SheetInstance {
    const registry = GeneralSheetNotifier.#sheetsState;
    registry.delete(name);
    const instance = new SheetInstance(layouts, loading, direction, sheetHeight, bodyPadding);
    registry.set(name, instance);
    return instance;
  }

  /**
   * Removes the state stored under the name. Given the state a sheet registered, it removes the
   * entry only while it is still that state: a sheet reopened under the same name while the previous
   * one is still closing keeps its own.
   */
  clearInstance(name: ESheetName, owner?: SheetInstance): void {
    const registry = GeneralSheetNotifier.#sheetsState;
    const stored = registry.get(name);
    if (owner && stored !== owner) {
      owner.viewScrollController.dispose();
      return;
    }
    if (!stored) return;
    stored.viewScrollController.dispose();
    registry.delete(name);
  }

  nextView(): void {
    const instance = this.#instance;
    if (!instance || instance.isLastView) return;
    instance.viewIndex += 1;
    this.#postFrameNotify();
  }

  setLoading(value: boolean): void {
    const instance = this.#instance;
    if (!instance) return;
    instance.loading = value;
    this.#postFrameNotify();
  }

  updateHeader(title: ReactNode): void {
    const instance = this.#instance;
    const header = instance?.layoutsHeader[instance.viewIndex];
    if (!instance || !header) return;
    const headers = [...instance.layoutsHeader];
    headers[instance.viewIndex] = header.copyWith({ title });
    instance.layoutsHeader = headers;
    this.#postFrameNotify();
  }

  /** Replaces every top bar that is the one of the first view. */
  updateViewHeader(view: ReactNode): void {
    const instance = this.#instance;
    if (!instance) return;
    const first = instance.layoutsTopBar[0];
    instance.layoutsTopBar = instance.layoutsTopBar.map((bar) => (bar === first ? view : bar));
    this.#postFrameNotify();
  }

  /** Enables or disables the first action of the current view. */
  updateAction(disabled: boolean): void {
    const instance = this.#instance;
    const actions = instance?.layoutsActions[instance.viewIndex];
    if (!instance || !actions) return;
    const all = [...instance.layoutsActions];
    all[instance.viewIndex] = actions.map((action, i) => (i === 0 ? action.copyWith({ disabled }) : action));
    instance.layoutsActions = all;
    this.#postFrameNotify();
  }

  /** Takes the keyboard's insets from the screen, with the given top (the screen's top padding). */
  setSheetInsets(top: number): void {
    this.#instance?.setSheetInsets(top);
  }

  get viewIndex(): number | undefined {
    return this.#instance?.viewIndex;
  }
  get direction(): SheetDirection | undefined {
    return this.#instance?.direction;
  }
  get bodyPadding(): EdgeInsets | undefined {
    return this.#instance?.bodyPadding;
  }
  get sheetHeight(): SheetHeight | undefined {
    return this.#instance?.sheetHeight;
  }
  get loading(): boolean | undefined {
    return this.#instance?.loading;
  }
  get sheetInsets(): EdgeInsets | undefined {
    return this.#instance?.sheetInsets;
  }
  get viewScrollController(): ScrollController | undefined {
    return this.#instance?.viewScrollController;
  }
  get layoutsBody(): readonly ReactNode[] | undefined {
    return this.#instance?.layoutsBody;
  }
  get layoutsTopBar(): readonly ReactNode[] | undefined {
    return this.#instance?.layoutsTopBar;
  }
  get layoutsHeader(): readonly (SheetHeader | undefined)[] | undefined {
    return this.#instance?.layoutsHeader;
  }
  get layoutsActions(): readonly (readonly SheetAction[] | undefined)[] | undefined {
    return this.#instance?.layoutsActions;
  }
  get layoutsFooter(): readonly (SheetFooter | undefined)[] | undefined {
    return this.#instance?.layoutsFooter;
  }
  get layoutsDelegateScroll(): readonly boolean[] | undefined {
    return this.#instance?.layoutsDelegateScroll;
  }

  get isKeyboardVisible(): boolean | undefined {
    return this.#instance?.isKeyboardVisible;
  }

  get bottomSpace(): number {
    return this.#instance?.bottomSpace ?? 0;
  }

  /** Releases every state with its scroll controller and empties the registry. */
  override dispose(): void {
    for (const instance of GeneralSheetNotifier.#sheetsState.values())
      instance.viewScrollController.dispose();
    GeneralSheetNotifier.#sheetsState.clear();
    super.dispose();
  }
}

/**
 * The contexts the open sheets were opened from, by sheet name. The first registration under a
 * name gives the name's context; a closing sheet removes only its own registration.
 */
export class GeneralSheetContext {
  static readonly #buildContext = new Map<ESheetName, GeneralSheetContext[]>();

  readonly context: BuildContext;
  readonly name: ESheetName;

  constructor(context: BuildContext, name: ESheetName) {
    this.context = context;
    this.name = name;
    const registry = GeneralSheetContext.#buildContext;
    const entries = registry.get(name);
    if (entries) entries.push(this);
    else registry.set(name, [this]);
  }

  /** The newest stored context, else the root navigator's. */
  static get value(): BuildContext {
    let last: GeneralSheetContext[] | undefined;
    for (const entries of GeneralSheetContext.#buildContext.values()) last = entries;
    return last?.[0].context ?? GlobalNavigator.currentContext!;
  }

  /** Removes the name's entry; given a registration, removes that registration only. */
  static dispose(name: ESheetName, registration?: GeneralSheetContext): void {
    const registry = GeneralSheetContext.#buildContext;
    const entries = registry.get(name);
    if (!entries) return;
    const rest = registration ? entries.filter((e) => e !== registration) : [];
    if (rest.length > 0) registry.set(name, rest);
    else registry.delete(name);
  }
}

// biome-ignore lint/suspicious/noExplicitAny: the mixin pattern needs a constructor of any arguments
type Constructor = abstract new (...args: any[]) => object;

/** Gives the host class the app-wide sheet notifier as `generalSheetSnapshot`. */
export function GeneralSheetNotifierMixin<TBase extends Constructor>(Base: TBase) {
  abstract class WithGeneralSheet extends Base {
    get generalSheetSnapshot(): GeneralSheetNotifier {
      return GeneralSheetNotifier.of(GeneralSheetContext.value);
    }
  }
  return WithGeneralSheet;
}
