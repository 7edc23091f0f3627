/*
 * Lays out one open sheet as a column: title row, top bar, a stack holding the body, its fades and
 * its buttons, and a footer panel. SheetWidget works out the sheet and body heights from the
 * height rule, the title row and bottomSpace, and hands the body height down. The parts read the
 * current view's entry by viewIndex through useSheetValue, so a step to the next view changes them
 * together. The body's scroll controller lives on the instance: the body attaches its element, the
 * fades listen to it, and a navigator button jumps it to the top before changing view.
 */
import { type ReactNode, type RefObject, useEffect, useState } from 'react';
import { GENERAL_SHEET } from '../shell/base/constants.ts';
import { Content } from '../shell/base/content.service.ts';
import { Images } from '../shell/base/images.ts';
import { Platform } from '../shell/base/platform.ts';
import { type Argb, cssColor, Styles } from '../shell/base/styles.ts';
import { useValue } from '../toolkit/index.ts';
import { BaseButton } from './buttons/base-button.tsx';
import { type SheetAction, SheetDirection } from './general-sheet.model.ts';
import styles from './general-sheet.module.css';
import type { SheetInstance } from './general-sheet.notifier.ts';
import { popSheet, sheetOnClosing, useSheetScope, useSheetValue } from './general-sheet-scope.ts';
import { KitIcons } from './icons.ts';
import { MediaQuery } from './media-query.ts';
import { KitIcon, Picture } from './widgets/picture.tsx';
import { CircularProgressIndicator } from './widgets/progress-indicator.tsx';
import { useMeasuredHeight } from './widgets/use-measured-height.ts';

/**
 * Enters only the height sums in SheetWidget; the row gets no inline height from it, so its
 * styling has to agree with this number.
 */
const TITLE_ROW_HEIGHT = 60;
/**
 * Pixels held back from a self-scrolling body whenever the view has a footer, whatever height that
 * footer really takes.
 */
const FOOTER_MAX_HEIGHT = 270;
/**
 * Pixels of hidden content that must be exceeded before a fade shows: at 20 there is none, at 21
 * there is.
 */
const FADE_START = 20;

/**
 * These are functions so that the colours and the platform choice are looked up at each render
 * instead of once at import.
 */
const sheetBackground = (): Argb => Styles.colors.white;
const headerBackground = (): Argb => Styles.colors.white;
const footerBackground = (): Argb => Platform.adaptiveValue(Styles.colors.paleGrey, Styles.colors.lightGrey);

/** The column of title row, top bar, body with its fades and buttons, and footer panel. */
export function SheetWidget({ direction }: { direction: SheetDirection }) {
  const { instance } = useSheetScope();
  const media = useValue(MediaQuery.data);
  const hasHeader = useSheetValue((i) => i.layoutsHeader[i.viewIndex] !== undefined);
  const bottomSpace = useSheetValue((i) => i.bottomSpace);
  const keyboardVisible = useSheetValue((i) => i.isKeyboardVisible);
  // Must follow the same test as SheetHeaderWidget, which renders no row for a view without a
  // header.
  const titleHeight = hasHeader ? TITLE_ROW_HEIGHT : 0;
  const rule = instance.sheetHeight;
  let height = rule.getHeight(direction, media);
  let bodyHeight: number;
  // The rule's height means the body alone when full is set, and the whole sheet otherwise. With a
  // title row of 60 and a bottomSpace of 116, a full rule of 300 gives a body of 300 and a sheet
  // of 476. An ordinary rule that yields 659.6 gives a sheet of 659.6 and a body of 483.6.
  if (rule.full) {
    bodyHeight = height;
    height += bottomSpace + titleHeight;
  } else {
    bodyHeight = height - bottomSpace - titleHeight;
  }
  // Caps the sheet to the space between the top padding and the keyboard: on an 800 px screen with
  // a 300 px keyboard and 24 px of padding that is 476. A sheet already lower than this keeps its
  // height, and bodyHeight stays as computed before the cap.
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
  // Tests for undefined and null rather than falsiness, matching hasTopBar in SheetViewWidget so
  // that both agree on whether a bar exists.
  if (topBar === undefined || topBar === null) return null;
  return <div className={styles.topBar}>{topBar}</div>;
}

