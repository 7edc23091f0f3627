/*
 * Draws the onboarding: a pager of five slides, and below it a progress bar, a counter and the
 * buttons. The current slide lives in the state object, and the screen redraws whenever that
 * object notifies. A button changes the slide number first and then animates the pager to it,
 * while a swipe goes the other way, from the scroll position through the page controller into the
 * state. The pictures after the first wait for two flags kept in the component, one for the first
 * picture and one for the page's paint.
 */
import { Fragment, useEffect, useState } from 'react';
import { BaseButton } from '../kit/buttons/base-button.tsx';
import { BaseButtonSize, BaseButtonType } from '../kit/buttons/base-button-type.enum.ts';
import { LegacyTextButton } from '../kit/buttons/legacy-buttons.tsx';
import { FlavorBanner } from '../kit/widgets/flavor-banner.tsx';
import { Content } from '../shell/base/content.service.ts';
import { Images } from '../shell/base/images.ts';
import { cssColor, Styles } from '../shell/base/styles.ts';
import { useBuildContext, useListenable, useStateObject } from '../toolkit/index.ts';
import { afterFirstPage } from './first-paint.ts';
import styles from './onboarding/on-boarding.module.css';
import { _OnBoardingScreenState } from './onboarding/on-boarding-screen.state.ts';
import { SlideTile } from './onboarding/slide-tile.tsx';

/** The second slide's message with the watchlist's name in bold where the text has "%s". */
function watchlistMessage() {
  // Only the first "%s" is replaced: "a %s b %s c" gives "a " before the bold name and " b %s c"
  // after it, because the remaining parts are joined with the marker again. A text without the
  // marker is shown whole, followed by the name.
  const [before, ...after] = Content('onBoardingMsg_2').split('%s');
  return (
    <Fragment>
      {before}
      <b className={styles.bold}> {Content('watchlist')} </b>
      {after.join('%s')}
    </Fragment>
  );
}

/** The first slide's picture is fetched before the others, which follow once it has settled and painted. */
function slides(laterPictures: boolean, onFirstPicture: () => void) {
  // The order is the order of the pager, so a row's index is the page number the state works with.
  // The number of rows must agree with the state's pageCount, which decides the last page and the
  // counter's total.
  const table = [
    [Images.onBoarding_1, Content('onBoardingTitle_1'), Content('onBoardingMsg_1')],
    [Images.onBoarding_2, Content('onBoardingTitle_2'), Content('onBoardingMsg_2')],
    [Images.onBoarding_3, Content('onBoardingTitle_3'), Content('onBoardingMsg_3')],
    [Images.onBoarding_4, Content('onBoardingTitle_4'), Content('onBoardingMsg_4')],
    [Images.onBoarding_5, Content('onBoardingTitle_5'), Content('onBoardingMsg_5')],
  ];
  // The key is the path even while the picture is held back, so the tile stays the same element
  // when its imagePath changes from undefined to the path. Only the first tile reports that its
  // picture has settled.
  return table.map(([imagePath, title, message], index) => (
    <SlideTile
      key={imagePath}
      imagePath={index === 0 || laterPictures ? imagePath : undefined}
      first={index === 0}
      onPictureSettled={index === 0 ? onFirstPicture : undefined}
      title={title}
      message={message}
      richMessage={index === 1 ? watchlistMessage() : undefined}
    />
  ));
}

/** "1 of 5" in the interface language. */
function pageCounterText(current: number, total: number): string {
  // Plain text for the progress bar's label, where PageCounter's elements cannot be used. The text
  // needs two "%s" markers: "%s of %s" splits into "", " of " and "", so 3 and 5 give "3 of 5".
  const [before, middle, after] = Content('onboarding_page_counter').split('%s');
  return `${before}${current}${middle}${total}${after}`;
}

