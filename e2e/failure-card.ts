import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/**
 * The kit's failure card, asserted: the sad face with the failure mark, and its two buttons, the first
 * of which sends the form again. Resolves with the card.
 */
export async function failureCard(page: Page): Promise<Locator> {
  const card = page.getByTestId('result-card');
  await expect(card.locator('img[data-picture="sad-face"]')).toBeVisible();
  await expect(card.getByRole('button')).toHaveCount(2);
  return card;
}

/** Leaves the failure card by a tap beside it: the client stays on the form, still filled. */
export async function dismissFailureCard(page: Page): Promise<void> {
  await page
    .locator('[data-modal-barrier]')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('result-card')).toHaveCount(0);
}
