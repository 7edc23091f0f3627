/*
 * Walks the rest of the kit gallery, its buttons, sheets, dialogs, cards, snack bar and state
 * views, in both platform looks, and then compares the two forms of the failure card. The pieces
 * are opened by the label of their button in the gallery, and what they return is read from the
 * shared result line, where "result: undefined" stands for a view closed without a choice. Because
 * the views share a few test ids, a test waits for one to leave before it counts or opens the
 * next. The helpers do the tapping, dragging and measuring once things have come to rest.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, restingBox, scrollIntoView, tapWhenEntered, test, transitionsEnded } from './fixtures.ts';
import { gallery, galleryResult, openGallery as openKitGallery, topSheet } from './kit-gallery.ts';

// The gallery walks are long: every piece in every state, with screenshots of each.
test.slow();

const result = galleryResult;
const sheet = topSheet;
const dialog = (page: Page) => page.getByRole('alertdialog');

async function openGallery(page: Page, platform: 'android' | 'ios'): Promise<void> {
  await openKitGallery(page, { platform });
}

async function tap(page: Page, label: string): Promise<void> {
  // The exact name keeps "primary" from also matching "primary off". `first` settles the case of
  // several buttons with one label, which Playwright would otherwise refuse to click.
  await page.getByRole('button', { name: label, exact: true }).first().click();
}

/** A screenshot once every route has finished coming in. */
async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  // Only routes on their way in are waited for; one that is still leaving does not hold the
  // picture back.
  await expect(page.locator('[data-route][data-animation="entering"]')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath(`${name}.png`), fullPage: false });
}

/** Taps the dim barrier above the top edge of whatever is open. */
async function tapOutside(page: Page): Promise<void> {
  await tapWhenEntered(page, 195, 30);
}

/**
 * Drags `target` down by `distance` in `steps` moves, from near its top once it has come to rest: a
 * sheet measured while it still slides in would be grabbed below where it ends up.
 */
async function dragDown(page: Page, target: Locator, distance: number, steps: number): Promise<void> {
  // The box is read once, before the press, so the whole path is worked out from where the target
  // rested and does not follow it as it moves.
  const box = await restingBox(page, target);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The last move lands exactly on `distance`. Both callers make steps of 50 px: 500 in 10 moves
  // and 400 in 8.
  for (let i = 1; i <= steps; i += 1) await page.mouse.move(x, y + (distance * i) / steps);
  await page.mouse.up();
}

