/*
 * Measures in the browser whether texts fit where space is short: long numbers in the plus-minus
 * fields at 390 px, and the failure card's button labels at 360 px in four languages. A further
 * test compares the computed text style of the alert's actions with that of the flat button. The
 * gallery is opened by platform through the helper here, or by language through the shared one.
 * Layout is read inside the page with evaluate, and the plain values it returns are compared in
 * the test.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, restingBox, scrollIntoView, test } from './fixtures.ts';
import { openGallery as openKitGallery } from './kit-gallery.ts';

const field = (page: Page, name: string) => page.locator(`[data-gallery-field="${name}"]`);

async function openGallery(page: Page, platform: 'android' | 'ios'): Promise<void> {
  await openApp(page, { platform });
  // The push has to wait for a route other than "/", or the start-up could still replace the
  // gallery with its own page.
  await expect(page.locator('[data-route]:not([data-route="/"])').first()).toBeAttached({ timeout: 15_000 });
  await page.evaluate(async () => {
    const { GlobalNavigator } = await import('/src/toolkit/index.ts');
    void GlobalNavigator.navigator?.pushNamed('/KitGallery');
  });
  await expect(page.locator('[data-page="kit-gallery"]')).toBeVisible();
}

/** Whether the text row and the input each show all they hold. */
const fits = (page: Page, name: string) =>
  field(page, name).evaluate((root) =>
    [root.querySelector('[data-input-centre] > div:last-child'), root.querySelector('input')].map(
      (element) => (element ? element.scrollWidth <= element.clientWidth : false),
    ),
  );

for (const platform of ['android', 'ios'] as const) {
  test(`a plus-minus number of its full length fits its field at 390 px in the ${platform} look`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openGallery(page, platform);
    for (const [name, digits] of [
      ['amount', '123456789.99'],
      ['price', '123456789.12345'],
    ] as const) {
      await scrollIntoView(field(page, name));
      await field(page, name).locator('[data-input-centre]').click();
      const input = field(page, name).locator('input');
      await expect(input).toBeFocused();
      await input.fill('');
      await input.pressSequentially(digits);
      const typed = await input.inputValue();
      // A number that lost most of its digits would fit without proving anything. 123456789.99 has
      // 12 characters, so the amount must keep at least that many; the price must keep 13 of the
      // 15 typed.
      expect(typed.length).toBeGreaterThanOrEqual(name === 'amount' ? 12 : 13);
      // The pair stands for the text row and the input. An element that is not found counts as
      // false, so a selector that no longer matches fails the test.
      await expect.poll(() => fits(page, name)).toEqual([true, true]);
    }
  });
}
test('the material alert writes its action labels in the flat button text style', async ({ page }) => {
  await openGallery(page, 'android');
  // Without `exact` the name would match any button whose name contains "flat", in either case.
  const flat = page.getByRole('button', { name: 'Flat', exact: true });
  await scrollIntoView(flat);
  // Playwright sends this function to the page as source, so it can use its argument and browser
  // globals but no variable of the test.
  const look = (element: Element) => {
    const style = getComputedStyle(element);
    return [style.color, style.fontSize, style.fontWeight, style.fontFamily];
  };
  const expected = await flat.evaluate(look);
  await page.getByRole('button', { name: 'Confirmation dialog' }).click();
  const dialog = page.locator('[role="alertdialog"][data-look="material"]');
  for (const name of ['Cancel', 'Log out']) {
    const label = dialog.getByRole('button', { name });
    expect(await label.evaluate(look)).toEqual(expected);
    // The label is the button's own text, with no style of its own.
    expect(await label.evaluate((button) => button.children.length)).toBe(0);
  }
});

for (const lang of ['ar', 'fa', 'es', 'en'])
  test(`${lang} at 360 px: the failure card's two buttons keep their labels on one line, at one height`, async ({
    page,
  }, info) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openKitGallery(page, { lang });
    for (const trigger of ['Error sheet', 'Error card']) {
      await scrollIntoView(page.getByRole('button', { name: trigger, exact: true }));
      await page.getByRole('button', { name: trigger, exact: true }).click();
      const card = page.getByTestId('result-card');
      // Called for its wait alone, so that the picture and the measurements show the card at rest.
      await restingBox(page, card);
      await page.screenshot({ path: info.outputPath(`${lang}-${trigger}.png`) });
      const buttons = await card.locator('button').evaluateAll((all) =>
        all.map((button) => {
          const label = button.querySelector('span') ?? button;
          // An inline label has one client rectangle per line, but a block label has a single one
          // however often it wraps. The range over its contents covers that case: text wrapped
          // onto two lines gives two distinct tops. The larger count is used.
          const lines = label.getClientRects().length;
          const range = document.createRange();
          range.selectNodeContents(label);
          const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          const box = button.getBoundingClientRect();
          return {
            lines: Math.max(lines, tops.size),
            fits: label.scrollWidth <= label.clientWidth,
            top: Math.round(box.top),
            height: Math.round(box.height),
          };
        }),
      );
      // Checked first, because the comparisons below read both entries by index.
      expect(buttons).toHaveLength(2);
      for (const button of buttons) expect(button).toMatchObject({ lines: 1, fits: true });
      expect(buttons[0].height).toBe(buttons[1].height);
      expect(buttons[0].top).toBe(buttons[1].top);
      await page.keyboard.press('Escape');
      // Both triggers open a card with the same test id, so the first must be gone before the next
      // one is looked up.
      await expect(card).toHaveCount(0);
    }
  });
