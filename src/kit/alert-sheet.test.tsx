// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Images } from '../shell/base/images.ts';
import { HomePageActions } from '../shell/base/notifiers/home-page-actions.enum.ts';
import { HomePageNotifier } from '../shell/services/home-page.notifier.ts';
import { PageRoute } from '../toolkit/index.ts';
import {
  ActionAlertIconSheetLayout,
  AlertSheetView,
  SheetAlertType,
  showErrorSheet,
  showInfoSheet,
} from './alert-sheet.tsx';
import { showGeneralSheet } from './general-sheet.tsx';
import { elapse, type KitHarness, mountKit, setScreen } from './kit.test-support.tsx';
import { ESheetName, eSheetNameToString } from './sheet-name.enum.ts';

let kit: KitHarness;

// The fake clock is installed before the kit mounts, so timers started during mounting are already
// under the test's control.
beforeEach(() => {
  vi.useFakeTimers();
  setScreen();
  kit = mountKit();
});

// Unmounting comes before the real timers return, so the tree is torn down on the same clock it
// was built with.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Takes no context, because showErrorSheet finds the root navigator through GlobalNavigator;
 * without a mounted kit it would reject instead of showing a sheet.
 */
function error(options: Parameters<typeof showErrorSheet>[2] = {}) {
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = showErrorSheet(ESheetName.newPositionOrderRejected, 'The order was rejected', options);
  });
  // Time moves only through elapse here, so this gives the sheet's entrance time to finish before
  // a test looks at it or taps it.
  elapse(250);
  return result;
}

describe('showErrorSheet', () => {
  // The expected texts are content keys, which is how they appear on screen in these tests.
  it('titles itself "something_went_wrong" unless given a title, in the failure card\'s look', () => {
    error();
    const card = screen.getByTestId('result-card');
    expect(within(card).getByText('something_went_wrong')).toBeTruthy();
    expect(within(card).getByText('The order was rejected')).toBeTruthy();
    expect(within(card).getByAltText('failure').getAttribute('src')).toBe(Images.ic_failure);
    // "back to home" beside "try again", as on every failure card.
    expect(
      within(card)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['back_to_home', 'try_again']);
    expect(kit.navigator.currentRoute?.settings.name).toBe(
      eSheetNameToString(ESheetName.newPositionOrderRejected),
    );
    // The first sheet is popped and given time to leave, so the second lookup is not made while
    // the old card is still there.
    act(() => kit.navigator.pop());
    elapse(200);
    error({ title: 'Price changed' });
    expect(screen.getByText('Price changed')).toBeTruthy();
  });

  // A confirmation sheet is opened underneath first. Finding its text at the end shows that the
  // retry popped one route and not the whole stack.
  it('"try_again" settles with true, closing only the sheet', async () => {
    act(() => {
      void showGeneralSheet(kit.context, ESheetName.closePositionConfirmation, [{ body: 'confirm' }]);
    });
    elapse(250);
    const result = error();
    fireEvent.click(screen.getByText('try_again'));
    elapse(200);
    await expect(result).resolves.toBe(true);
    expect(screen.getByText('confirm')).toBeTruthy();
  });

  // Four routes are stacked: the first one, a page, a confirmation sheet and the error sheet.
  // Going home must leave just the first.
  it('"back_to_home" closes everything above the first route on the trading tab', async () => {
    const home = HomePageNotifier.of(kit.context);
    // Starts on another tab, so that ending on the trade tab proves the button changed it.
    home.selectedPage = HomePageActions.positions;
    act(() => {
      void kit.navigator.push(new PageRoute({ builder: () => <span>page</span> }));
      void showGeneralSheet(kit.context, ESheetName.closePositionConfirmation, [{ body: 'confirm' }]);
    });
    elapse(250);
    const result = error();
    fireEvent.click(screen.getByText('back_to_home'));
    elapse(300);
    // popUntil carries no result, so going home settles with undefined, which callers can tell
    // from the true of a retry.
    await expect(result).resolves.toBeUndefined();
    expect(kit.navigator.routes).toHaveLength(1);
    expect(screen.queryByText('page')).toBeNull();
    expect(home.selectedPage).toBe(HomePageActions.trade);
  });

  it('a tap outside closes it without a value', async () => {
    const result = error();
    fireEvent.click(document.querySelector('[data-modal-barrier]')!);
    elapse(200);
    await expect(result).resolves.toBeUndefined();
  });
});

describe('showInfoSheet', () => {
  it('has the "information" header and one button that closes it', async () => {
    let result!: Promise<unknown>;
    act(() => {
      result = showInfoSheet(kit.context, 'Got it', 'Margin is the money set aside', 'Margin');
    });
    elapse(250);
    expect(screen.getByText('information')).toBeTruthy();
    expect(screen.getByText('Margin')).toBeTruthy();
    // The button pops without a value, hence the undefined result below.
    fireEvent.click(screen.getByText('Got it'));
    elapse(200);
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Margin')).toBeNull();
  });
});

// showInfoSheet compares the title with Content('information') and passes a null header title when
// they match, so the word must be found exactly once.
describe('showInfoSheet titled "information" itself', () => {
  it('says "information" once: the header gives way to the title', () => {
    act(() => {
      void showInfoSheet(kit.context, 'OK', 'The outcome is not known yet', 'information');
    });
    elapse(250);
    expect(screen.getAllByText('information')).toHaveLength(1);
    expect(screen.getByText('The outcome is not known yet')).toBeTruthy();
  });
});

describe('alert sheet views', () => {
  // The rows walk down the order of choice: asset beats svg, icon beats svg, and svg is used when
  // it stands alone.
  it.each([
    { given: { asset: 'a.png', svg: 'b.svg' }, shown: 'a.png' },
    { given: { icon: 'glyph.svg', svg: 'b.svg' }, shown: 'glyph.svg' },
    { given: { svg: 'b.svg' }, shown: 'b.svg' },
  ])('the icon given $given shows $shown', ({ given, shown }) => {
    render(<ActionAlertIconSheetLayout {...given} />);
    const pictures = screen.getByTestId('alert-icon').querySelectorAll('[data-src]');
    // Compares the whole list of pictures, so drawing the right one together with a second one
    // would fail too.
    expect([...pictures].map((p) => p.getAttribute('data-src'))).toEqual([shown]);
  });

  // Counts the children of the view: the icon box and the title make 2, and a description makes 3.
  // The mark sits inside the icon box and does not change the count. The empty description still
  // counts, because only null and undefined leave the line out.
  it('shows the mark only with a type, and no description line without one', () => {
    const { rerender } = render(<AlertSheetView iconLayout={{}} title="Title" />);
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByText('Title').parentElement?.childElementCount).toBe(2);
    rerender(<AlertSheetView iconLayout={{}} title="Title" type={SheetAlertType.Warning} description="" />);
    expect(screen.getByAltText(SheetAlertType.Warning).getAttribute('src')).toBe(Images.ic_warning);
    expect(screen.getByText('Title').parentElement?.childElementCount).toBe(3);
  });
});