for (const [platform, look] of [
  ['android', 'material'],
  ['ios', 'cupertino'],
] as const) {
  test.describe(`the kit gallery in the ${look} look`, () => {
    test.beforeEach(async ({ page }) => {
      await openGallery(page, platform);
      // Confirms that the platform option took effect, so that a run cannot pass while showing the
      // other look.
      await expect(gallery(page)).toHaveAttribute('data-look', look);
    });

    test('buttons and the progress button go through their states', async ({ page }, info) => {
      await tap(page, 'primary');
      await expect(result(page)).toHaveText('pressed primary');
      await expect(page.getByRole('button', { name: 'primary off' })).toBeDisabled();
      // More than one button may be called Continue; the last one in the page is the disabled one.
      await expect(page.getByRole('button', { name: 'Continue' }).last()).toBeDisabled();
      await shoot(page, info, `${look}-gallery`);

      const progress = page.locator('[data-button-state]');
      await scrollIntoView(progress);
      await tap(page, 'Submit');
      // The states pass by themselves, so these checks have to stand in the order the button goes
      // through them: loading, success, then back to defaultState. A slow step put between them
      // could miss a state.
      await expect(progress).toHaveAttribute('data-button-state', 'loading');
      await expect(progress).toHaveAttribute('data-button-state', 'success');
      await expect(result(page)).toHaveText('onSuccess');
      await expect(progress).toHaveAttribute('data-button-state', 'defaultState');

      // The radio decides how the next submit ends, so it has to be set before the button is
      // pressed.
      await page.getByRole('radio', { name: 'error' }).check();
      await tap(page, 'Submit');
      await expect(progress).toHaveAttribute('data-button-state', 'error');
      // Taken between the two state checks, because the button leaves its error state without any
      // further action.
      await shoot(page, info, `${look}-progress-error`);
      await expect(progress).toHaveAttribute('data-button-state', 'defaultState');
    });

    test('each sheet opens, works and closes with its result', async ({ page }, info) => {
      await tap(page, 'General sheet');
      await expect(sheet(page).getByText('General sheet')).toBeVisible();
      await shoot(page, info, `${look}-general-sheet`);
      await tap(page, 'Choose');
      await expect(result(page)).toHaveText('result: chosen');

      await tap(page, 'General sheet');
      await expect(sheet(page)).toBeVisible();
      // A drag of 500 px closes the sheet. The result then has to change from "chosen" to
      // undefined, so the earlier choice is not reported again.
      await dragDown(page, sheet(page), 500, 10);
      await expect(result(page)).toHaveText('result: undefined');
      await expect(page.getByTestId('sheet-surface')).toHaveCount(0);

      await tap(page, 'Two steps');
      await expect(sheet(page).getByText('Step 1 of 2')).toBeVisible();
      // Next changes the step inside the open sheet; a result is checked only after Finish.
      await tap(page, 'Next');
      await expect(sheet(page).getByText('Step 2 of 2')).toBeVisible();
      await tap(page, 'Finish');
      await expect(result(page)).toHaveText('result: finished');

      await tap(page, 'Loading sheet');
      await tap(page, 'Work');
      await expect(page.getByTestId('sheet-loading')).toBeVisible();
      // While the sheet is loading its button is disabled, so the work cannot be started twice.
      await expect(page.getByRole('button', { name: 'Work' })).toBeDisabled();
      await shoot(page, info, `${look}-loading-sheet`);
      // Escape is pressed only after the body text is seen, so the closing is tested on a sheet
      // that has shown its content.
      await expect(sheet(page).getByText('The body gives way')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(result(page)).toHaveText('result: undefined');

      await tap(page, 'Top sheet');
      await expect(sheet(page).getByText('Footer panel')).toBeVisible();
      await shoot(page, info, `${look}-top-sheet`);
      await sheet(page).getByRole('button', { name: 'close' }).click();
      await expect(page.getByTestId('sheet-surface')).toHaveCount(0);

      await tap(page, 'Stacked sheets');
      await tap(page, 'Open above');
      await expect(sheet(page).getByText('This sheet covers the one below.')).toBeVisible();
      await shoot(page, info, `${look}-stacked-sheets`);
      await tap(page, 'Got it');
      // Closing the upper sheet must leave the lower one open. The sheet locator is looked up anew
      // at each use, so from here on it finds the lower sheet.
      await expect(page.getByTestId('sheet-surface')).toHaveCount(1);
      await expect(sheet(page).getByText('Open another sheet from inside this one.')).toBeVisible();
      await tapOutside(page);
      await expect(page.getByTestId('sheet-surface')).toHaveCount(0);

      await tap(page, 'Alert sheet');
      await expect(sheet(page).getByAltText('Success')).toBeVisible();
      await shoot(page, info, `${look}-alert-sheet`);
      await tap(page, 'Done');

      await tap(page, 'Information sheet');
      await expect(sheet(page).getByText('The margin is the money')).toBeVisible();
      await tap(page, 'Got it');

      await tap(page, 'Error sheet');
      await expect(page.getByTestId('result-card').getByAltText('failure')).toBeVisible();
      await shoot(page, info, `${look}-error-sheet`);
      // Trying again closes the error sheet with true, while the error card's button reports
      // "retried".
      await page.getByTestId('result-card').getByRole('button', { name: 'Try again' }).click();
      await expect(result(page)).toHaveText('result: true');
    });

    test('dialogs take the look of the platform, and non-dismissible views ignore back and outside taps', async ({
      page,
    }, info) => {
      await tap(page, 'Confirmation dialog');
      await expect(dialog(page)).toHaveAttribute(
        'data-look',
        platform === 'android' ? 'material' : 'cupertino',
      );
      await shoot(page, info, `${look}-dialog`);
      await tap(page, 'Log out');
      await expect(result(page)).toHaveText('result: logged out');

      await tap(page, 'Notice dialog');
      // The tap outside must change nothing here; the dialog goes away with its OK button.
      await tapOutside(page);
      await expect(dialog(page)).toBeVisible();
      await tap(page, 'OK');
      await expect(dialog(page)).toHaveCount(0);

      await tap(page, 'Loading dialog');
      await expect(dialog(page)).toHaveAccessibleName('Please wait');
      // Three ways out are tried in a row, the Escape key, a tap outside and the browser's back,
      // and the dialog has to survive them all.
      await page.keyboard.press('Escape');
      await tapOutside(page);
      await page.goBack();
      await expect(dialog(page)).toBeVisible();
      await shoot(page, info, `${look}-loading-dialog`);
      // No button is pressed: the dialog closes by itself, and the check allows ten seconds for
      // it.
      await expect(dialog(page)).toHaveCount(0, { timeout: 10_000 });
      // The gallery still being there shows that the browser's back did not take the page below
      // away while the dialog was open.
      await expect(gallery(page)).toBeVisible();

      await tap(page, 'Locked loading card');
      const card = page.getByTestId('loading-card');
      await expect(card).toBeVisible();
      await page.keyboard.press('Escape');
      await tapOutside(page);
      // A card can also be dragged, so the locked one is given a pull of 400 px besides Escape and
      // the outside tap.
      await dragDown(page, card, 400, 8);
      await expect(card).toBeVisible();
      // The locked card offers no button at all, whereas the ordinary loading card has one and
      // closes on a tap outside.
      await expect(card.getByRole('button')).toHaveCount(0);
      await shoot(page, info, `${look}-locked-loading-card`);
      await expect(card).toHaveCount(0, { timeout: 10_000 });
      await expect(gallery(page)).toBeVisible();
    });

    test('cards, the snack bar and the loading and error views render', async ({ page }, info) => {
      await tap(page, 'Result card');
      await expect(page.getByTestId('result-card')).toBeVisible();
      await shoot(page, info, `${look}-result-card`);
      await tap(page, 'Dashboard');
      await expect(result(page)).toHaveText('result: goToDashboard');
      await expect(page.getByTestId('result-card')).toHaveCount(0);

      await tap(page, 'Error card');
      await expect(page.getByTestId('result-card').getByAltText('failure')).toBeVisible();
      await shoot(page, info, `${look}-error-card`);
      // The last button of the failure card is "Try again"; the first one leads back to home.
      await page.getByTestId('result-card').getByRole('button').last().click();
      await expect(result(page)).toHaveText('retried');
      await expect(page.getByTestId('result-card')).toHaveCount(0);

      await tap(page, 'No connection card');
      await expect(page.getByTestId('result-card')).toBeVisible();
      // No name is given, so this click also requires the card to have a single button: Playwright
      // throws when a locator matches several.
      await page.getByTestId('result-card').getByRole('button').click();
      await expect(page.getByTestId('result-card')).toHaveCount(0);

      await tap(page, 'Loading card');
      await expect(page.getByTestId('loading-card').getByRole('button')).toHaveCount(1);
      await tapOutside(page);
      await expect(page.getByTestId('loading-card')).toHaveCount(0);

      await tap(page, 'Snack bar');
      // Filtered by its text, since other elements in the page may have the status role as well.
      const snackBar = page.getByRole('status').filter({ hasText: 'The address was copied.' });
      await expect(snackBar).toBeVisible();
      await shoot(page, info, `${look}-snack-bar`);
      // The snack bar has to leave by itself within three seconds of the picture being taken.
      await expect(snackBar).toHaveCount(0, { timeout: 3_000 });

      const shimmer = page.getByTestId('shimmer').first();
      await scrollIntoView(shimmer);
      await shimmer.screenshot({ path: info.outputPath(`${look}-loading-card.png`) });

      const demo = page.getByTestId('connectivity-demo');
      await scrollIntoView(demo);
      await expect(demo.getByTestId('error-view')).toBeVisible();
      await expect(demo.getByText('Oops! Something went wrong')).toBeVisible();
      // The radio sets what the next load brings, so it is changed before the retry. The demo then
      // goes from its error through the loading view to the content.
      await page.getByRole('radio', { name: 'value' }).check();
      await demo.getByText('Tap to retry').click();
      await expect(demo.getByTestId('loading-view')).toBeVisible();
      await expect(demo.getByText('Loaded content')).toBeVisible();
      await page.getByRole('checkbox', { name: 'online' }).uncheck();
      // Going offline must not take away content that has already loaded.
      await expect(demo.getByText('Loaded content')).toBeVisible();
      // With the demo still offline, a reload that brings nothing shows the no-internet view in
      // place of the earlier content.
      await page.getByRole('radio', { name: 'empty' }).check();
      await tap(page, 'Reload');
      await expect(demo.getByTestId('no-internet')).toBeVisible();
      await expect(
        demo.getByText('No internet access. Please check your connections and try again.'),
      ).toBeVisible();
      await shoot(page, info, `${look}-no-internet`);

      await scrollIntoView(page.locator('[data-gallery-section="Small widgets"]'));
      await expect(page.getByRole('switch').first()).toBeVisible();
      await page.getByRole('switch').first().click();
      await expect(page.getByText('The stop-loss levels open below.')).toBeVisible();
      // Counted over the whole page: two expanded parts are expected after the one switch has been
      // turned on.
      await expect(page.locator('[data-expanded="true"]')).toHaveCount(2);
      // The picture is taken once the sections have opened.
      await transitionsEnded(page.locator('[data-gallery-section="Small widgets"]'));
      await shoot(page, info, `${look}-small-widgets`);
    });
  });
}

/** Where each part of the open failure card sits within it, what it says and how it is coloured. */
function failureCardLook(page: Page) {
  // Runs in the page and returns plain numbers and strings, since elements cannot be passed back
  // to the test.
  return page.getByTestId('result-card').evaluate((card) => {
    const frame = card.getBoundingClientRect();
    // Gives left, top, width and height, measured from the card's own corner, so two cards at
    // different places on the page can still be equal. A button at 40 in a card that starts at 16
    // is placed at 24. Rounding hides differences of a fraction of a pixel.
    const place = (element: Element) => {
      const box = element.getBoundingClientRect();
      return [box.left - frame.left, box.top - frame.top, box.width, box.height].map(Math.round);
    };
    // `complete` is also true for a picture that failed to load, so a natural width above zero is
    // needed to tell that it really shows.
    const picture = [...card.querySelectorAll('img')].map((image) => ({
      at: place(image),
      shows: image.complete && image.naturalWidth > 0,
    }));
    const buttons = [...card.querySelectorAll('button')].map((button) => ({
      label: button.textContent,
      at: place(button),
      fill: getComputedStyle(button).backgroundColor,
      text: getComputedStyle(button).color,
    }));
    return { height: Math.round(frame.height), picture, buttons };
  });
}

test('the error sheet and the failure card are one design, their pictures showing offline', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openGallery(page, 'android');
  // Going offline has to wait until the failure picture is a data: URL, which needs no network to
  // show. The import in this check needs the server as well, so it could not be made after the
  // switch.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const { Images } = await import('/src/shell/base/images.ts');
        return Images.ic_failure.startsWith('data:');
      }),
    )
    .toBe(true);
  await page.context().setOffline(true);
  const looks = [];
  // The two triggers differ in the text that "Try again" leaves in the result line; the card
  // itself must not differ.
  for (const [trigger, retried] of [
    ['Error sheet', 'result: true'],
    ['Error card', 'retried'],
  ]) {
    await tap(page, trigger);
    const card = page.getByTestId('result-card');
    await expect(card).toBeVisible();
    // Waits for the card to stop moving before it is measured; the box it returns is not needed.
    await restingBox(page, card);
    looks.push(await failureCardLook(page));
    await card.getByRole('button', { name: 'Try again' }).click();
    await expect(result(page)).toHaveText(retried);
    // The next card has the same test id, so this one must have left before another is opened.
    await expect(card).toHaveCount(0);
  }
  const [sheetLook, cardLook] = looks;
  // Compares everything at once: the height, the place of pictures and buttons, the labels and the
  // colours.
  expect(sheetLook).toEqual(cardLook);
  // Two equal looks could still both have broken pictures, so it is also checked that there are
  // two and that both are showing.
  expect(sheetLook.picture.map((picture) => picture.shows)).toEqual([true, true]);
  // "Back to home" and "Try again" side by side, on one line.
  const [back, again] = sheetLook.buttons;
  expect([back.label, again.label]).toEqual(['Back to home', 'Try again']);
  // Index 1 is the top edge, so equal values put the buttons in one row. Index 0 plus index 2,
  // left plus width, is the right edge of the first, which may touch but not pass the left edge of
  // the second: 24 + 140 = 164 would fit before a button at 172.
  expect(back.at[1]).toBe(again.at[1]);
  expect(back.at[0] + back.at[2]).toBeLessThanOrEqual(again.at[0]);
});
