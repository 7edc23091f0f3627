import type { Locator, Page } from '@playwright/test';
import { type Edition, expect, test } from './fixtures.ts';
import { DEMO_CLIENT, homeAfterRestart, restartWith } from './stored-session.ts';
import { centre, DEMO_CN } from './wallet-support.ts';

/** The texts of a card drawn over its artwork, and whether the artwork shows at all. */
function textsOverArtwork(card: Locator) {
  return card.evaluate((element) => {
    const art = element.querySelector('[data-card-artwork] img');
    if (!art) return { artwork: false, over: [] as string[] };
    const a = art.getBoundingClientRect();
    const over: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects())
        if (r.left < a.right && a.left < r.right && r.top < a.bottom && a.top < r.bottom)
          over.push(node.textContent.trim());
    }
    return { artwork: a.width > 0 && a.height > 0, over };
  });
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
      expect(await textsOverArtwork(page.locator(`[data-account-card="${id}"]`)), id).toEqual({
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
      expect((await textsOverArtwork(accountCard)).over).toEqual([]);
    }
    await payments.getByRole('tab').nth(2).click();
    const transferCards = payments
      .locator('[data-testid="transfer"], [data-testid="transfer-cn"]')
      .locator('[data-account]:has([data-card-artwork])');
    await expect(transferCards.first()).toBeVisible();
    for (const card of await transferCards.all()) expect((await textsOverArtwork(card)).over).toEqual([]);
  });
