import {
  createContext,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { GENERAL_SHEET } from '../shell/constants.ts';
import { Content } from '../shell/content.service.ts';
import { Images } from '../shell/images.ts';
import { Platform } from '../shell/platform.ts';
import { type Argb, cssColor, Styles } from '../shell/styles.ts';
import {
  type BuildContext,
  GlobalNavigator,
  ModalRoute,
  type Route,
  showModal,
  useRoute,
  useSelector,
  useValue,
} from '../toolkit/index.ts';
import { AnimationController, type Curve, cubicCurve, linear, SheetSuspendedCurve } from './animation.ts';
import { BaseButton } from './buttons/base-button.tsx';
import { EdgeInsets } from './edge-insets.ts';
import { type SheetAction, SheetDirection, SheetHeight, type SheetLayout } from './general-sheet.model.ts';
import styles from './general-sheet.module.css';
import { GeneralSheetContext, GeneralSheetNotifier, type SheetInstance } from './general-sheet.notifier.ts';
import { KitIcons } from './icons.ts';
import { hideKeyboard } from './keyboard.ts';
import { MediaQuery } from './media-query.ts';
import { type ESheetName, eSheetNameToString } from './sheet-name.enum.ts';
import { KitIcon, Picture } from './widgets/picture.tsx';
import { CircularProgressIndicator } from './widgets/progress-indicator.tsx';
import { useMeasuredHeight } from './widgets/use-measured-height.ts';
import { useVerticalDrag } from './widgets/vertical-drag.ts';

/** Speed, in logical pixels per second toward the closed side, above which a release closes the sheet. */
export const SHEET_FLING_VELOCITY = 700;
/** A release below this share of the open position closes the sheet. */
export const SHEET_CLOSE_THRESHOLD = 0.75;
const TITLE_ROW_HEIGHT = 60;
const FOOTER_MAX_HEIGHT = 270;
const FADE_START = 20;
const BARRIER_COLOR = 'rgb(0 0 0 / 0.5)';

const sheetBackground = (): Argb => Styles.colors.white;
const headerBackground = (): Argb => Styles.colors.white;
const footerBackground = (): Argb => Platform.adaptiveValue(Styles.colors.paleGrey, Styles.colors.lightGrey);

export interface GeneralSheetOptions {
  /** Around the body; left and right the sheet's horizontal padding unless given. */
  bodyPadding?: EdgeInsets;
  direction?: SheetDirection;
  loading?: boolean;
  sheetHeight?: SheetHeight;
}

/**
 * Opens a general sheet under `name` showing the first of `layouts`; settles with the value the
 * sheet's route is popped with (none when it is closed by the close control, a drag, a tap outside or
 * back).
 */
export function showGeneralSheet<T>(
  context: BuildContext,
  name: ESheetName,
  layouts: readonly SheetLayout[],
  {
    bodyPadding = EdgeInsets.symmetric({ horizontal: GENERAL_SHEET.HORIZONTAL_PADDING }),
    direction = SheetDirection.BTT,
    loading = false,
    sheetHeight = new SheetHeight(),
  }: GeneralSheetOptions = {},
): Promise<T | undefined> {
  if (layouts.length === 0) return Promise.reject(new Error('A general sheet needs at least one layout.'));
  const route = new ModalRoute<T>({
    settings: { name: eSheetNameToString(name) },
    barrierDismissible: true,
    barrierColor: BARRIER_COLOR,
    transitionDuration: GENERAL_SHEET.ENTER_DURATION,
    reverseTransitionDuration: GENERAL_SHEET.EXIT_DURATION,
    builder: () => (
      <ModalSheet
        name={name}
        openingContext={context}
        layouts={layouts}
        loading={loading}
        direction={direction}
        sheetHeight={sheetHeight}
        bodyPadding={bodyPadding}
      />
    ),
  });
  return showModal(GlobalNavigator.currentContext ?? context, route);
}

/** Hides the keyboard, then runs `callback`; the sheet's buttons and close controls go through it. */
export function sheetOnClosing(callback?: () => void): void {
  hideKeyboard();
  callback?.();
}

function popSheet(): void {
  hideKeyboard();
  GeneralSheetContext.value.navigator.pop();
}

interface SheetScopeValue {
  readonly instance: SheetInstance;
  readonly notifier: GeneralSheetNotifier;
  readonly controller: AnimationController;
  readonly curve: { current: Curve };
}

const SheetScope = createContext<SheetScopeValue | null>(null);

function useSheetScope(): SheetScopeValue {
  const scope = useContext(SheetScope);
  if (scope === null) throw new Error('Not inside a general sheet.');
  return scope;
}

/**
 * A value of this sheet's own state, re-rendering only when it changes. A covered sheet keeps
 * showing its own views, and a closing one its own, whatever sheet is current.
 */
function useSheetValue<R>(select: (instance: SheetInstance) => R): R {
  const { notifier, instance } = useSheetScope();
  return useSelector(notifier, () => select(instance));
}

interface ModalSheetProps {
  name: ESheetName;
  openingContext: BuildContext;
  layouts: readonly SheetLayout[];
  loading: boolean;
  direction: SheetDirection;
  sheetHeight: SheetHeight;
  bodyPadding: EdgeInsets;
}

function ModalSheet({
  name,
  openingContext,
  layouts,
  loading,
  direction,
  sheetHeight,
  bodyPadding,
}: ModalSheetProps) {
  const route = useRoute();
  const media = useValue(MediaQuery.data);
  // The sheet registers itself and creates its controller once mounted, and undoes both when it
  // leaves, so a mount run twice leaves one live registration and an undisposed controller.
  const [scope, setScope] = useState<SheetScopeValue | null>(null);
  useEffect(() => {
    const registration = new GeneralSheetContext(openingContext, name);
    const notifier = GeneralSheetNotifier.of(openingContext);
    const instance = notifier.init(name, layouts, loading, direction, sheetHeight, bodyPadding);
    const controller = new AnimationController({
      value: 1,
      duration: GENERAL_SHEET.ENTER_DURATION,
      reverseDuration: GENERAL_SHEET.EXIT_DURATION,
      debugLabel: 'SheetWidget',
    });
    setScope({
      instance,
      notifier,
      controller,
      curve: { current: cubicCurve(GENERAL_SHEET.ANIMATION_CURVE) },
    });
    return () => {
      GeneralSheetContext.dispose(name, registration);
      notifier.clearInstance(name, instance);
      controller.dispose();
    };
  }, [openingContext, name, layouts, loading, direction, sheetHeight, bodyPadding]);
  if (scope === null) return null;
  // Derived from the screen and the same on every render of the same screen.
  scope.instance.setSheetInsets(media.padding.top);
  const { curve, controller } = scope;

  return (
    <SheetScope.Provider value={scope}>
      <div className={styles.screen} data-sheet={name}>
        <div className={styles.blur} />
        <SheetPlacement route={route} direction={direction}>
          <SheetSurface
            direction={direction}
            onDragStart={() => {
              curve.current = linear;
            }}
            onDragEnd={() => {
              curve.current = new SheetSuspendedCurve(controller.value, curve.current);
            }}
          />
        </SheetPlacement>
      </div>
    </SheetScope.Provider>
  );
}

/** Places the sheet at its edge, moved by the drag controller and slid by the route's transition. */
function SheetPlacement({
  route,
  direction,
  children,
}: {
  route: Route;
  direction: SheetDirection;
  children: ReactNode;
}) {
  const { controller, curve, instance } = useSheetScope();
  const status = useValue(route.animation);
  const value = useSelector(controller, (c) => c.value);
  const media = useValue(MediaQuery.data);
  const progress = curve.current.transform(value);
  const keyboard = instance.sheetInsets?.bottom ?? 0;
  const shift = `translateY(${(direction === SheetDirection.BTT ? 1 : -1) * (1 - progress) * 100}%)`;
  const placed =
    direction === SheetDirection.BTT
      ? { bottom: keyboard, transform: shift }
      : { top: 0, transform: keyboard > 0 ? undefined : shift };
  return (
    <div
      className={styles.placement}
      data-testid="sheet-placement"
      style={{ ...placed, maxHeight: media.height - keyboard }}
    >
      <div className={styles.slide} data-direction={direction} data-status={status}>
        {children}
      </div>
    </div>
  );
}

function startsInScrollingBody(target: EventTarget | null, surface: HTMLElement): boolean {
  let node = target instanceof Element ? target : null;
  while (node && node !== surface) {
    if (node instanceof HTMLElement && node.dataset.sheetBody !== undefined) {
      return node.scrollHeight > node.clientHeight;
    }
    node = node.parentElement;
  }
  return false;
}

function isField(target: EventTarget | null): boolean {
  return (
    target instanceof Element && target.closest('input, textarea, select, [contenteditable="true"]') !== null
  );
}

/** The sheet's surface: its corners and shadow, and the vertical drag that closes it or snaps it back. */
function SheetSurface({
  direction,
  onDragStart,
  onDragEnd,
}: {
  direction: SheetDirection;
  onDragStart: () => void;
  onDragEnd: () => void;
}) {
  const { controller, instance } = useSheetScope();
  const keyboardUp = useSelector(MediaQuery.data, (m) => m.value.viewInsets.bottom > 0);
  const ref = useRef<HTMLDivElement>(null);
  const sign = direction === SheetDirection.BTT ? 1 : -1;
  const r = GENERAL_SHEET.BORDER_RADIUS;
  const corners =
    direction === SheetDirection.BTT ? `${r}px ${r}px 0 0` : keyboardUp ? '0' : `0 0 ${r}px ${r}px`;

  const height = () => ref.current?.getBoundingClientRect().height ?? 0;

  const release = (velocityTowardClosed: number) => {
    const rendered = height();
    let closing = false;
    if (velocityTowardClosed > SHEET_FLING_VELOCITY) {
      if (controller.value > 0 && rendered > 0) void controller.fling(-velocityTowardClosed / rendered);
      closing = true;
    } else if (controller.value < SHEET_CLOSE_THRESHOLD * instance.sheetHeight.getPct(instance.direction)) {
      if (controller.value > 0) void controller.fling(-1.0);
      closing = true;
    } else {
      void controller.forward();
    }
    onDragEnd();
    if (closing) popSheet();
  };

  const handlers = useVerticalDrag({
    canStart: (target) => ref.current !== null && !startsInScrollingBody(target, ref.current),
    onStart: onDragStart,
    onUpdate: (delta) => {
      const rendered = height();
      if (rendered > 0) controller.value -= (delta / rendered) * sign;
    },
    onEnd: (downward) => release(downward * sign),
  });

  return (
    <div
      ref={ref}
      className={styles.surface}
      style={{ borderRadius: corners }}
      data-testid="sheet-surface"
      onClick={(event) => {
        if (!isField(event.target)) hideKeyboard();
      }}
      {...handlers}
    >
      <SheetWidget direction={direction} />
    </div>
  );
}

/** The column of title row, top bar, body with its fades and buttons, and footer panel. */
function SheetWidget({ direction }: { direction: SheetDirection }) {
  const { instance } = useSheetScope();
  const media = useValue(MediaQuery.data);
  const hasHeader = useSheetValue((i) => i.layoutsHeader[i.viewIndex] !== undefined);
  const bottomSpace = useSheetValue((i) => i.bottomSpace);
  const keyboardVisible = useSheetValue((i) => i.isKeyboardVisible);
  const titleHeight = hasHeader ? TITLE_ROW_HEIGHT : 0;
  const rule = instance.sheetHeight;
  let height = rule.getHeight(direction, media);
  let bodyHeight: number;
  if (rule.full) {
    bodyHeight = height;
    height += bottomSpace + titleHeight;
  } else {
    bodyHeight = height - bottomSpace - titleHeight;
  }
  if (keyboardVisible) height = Math.min(height, media.height - media.viewInsets.bottom - media.padding.top);
  const scrollToTop = () => instance.viewScrollController.jumpTo(0);

  return (
    <div
      className={styles.sheet}
      data-testid="sheet-box"
      data-body-height={bodyHeight}
      style={{
        maxHeight: height + 1,
        height: height + 1,
        marginTop: direction === SheetDirection.TTB ? media.padding.top : 0,
        background: cssColor(sheetBackground()),
      }}
    >
      <SheetHeaderWidget />
      <SheetViewHeaderWidget />
      <div className={styles.stack}>
        <SheetViewWidget bodyHeight={bodyHeight} />
        <SheetViewShadows />
        <SheetActionsWidget direction={direction} onNext={scrollToTop} />
      </div>
      <SheetFooterWidget />
    </div>
  );
}

function SheetHeaderWidget() {
  const header = useSheetValue((i) => i.layoutsHeader[i.viewIndex]);
  if (!header) return null;
  return (
    <div
      className={styles.header}
      style={{ paddingInline: GENERAL_SHEET.HORIZONTAL_PADDING, background: cssColor(headerBackground()) }}
    >
      <div className={styles.slot}>{header.leading}</div>
      <div className={styles.title}>{header.title}</div>
      <div className={styles.slot}>
        <button type="button" className={styles.iconButton} aria-label={Content('close')} onClick={popSheet}>
          {Platform.isCupertino ? (
            <Picture src={Images.ic_close_ios} width={24} height={24} />
          ) : (
            <KitIcon icon={KitIcons.close} color={Styles.colors.navy} />
          )}
        </button>
      </div>
    </div>
  );
}

function SheetViewHeaderWidget() {
  const topBar = useSheetValue((i) => i.layoutsTopBar[i.viewIndex]);
  if (topBar === undefined || topBar === null) return null;
  return <div className={styles.topBar}>{topBar}</div>;
}

function SheetViewWidget({ bodyHeight }: { bodyHeight: number }) {
  const { instance } = useSheetScope();
  const [area, stackHeight] = useMeasuredHeight<HTMLDivElement>();
  const loading = useSheetValue((i) => i.loading);
  const body = useSheetValue((i) => i.layoutsBody[i.viewIndex]);
  const delegate = useSheetValue((i) => i.layoutsDelegateScroll[i.viewIndex]);
  const hasTopBar = useSheetValue((i) => i.layoutsTopBar[i.viewIndex] != null);
  const hasFooter = useSheetValue((i) => i.layoutsFooter[i.viewIndex] !== undefined);
  const bottomSpace = useSheetValue((i) => i.bottomSpace);
  const p = instance.bodyPadding;
  const padding = `${p.top}px ${p.right}px ${bottomSpace}px ${p.left}px`;

  let content: ReactNode;
  if (loading) {
    content = (
      <div className={styles.loading} data-testid="sheet-loading">
        <CircularProgressIndicator size={60} />
      </div>
    );
  } else if (delegate) {
    const topBarShare = hasTopBar ? bodyHeight - stackHeight : 0;
    const footerShare = hasFooter ? FOOTER_MAX_HEIGHT : 0;
    const boxHeight = stackHeight - topBarShare - footerShare;
    content = (
      <div
        className={styles.delegated}
        data-sheet-body=""
        style={{ height: Math.max(0, boxHeight), padding }}
      >
        {body}
      </div>
    );
  } else {
    content = (
      <div
        ref={instance.viewScrollController.attach}
        className={styles.scroll}
        data-sheet-body=""
        style={{ padding }}
      >
        {body}
      </div>
    );
  }
  return (
    <div ref={area as RefObject<HTMLDivElement>} className={styles.view}>
      {content}
    </div>
  );
}

function fadeFlags(instance: SheetInstance): { top: boolean; bottom: boolean } {
  const c = instance.viewScrollController;
  if (!c.hasClients) return { top: true, bottom: true };
  return { top: c.offset > FADE_START, bottom: c.extentAfter > FADE_START };
}

function SheetViewShadows() {
  const { instance } = useSheetScope();
  const bottomSpace = useSheetValue((i) => i.bottomSpace);
  const [flags, setFlags] = useState(() => fadeFlags(instance));
  useEffect(() => {
    const controller = instance.viewScrollController;
    const update = () => {
      const next = fadeFlags(instance);
      setFlags((current) => (current.top === next.top && current.bottom === next.bottom ? current : next));
    };
    controller.addListener(update);
    update();
    return () => controller.removeListener(update);
  }, [instance]);
  const full = cssColor(sheetBackground());
  const faint = cssColor((sheetBackground() & 0x00ffffff) | (Math.round(0.1 * 255) << 24));
  return (
    <>
      {flags.top && (
        <div
          className={styles.topFade}
          data-testid="sheet-top-fade"
          style={{ background: `linear-gradient(to bottom, ${full}, ${faint})` }}
        />
      )}
      {flags.bottom && bottomSpace > 0 && (
        <div
          className={styles.bottomFade}
          data-testid="sheet-bottom-fade"
          style={{ height: bottomSpace, background: `linear-gradient(to bottom, ${faint} 0%, ${full} 45%)` }}
        />
      )}
    </>
  );
}

function SheetActionsWidget({ direction, onNext }: { direction: SheetDirection; onNext: () => void }) {
  const { instance, notifier } = useSheetScope();
  const actions = useSheetValue((i) => i.layoutsActions[i.viewIndex]);
  const keyboardVisible = useSheetValue((i) => i.isKeyboardVisible);
  if (!actions || actions.length === 0) return null;
  const vertical = keyboardVisible ? 24 : 40;
  const press = (action: SheetAction) => {
    if (action.isNavigator && !instance.isLastView) {
      onNext();
      notifier.nextView();
    } else {
      sheetOnClosing(action.onPressed);
    }
  };
  return (
    <div
      className={styles.actions}
      data-testid="sheet-actions"
      style={{ padding: `${vertical}px ${GENERAL_SHEET.HORIZONTAL_PADDING}px` }}
    >
      {actions.map((action, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a view's buttons keep their places
        <div key={index} className={styles.actionRow}>
          <BaseButton
            type={action.type}
            label={action.buttonText}
            leadingIcon={action.leadingIcon}
            leadingIconSize={action.leadingIconSize}
            disabled={action.disabled}
            textStyle={{ fontSize: 17 }}
            onPressed={() => press(action)}
          />
        </div>
      ))}
      {direction === SheetDirection.TTB && (
        <button
          type="button"
          aria-label={Content('close')}
          className={styles.chevron}
          style={{ bottom: keyboardVisible ? -8 : 0 }}
          onClick={popSheet}
        >
          <KitIcon icon={KitIcons.chevronUp} size={28} color={Styles.colors.slate} />
        </button>
      )}
    </div>
  );
}

function SheetFooterWidget() {
  const footer = useSheetValue((i) => i.layoutsFooter[i.viewIndex]);
  if (!footer) return null;
  return (
    <div className={styles.footer} style={{ background: cssColor(footerBackground()) }}>
      {footer.child}
    </div>
  );
}
