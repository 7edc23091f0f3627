import type { Locator, Page } from '@playwright/test';
import { type Edition, expect, test } from './fixtures.ts';
import { DEMO_CLIENT, homeAfterRestart, restartWith } from './stored-session.ts';
import { centre, DEMO_CN } from './wallet-support.ts';

/** The texts of a card drawn over its artwork, whether the artwork shows at all, and its width. */
function textsOverArtwork(card: Locator) {
  return card.evaluate((element) => {
    const art = element.querySelector('[data-card-artwork] img');
    if (!art) return { artwork: false, over: [] as string[], width: 0 };
    const a = art.getBoundingClientRect();
    const over: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A text cut short with an ellipsis is drawn only inside its own box.
      const box = node.parentElement?.getBoundingClientRect();
      for (const r of range.getClientRects()) {
        const left = Math.max(r.left, box?.left ?? r.left);
        const right = Math.min(r.right, box?.right ?? r.right);
        if (left < a.right && a.left < right && r.top < a.bottom && a.top < r.bottom)
          over.push(node.textContent.trim());
      }
    }
    return { artwork: a.width > 0 && a.height > 0, over, width: Math.round(a.width) };
  });
}

/** The smallest width the payments cards' artwork is drawn at: below it, it would be a sliver. */
const LEAST_ARTWORK_WIDTH = 48;

/**
 * A payments account card: nothing over its artwork, which is either left out or drawn at least
 * LEAST_ARTWORK_WIDTH wide, and its description on one line.
 */
async function artworkFits(card: Locator): Promise<void> {
  const { artwork, over, width } = await textsOverArtwork(card);
  expect(over).toEqual([]);
  if (artwork) expect(width).toBeGreaterThanOrEqual(LEAST_ARTWORK_WIDTH);
  const lines = await card.locator('[data-account-description]').evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });
  expect(lines).toBe(1);
}

async function signedIn(
  page: Page,
  sandbox: Parameters<typeof restartWith>[1],
  edition: Edition,
  lang: string,
) {
  await restartWith(
    page,
    sandbox,
    { session: true, username: edition === 'CN' ? DEMO_CN : DEMO_CLIENT, flags: { keep_login: true } },
    { edition, lang },
  );
  await homeAfterRestart(page);
}

const tab = (page: Page, name: string) => page.getByTestId('home-tabs').locator(`[data-tab="${name}"]`);

for (const [edition, lang, width] of [
  ['zuna', 'en', 390],
  ['CN', 'en', 390],
  ['zuna', 'ar', 360],
  ['zuna', 'en', 360],
] as const)
  test(`${edition} in ${lang} at ${width} px: no balance or name lies over an account card's artwork`, async ({
    page,
    sandbox,
  }) => {
    await page.setViewportSize({ width, height: 740 });
    await signedIn(page, sandbox, edition, lang);

    await tab(page, 'wallet').click();
    const cards = page.locator('[data-account-card]');
    await expect(cards.first()).toBeVisible();
    const ids = await cards.evaluateAll((all) => all.map((card) => card.getAttribute('data-account-card')));
    // The carousel is swiped towards the end in a left-to-right text only; in Arabic its first card is checked.
    for (const id of lang === 'ar' ? ids.slice(0, 1) : ids) {
      if (id === null || id === 'placeholder') continue;
      await centre(page, id);
      // The wallet's cards have room for their picture beside the balance.
      expect(await textsOverArtwork(page.locator(`[data-account-card="${id}"]`)), id).toMatchObject({
        artwork: true,
        over: [],
      });
    }

    await tab(page, 'payments').click();
    const payments = page.locator('[data-page^="PaymentsPage"]');
    // The chinese deposit tab starts on its methods, without an account card.
    if (edition === 'zuna') {
      const accountCard = payments.locator('[data-account]:has([data-card-artwork])').first();
      await expect(accountCard).toBeVisible();
      await artworkFits(accountCard);
    }
    await payments.getByRole('tab').nth(2).click();
    const transferCards = payments
      .locator('[data-testid="transfer"], [data-testid="transfer-cn"]')
      .locator('[data-account]:has([data-card-artwork])');
    await expect(transferCards.first()).toBeVisible();
    for (const card of await transferCards.all()) await artworkFits(card);
  });
