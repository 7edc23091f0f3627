import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { logInDemo, openMoreEntry } from './signed-in.ts';

/**
 * Points of the back arrow's glyph (its head, its upper wing, its middle) that the edition ribbon's
 * band covers: the band is a strip across the corner, and a point lies under it when its distance
 * from the band's centre line, across the strip, is within half its thickness.
 */
function arrowUnderRibbon(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const band = document.querySelector('[data-testid="flavor-banner"] > div') as HTMLElement;
    const corner = band.parentElement?.getBoundingClientRect();
    const icon = [...document.querySelectorAll('[data-key="app-bar-back"] [data-direction-icon]')]
      .map((element) => element.getBoundingClientRect())
      .find((rect) => rect.width > 0);
    if (!corner || !icon) return ['no arrow or ribbon'];
    const box = band.getBoundingClientRect();
    const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    const half = band.offsetHeight / 2;
    // The arrow glyph on its 24-unit grid: the head's stroke at (4, 12), the upper wing's at (10, 6).
    const at = (x: number, y: number) => ({
      x: icon.left + (icon.width * x) / 24,
      y: icon.top + (icon.height * y) / 24,
    });
    const points = { head: at(4, 12), wing: at(10, 6), middle: at(12, 12) };
    return Object.entries(points)
      .filter(([, p]) => {
        const inCorner =
          p.x >= corner.left && p.x <= corner.right && p.y >= corner.top && p.y <= corner.bottom;
        const across = Math.abs(p.x - centre.x + (p.y - centre.y)) / Math.SQRT2;
        return inCorner && across <= half;
      })
      .map(([name]) => name);
  });
}

test("the edition ribbon leaves the back arrow's head uncovered", async ({ page }) => {
  await logInDemo(page);
  await openMoreEntry(page, 'Profile');
  await page.locator('[data-key="app-bar-back"]').last().waitFor();
  expect(await arrowUnderRibbon(page)).toEqual([]);
});
