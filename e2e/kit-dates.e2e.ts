/*
 * Checks the calendars, the date fields, the carousel and the dials of the gallery against a fixed
 * present moment, in both looks, and the date range in two time zones. The clock is fixed before
 * the gallery opens, since what the calendars offer depends on it. The helpers look for days,
 * title and buttons in the topmost sheet, so a sheet must be open before they find anything. What
 * was picked is then read from the gallery's result line.
 */
import type { Page } from '@playwright/test';
import { expect, scrollIntoView, test } from './fixtures.ts';
import { galleryField, galleryResult, openGallery, scrollCalendarTo, topSheet } from './kit-gallery.ts';

// Every date below is read against this present moment.
const NOW = '2027-03-20T10:00:00';

const day = (page: Page, iso: string) => topSheet(page).locator(`[data-day="${iso}"]`);
const sheetTitle = (page: Page) => topSheet(page).locator('[data-testid="sheet-box"] > div').first();
const sheetButton = (page: Page, name: string) => topSheet(page).getByRole('button', { name, exact: true });

/** Taps a refused day. A forced tap does not wait for the opening sheet to settle, so wait for the day to stop moving. */
async function tapRefused(page: Page, iso: string): Promise<void> {
  // No measured box equals the empty string, so the poll needs at least two readings and ends when
  // two in a row agree.
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await day(page, iso).boundingBox());
      const settled = box === last;
      last = box;
      return settled;
    })
    .toBe(true);
  // Forced, because an ordinary click would wait for the disabled day to become enabled.
  await day(page, iso).click({ force: true });
}