/** "1 of 5" as the language writes it, the current page in navy; each number an isolated left-to-right run. */
function PageCounter({ current, total }: { current: number; total: number }) {
  // The first marker takes the current page and the second the total, so a translation may change
  // the words around the numbers but not their order.
  const [before, middle, after] = Content('onboarding_page_counter').split('%s');
  return (
    <>
      {before}
      <span dir="ltr" style={{ color: cssColor(Styles.colors.navy) }}>
        {current}
      </span>
      {middle}
      <span dir="ltr">{total}</span>
      {after}
    </>
  );
}

/** Five introductory slides, for a device that has never reached the home page. */
export function OnBoardingScreen() {
  const context = useBuildContext();
  // The state needs the context only to open the registration from the last slide; without one,
  // that press does nothing.
  const state = useStateObject(() => new _OnBoardingScreenState(), {
    update: (s) => {
      s.context = context;
    },
  });
  // Without this subscription a changed slide number would not redraw the counter, the bar or the
  // buttons.
  useListenable(state);
  const [firstPictureSettled, setFirstPictureSettled] = useState(false);
  const [pagePainted, setPagePainted] = useState(false);
  // What afterFirstPage returns serves as the effect's cleanup, so leaving the screen early ends
  // the wait. The empty list keeps redraws from starting another one.
  useEffect(() => afterFirstPage(() => setPagePainted(true)), []);
  // The two flags may be set in either order. Neither is ever set back to false, so pictures once
  // shown are not withdrawn.
  const laterPictures = firstPictureSettled && pagePainted;
  const showLaterPictures = () => setFirstPictureSettled(true);
  const c = Styles.colors;
  const onScroll = () => {
    // While a button's scroll runs, the position lags behind the slide number already set. Going
    // from page 0 to 1 in a pager 390 wide, an offset of 100 still rounds to page 0 and would put
    // the counter back, so positions count only when no animation runs.
    if (!state.pageController.isAnimating) state.onPageChanged(state.pageController.page);
  };
  // The state counts slides from 0, so the counter and the label add 1. On the third slide the
  // progress of 0.6 is reported on a scale from 0 to 1 and drawn as a width of 60%. The main
  // button keeps one handler on all slides, and the state decides whether it moves on or opens the
  // registration.
  return (
    <FlavorBanner
      bannerConfig={FlavorBanner._getDefaultBanner()}
      child={
        <main data-page="onboarding" className={styles.screen}>
          <div
            className={styles.pager}
            ref={state.pageController.attach}
            onScroll={onScroll}
            // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reached from the keyboard too, so the slides scroll without a pointer.
            tabIndex={0}
          >
            {slides(laterPictures, showLaterPictures)}
          </div>
          <div className={styles.skip}>
            <LegacyTextButton
              onPressed={() => state.skipOnBoarding()}
              child={<span style={{ color: cssColor(c.blue) }}>{Content('skip').toUpperCase()}</span>}
            />
          </div>
          <footer className={styles.footer}>
            <div className={styles.progress} style={{ background: cssColor(c.lightGrey) }}>
              <div
                role="progressbar"
                aria-label={pageCounterText(state.currentPage + 1, state.pageCount)}
                aria-valuemin={0}
                aria-valuemax={1}
                aria-valuenow={state.progress}
                className={styles.progressFill}
                style={{ width: `${state.progress * 100}%`, background: cssColor(c.blue) }}
              />
            </div>
            <div className={styles.row}>
              <span
                className={styles.counter}
                data-testid="page-counter"
                style={{ color: cssColor(c.silver) }}
              >
                <PageCounter current={state.currentPage + 1} total={state.pageCount} />
              </span>
              <span className={styles.gap} />
              {state.currentPage > 0 && (
                <LegacyTextButton
                  onPressed={() => state.moveToPreviousPage()}
                  child={<span style={{ color: cssColor(c.slate) }}>{Content('back')}</span>}
                />
              )}
              <div className={styles.next}>
                <BaseButton
                  size={BaseButtonSize.large}
                  type={BaseButtonType.primary}
                  label={Content(state.isLastPage ? 'register' : 'next')}
                  trailingIcon={Images.ic_arrow_forward}
                  onPressed={() => state.moveToNextPage()}
                />
              </div>
            </div>
          </footer>
        </main>
      }
    />
  );
}
