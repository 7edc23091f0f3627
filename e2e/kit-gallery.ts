import type { Locator, Page } from '@playwright/test';
import { expect, type OpenAppOptions, openApp, scrollIntoView } from './fixtures.ts';

export const gallery = (page: Page) => page.locator('[data-page="kit-gallery"]');
export const galleryResult = (page: Page) => page.getByTestId('gallery-result');
export const galleryField = (page: Page, name: string) => page.locator(`[data-gallery-field="${name}"]`);
export const topSheet = (page: Page) => page.getByTestId('sheet-surface').last();

/** Scrolls the open calendar to `month` (yyyy-MM): the list builds the days of the months near its visible part only. */
export async function scrollCalendarTo(page: Page, month: string): Promise<void> {
  await scrollIntoView(topSheet(page).locator(`[data-month="${month}"]`));
}

/** Picks the days from `first` to `last` (ISO days of one month) in a date-range field's calendar. */
export async function pickRange(page: Page, field: Locator, first: string, last: string): Promise<void> {
  await field.locator('[data-range-part="from"]').click();
  await scrollCalendarTo(page, first.slice(0, 7));
  await topSheet(page).locator(`[data-day="${first}"]`).click();
  await topSheet(page).locator(`[data-day="${last}"]`).click();
  await topSheet(page).getByRole('button', { name: 'Select dates', exact: true }).click();
  // A closed sheet stays in the page while it slides away; the next calendar must not be taken for it.
  await expect(page.getByTestId('sheet-surface')).toHaveCount(0);
}

/** Opens the kit gallery above the page the start-up settles on, so the splash cannot replace it. */
export async function openGallery(page: Page, options: OpenAppOptions = {}): Promise<void> {
  await openApp(page, options);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const { GlobalNavigator } = await import('/src/toolkit/index.ts');
          const routes = GlobalNavigator.navigator?.routes ?? [];
          if (routes.length !== 1 || routes[0].settings.name === '/') return false;
          void GlobalNavigator.navigator?.pushNamed('/KitGallery');
          return true;
        }),
      { timeout: 20_000 },
    )
    .toBe(true);
  // The gallery's code is fetched when it is first shown, which a busy machine takes its time over.
  await expect(gallery(page)).toBeVisible({ timeout: 15_000 });
}

export const sourceSheet = (page: Page) => page.getByTestId('image-source-sheet');

/** Opens the document picker's source sheet from the gallery's pickers. */
export async function openPicker(page: Page): Promise<void> {
  await scrollIntoView(page.locator('[data-gallery-section="Alerts and pickers"]'));
  await page.getByRole('button', { name: 'Pick image', exact: true }).click();
  await expect(sourceSheet(page)).toBeVisible();
}