function SheetViewWidget({ bodyHeight }: { bodyHeight: number }) {
  const { instance } = useSheetScope();
  // The measured height of the area the body is given, which can differ from bodyHeight because
  // the top bar and footer sit outside the stack.
  const [area, stackHeight] = useMeasuredHeight<HTMLDivElement>();
  const loading = useSheetValue((i) => i.loading);
  const body = useSheetValue((i) => i.layoutsBody[i.viewIndex]);
  const delegate = useSheetValue((i) => i.layoutsDelegateScroll[i.viewIndex]);
  const hasTopBar = useSheetValue((i) => i.layoutsTopBar[i.viewIndex] != null);
  const hasFooter = useSheetValue((i) => i.layoutsFooter[i.viewIndex] !== undefined);
  const bottomSpace = useSheetValue((i) => i.bottomSpace);
  const p = instance.bodyPadding;
  // The bottom side uses bottomSpace instead of bodyPadding.bottom, so the last content can scroll
  // clear of the room kept for the buttons.
  const padding = `${p.top}px ${p.right}px ${bottomSpace}px ${p.left}px`;

  let content: ReactNode;
  // Loading wins over both body kinds. The body is not rendered meanwhile, so React unmounts it
  // and any local state inside it starts afresh afterwards.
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
    // The height is clamped because the shares can exceed what was measured: an area of 250 with a
    // footer and no top bar gives 250 - 270 = -20, which becomes 0. The sheet-body mark lets the
    // drag code recognise this element as a scrolling area.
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
    // The only branch that attaches its element to viewScrollController; a delegated body scrolls
    // by itself and does not report its position here.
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
  // With nothing attached there is no position to read, so both fades are shown. This covers the
  // first render, when the state is initialised before the body's ref is set.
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
      // Returning the current object when neither flag changed lets React skip the render, which
      // matters because this runs on every scroll notice.
      setFlags((current) => (current.top === next.top && current.bottom === next.bottom ? current : next));
    };
    controller.addListener(update);
    // Reads the position once right after subscribing, since the initial state was computed before
    // the body was attached.
    update();
    // Removes the same function that was added, so a changed instance or an unmount leaves no
    // listener behind.
    return () => controller.removeListener(update);
  }, [instance]);
  const full = cssColor(sheetBackground());
  // Swaps the alpha byte and keeps the colour: 0.1 * 255 = 25.5 rounds to 26, so opaque white
  // 0xFFFFFFFF becomes 0x1AFFFFFF. Keeping the same hue stops the gradient from turning grey on
  // its way out.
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
  // Leaves out the whole block, so a top sheet whose view has no actions shows no chevron either.
  if (!actions || actions.length === 0) return null;
  const vertical = keyboardVisible ? 24 : 40;
  const press = (action: SheetAction) => {
    // A navigator button before the last view only steps on and its onPressed is not run. On the
    // last view it acts like an ordinary button: the keyboard is hidden, then onPressed runs.
    // Neither path pops the sheet, so closing is up to onPressed.
    if (action.isNavigator && !instance.isLastView) {
      // React reuses the scrolling element when the next view has the same kind of body, so
      // without this jump the new view would open at the old offset.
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
            confirms={action.confirms}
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
  // The panel follows the stack in the column, so it takes its height from the space left to the
  // body.
  const footer = useSheetValue((i) => i.layoutsFooter[i.viewIndex]);
  if (!footer) return null;
  return (
    <div className={styles.footer} style={{ background: cssColor(footerBackground()) }}>
      {footer.child}
    </div>
  );
}
