import type { Page } from '@playwright/test';
import ar from '../src/shell/base/texts/ar.json' with { type: 'json' };
import en from '../src/shell/base/texts/en.json' with { type: 'json' };
import { expect, test } from './fixtures.ts';
import { openMoreEntry } from './signed-in.ts';
import { restartWith, topPage } from './stored-session.ts';
import { homeRow } from './trading-support.ts';

/** The strokes of each back glyph on its 24-unit grid, as drawn left to right, 2 units wide. */
const GLYPHS = {
  arrow: { shaft: [5, 12, 19, 12], upperWing: [5, 12, 11, 6], lowerWing: [5, 12, 11, 18] },
  chevron: { upper: [9, 12, 15, 6], lower: [9, 12, 15, 18] },
} as const;

/**
 * The strokes of the shown back glyph that the edition ribbon's band covers anywhere: the band is
 * a strip across the corner, and a point of a stroke lies under it when its distance from the
 * band's centre line, across the strip, is within half the band's thickness and half the stroke's.
 * Right to left, the glyph is mirrored and the band crosses the top-right corner.
 */
function glyphUnderRibbon(page: Page, glyph: keyof typeof GLYPHS): Promise<string[]> {
  return page.evaluate(
    ({ strokes }) => {
      const band = [...document.querySelectorAll('[data-testid="flavor-banner"] > div')]
        .map((element) => element as HTMLElement)
        .find((element) => element.getBoundingClientRect().width > 0);
      const corner = band?.parentElement?.getBoundingClientRect();
      const icon = [...document.querySelectorAll('[data-direction-icon]')]
        .map((element) => element.getBoundingClientRect())
        .find((rect) => rect.width > 0 && rect.top < 100);
      if (!band || !corner || !icon) return ['no arrow or ribbon'];
      const rtl = band.parentElement?.getAttribute('dir') === 'rtl';
      const box = band.getBoundingClientRect();
      const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      const unit = icon.width / 24;
      const reach = band.offsetHeight / 2 + unit;
      const covered = (x: number, y: number) => {
        const p = { x: icon.left + unit * (rtl ? 24 - x : x), y: icon.top + unit * y };
        const inCorner =
          p.x >= corner.left - unit &&
          p.x <= corner.right + unit &&
          p.y >= corner.top - unit &&
          p.y <= corner.bottom + unit;
        const dx = p.x - centre.x;
        const dy = p.y - centre.y;
        return inCorner && Math.abs(rtl ? dx - dy : dx + dy) / Math.SQRT2 <= reach;
      };
      return Object.entries(strokes)
        .filter(([, [x1, y1, x2, y2]]) =>
          Array.from({ length: 21 }, (_, i) => i / 20).some((t) =>
            covered(x1 + (x2 - x1) * t, y1 + (y2 - y1) * t),
          ),
        )
        .map(([name]) => name);
    },
    { strokes: GLYPHS[glyph] },
  );
}

for (const lang of ['en', 'ar'] as const)
  for (const platform of ['android', 'ios'] as const)
    test(`${lang}, ${platform} look: the edition ribbon leaves the back glyph of a plain page and of the symbol page uncovered`, async ({
      page,
      sandbox,
    }) => {
      await page.setViewportSize({ width: 360, height: 640 });
      await sandbox.post('/__sandbox/products/hours', { symbol: 'EURUSD', open: true });
      await restartWith(
        page,
        sandbox,
        { session: true, flags: { keep_login: true, pref_not_first_open: true } },
        { lang, platform },
      );
      await expect(homeRow(page, 'EURUSD').first()).toBeVisible({ timeout: 20_000 });
      const back = (lang === 'ar' ? ar : en).back;

      await page.locator('[data-route="/HomePage"] [data-symbol="EURUSD"]').first().click();
      await expect(topPage(page)).toHaveAttribute('data-page', 'symbol');
      await expect(topPage(page).getByRole('button', { name: back })).toBeVisible();
      expect(await glyphUnderRibbon(page, platform === 'ios' ? 'chevron' : 'arrow')).toEqual([]);
      await topPage(page).getByRole('button', { name: back }).click();

      await openMoreEntry(page, 'Profile');
      await page.locator('[data-key="app-bar-back"]').last().waitFor();
      expect(await glyphUnderRibbon(page, 'arrow')).toEqual([]);
    });