for (const [platform, look] of [
  ['android', 'material'],
  ['ios', 'cupertino'],
] as const) {
  test.describe(`dates and dials in the ${look} look`, () => {
    test.beforeEach(async ({ page }) => {
      // Only the reading of the clock is fixed; timers go on running, so animations and delays
      // still finish.
      await page.clock.setFixedTime(new Date(NOW));
      await openGallery(page, { platform });
      await scrollIntoView(page.locator('[data-gallery-section="Dates and dials"]'));
    });

    test('the range calendar follows each tap and refuses disabled days', async ({ page }, info) => {
      await page.getByRole('button', { name: 'Calendar range' }).click();
      await expect(sheetTitle(page)).toContainText('Select dates');
      const button = sheetButton(page, 'Select dates');
      await expect(button).toBeDisabled();
      // The week starts on Sunday in both looks; they differ in the length of the names.
      await expect(topSheet(page).getByTestId('calendar-week-days')).toHaveText(
        look === 'material' ? 'SMTWTFS' : 'SunMonTueWedThuFriSat',
      );
      // The list opens on the present month.
      await expect(day(page, '2027-03-20')).toBeInViewport();

      // Each step gives the day tapped, the title after it and whether the button is then
      // disabled. The 10th starts a range and the 15th ends it. The 8th lies before the start and
      // moves the start; the 20th lies after the end and moves the end. Tapping the 20th again,
      // now the end itself, takes the end away, and a range without an end cannot be confirmed.
      const steps: [string, string, boolean][] = [
        ['2027-03-10', '10, Mar, 2027 - ', true],
        ['2027-03-15', '10, Mar, 2027 - 15, Mar, 2027', false],
        ['2027-03-08', '08, Mar, 2027 - 15, Mar, 2027', false],
        ['2027-03-20', '08, Mar, 2027 - 20, Mar, 2027', false],
        ['2027-03-20', '08, Mar, 2027 - ', true],
      ];
      for (const [iso, header, disabled] of steps) {
        await day(page, iso).click();
        await expect(sheetTitle(page)).toHaveText(header);
        if (disabled) await expect(button).toBeDisabled();
        else await expect(button).toBeEnabled();
        // The 20th is tapped twice; the picture is taken the first time, while the range is
        // complete.
        if (iso === '2027-03-20' && !disabled) await page.screenshot({ path: info.outputPath('range.png') });
      }

      // 365 days back is before the first allowed instant; the day after it is the first one offered.
      await scrollCalendarTo(page, '2026-03');
      // Counted from 10:00 on 20 March 2027, 365 days back is 10:00 on 20 March 2026. That day's
      // midnight is ten hours too early, the next midnight is not.
      await expect(day(page, '2026-03-20')).toHaveAttribute('aria-disabled', 'true');
      await tapRefused(page, '2026-03-20');
      await expect(sheetTitle(page)).toHaveText('08, Mar, 2027 - ');
      await expect(day(page, '2026-03-21')).not.toHaveAttribute('aria-disabled', 'true');

      await scrollCalendarTo(page, '2027-03');
      // The 8th is still the start from the steps above, so this one tap completes the range.
      await day(page, '2027-03-12').click();
      await button.click();
      await expect(galleryResult(page)).toHaveText('calendar: 2027-03-08 00:00:00 – 2027-03-12 00:00:00');
    });

    test('a one-day calendar from now cannot take today', async ({ page }) => {
      await page.getByRole('button', { name: 'Calendar day' }).click();
      const button = sheetButton(page, 'Select date');
      // Today's midnight lies ten hours before the present moment, so a calendar that begins now
      // has tomorrow as its first day.
      await tapRefused(page, '2027-03-20');
      await expect(sheetTitle(page)).toHaveText('Select date');
      await expect(button).toBeDisabled();
      await day(page, '2027-03-21').click();
      await expect(sheetTitle(page)).toHaveText('21, Mar, 2027');
      await button.click();
      await expect(galleryResult(page)).toHaveText('calendar: 2027-03-21 00:00:00');
    });

    test('an empty date field prompts, a disabled one does not open, a picked date is reported', async ({
      page,
    }) => {
      const box = galleryField(page, 'date').locator('[data-date-box]');
      await expect(box).toHaveText('Select a date');
      await galleryField(page, 'date-disabled').locator('[data-date-box]').click({ force: true });
      // The two looks open different pickers, so both are checked for.
      await expect(page.getByTestId('date-picker-dialog')).toHaveCount(0);
      await expect(page.getByTestId('wheel-date-picker')).toHaveCount(0);

      await box.click();
      if (look === 'material') {
        const dialog = page.getByTestId('date-picker-dialog');
        await expect(dialog.getByText('Not selected')).toBeVisible();
        // Today is the latest date: nothing after it can be picked.
        await expect(dialog.locator('[data-day="2027-03-21"]')).toBeDisabled();
        // The month's heading leads to the choice of years. March stays chosen when the year
        // changes, so the 7th can be tapped straight away.
        await dialog.getByRole('button', { name: 'March 2027' }).click();
        await dialog.getByRole('button', { name: '1990', exact: true }).click();
        await dialog.locator('[data-day="1990-03-07"]').click();
        await dialog.getByRole('button', { name: 'OK' }).click();
      } else {
        const wheel = page.getByTestId('wheel-date-picker');
        // With no date picked yet, the wheels start at the present one. The month is therefore
        // March already, and only the year and the day need turning.
        await expect(
          wheel.getByRole('listbox', { name: 'Year' }).getByRole('option', { selected: true }),
        ).toHaveText('2027');
        await wheel.getByRole('listbox', { name: 'Year' }).getByRole('option', { name: '1990' }).click();
        await wheel
          .getByRole('listbox', { name: 'Day' })
          .getByRole('option', { name: '7', exact: true })
          .click();
        await wheel.getByRole('button', { name: 'Done' }).click();
      }
      await expect(galleryResult(page)).toHaveText('date: 1990-03-07 00:00:00');
      await expect(box).toHaveText('7 March, 1990');
    });

    test('the carousel rings the page shown and does not wrap; the dial shows one decimal', async ({
      page,
    }, info) => {
      const carousel = galleryField(page, 'carousel');
      await expect(carousel.locator('[data-dot]')).toHaveCount(3);
      await expect(carousel.locator('[data-dot="current"]')).toHaveCount(1);
      await expect(galleryField(page, 'carousel-single').locator('[data-dot]')).toHaveCount(0);
      // Counts from 0, and gives -1 while no dot is marked as current.
      const dotIndex = () =>
        carousel
          .locator('[data-dot]')
          .evaluateAll((dots) => dots.findIndex((d) => d.getAttribute('data-dot') === 'current'));
      // Drags left from 80% to 10% of the width, in small steps so that the slider sees a movement
      // and not a single jump.
      const swipe = async () => {
        const box = await carousel.locator('[data-slider] > div').first().boundingBox();
        if (!box) throw new Error('no carousel');
        const y = box.y + box.height / 2;
        await page.mouse.move(box.x + box.width * 0.8, y);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
        await page.mouse.move(box.x + box.width * 0.1, y, { steps: 5 });
        await page.mouse.up();
      };
      await swipe();
      await expect.poll(dotIndex).toBe(1);
      await swipe();
      await expect.poll(dotIndex).toBe(2);
      await swipe();
      // On the last page a swipe should change nothing, so there is no change to poll for: a poll
      // for 2 would pass at once, before a wrap could show. The test gives the carousel time to
      // move and then reads the dot once.
      await page.waitForTimeout(600);
      expect(await dotIndex()).toBe(2);

      await expect(galleryField(page, 'dial').locator('[data-dial-value]')).toHaveText('$2.4');
      // A dial without a value reads as zero, not as blank.
      await expect(galleryField(page, 'dial-empty').locator('[data-dial-value]')).toHaveText('$0.0');
      const dial = galleryField(page, 'dial').getByRole('slider');
      await dial.focus();
      // The arrow keys make the end value repeatable, which a drag by pixels would not. The 34
      // presses raise the reading by 3.3, from 2.4 to 5.7.
      for (let i = 0; i < 34; i += 1) await dial.press('ArrowRight');
      await expect(galleryField(page, 'dial').locator('[data-dial-value]')).toHaveText('$5.7');
      await page.screenshot({ path: info.outputPath('dials.png') });
    });
  });
}

// One zone lies ahead of UTC and one behind it. Local midnight on 3 March is 11:00 UTC on 2 March
// in Auckland and 08:00 UTC on 3 March in Los Angeles, so handing over local midnights would fail
// in both.
for (const timezoneId of ['Pacific/Auckland', 'America/Los_Angeles']) {
  test.describe(`the date range in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('3 to 5 March hands over the start and the end of those days in UTC', async ({ page }) => {
      // The time is written without an offset, so the test process reads it in its own zone. The
      // page may show another hour or a neighbouring day, but the month is March 2027 either way.
      await page.clock.setFixedTime(new Date(NOW));
      await openGallery(page);
      const range = galleryField(page, 'date-range');
      await scrollIntoView(range);
      await expect(range.locator('[data-range-date]')).toHaveText(['Not selected', 'Not selected']);
      await range.locator('[data-range-part="from"]').click();
      await day(page, '2027-03-03').click();
      await day(page, '2027-03-05').click();
      await sheetButton(page, 'Select dates').click();
      // The end is the last whole second of 5 March, so the range includes that day.
      await expect(galleryResult(page)).toHaveText(
        'range: 2027-03-03T00:00:00.000Z – 2027-03-05T23:59:59.000Z',
      );
      // The field must read the range back in UTC too. In local time the end would fall on 6 March
      // in Auckland, and the start on 2 March in Los Angeles.
      await expect(range.locator('[data-range-date]')).toHaveText(['March 03, 2027', 'March 05, 2027']);
    });
  });
}
