/*
 * Opens the content pages one after another in an English and an Arabic app and runs the axe
 * accessibility rules on each. A page is opened through a helper loaded into the app, checked once
 * it is on top, and popped again so the next one starts from the same first page.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { ContentPageRequest } from './content-pages.tsx';
import { expect, openApp, test } from './fixtures.ts';
import { firstPage, topPage } from './stored-session.ts';

/** Accessibility problems of the top page by rule; the edition ribbon has its own check. */
async function violations(page: Page): Promise<string[]> {
  // A page still fading or sliding in could be measured with passing colours and positions.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const results = await new AxeBuilder({ page })
    .include('[data-route]:last-of-type [data-page]')
    .exclude('[data-testid="flavor-banner"]')
    .analyze();
  return results.violations.map((v) => `${v.id}: ${v.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

function open(page: Page, request: ContentPageRequest): Promise<void> {
  return page.evaluate(async (request) => {
    const helper = '/e2e/content-pages.tsx';
    // TypeScript resolves only a literal import path, so with the path in a variable the cast
    // supplies the helper's types.
    const { openContentPage } = (await import(helper)) as typeof import('./content-pages.tsx');
    openContentPage(request);
  }, request);
}

const PAGES: [string, ContentPageRequest][] = [
  ['support', { page: 'more', action: 'Support' }],
  ['help', { page: 'more', action: 'Help' }],
  [
    'local-pdf-viewer',
    { page: 'localPdf', title: 'PDF', assetPath: 'assets/zuna/bankpdfs/ZUNA_CN_FTN_barclays_uk_FCA.pdf' },
  ],
  ['pdf-viewr', { page: 'remotePdf', title: 'PDF', url: '/web/documents/client-agreement.pdf' }],
  ['image-view', { page: 'image', assetPath: 'assets/zuna/ID_sample.jpg' }],
];

for (const lang of ['en', 'ar']) {
  test(`${lang}: the support, help, both PDF and the picture pages name every control`, async ({ page }) => {
    await openApp(page, { lang });
    await firstPage(page);
    for (const [name, request] of PAGES) {
      await open(page, request);
      await expect(topPage(page)).toHaveAttribute('data-page', name);
      // Both PDF pages have "pdf" in their name; waiting for a canvas keeps the check from running
      // before a document page is drawn.
      if (name.includes('pdf')) await expect(topPage(page).locator('canvas').first()).toBeVisible();
      expect(await violations(page), name).toEqual([]);
      await page.evaluate(async () => {
        const { GlobalNavigator } = await import('/src/toolkit/index.ts');
        GlobalNavigator.navigator?.pop();
      });
    }
  });
}
