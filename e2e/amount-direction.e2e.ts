/*
 * Checks that the amount fields for deposit, withdrawal and transfer show digits left to right in
 * Arabic and Persian. The same test runs once per language: it picks an account, types an amount,
 * then compares both the field's value and its measured on-screen order with the expected text.
 * Withdrawal and transfer need their limit reply queued before the account is picked.
 */
import type { Locator, Page } from '@playwright/test';
import paymentsAr from '../src/payments/texts/ar.json' with { type: 'json' };
import paymentsFa from '../src/payments/texts/fa.json' with { type: 'json' };
import { expect, type SandboxClient, test } from './fixtures.ts';
import { restartWith, topPage } from './stored-session.ts';

/**
 * The input's text as the browser draws it, read from left to right: its characters laid out in a
 * run of the input's own direction and font, ordered by where each lands.
 */
function drawnText(input: Locator): Promise<string> {
  // A Range cannot reach the text inside an input, so the value is copied into a temporary element
  // and measured there.
  return input.evaluate((element: HTMLInputElement) => {
    const style = getComputedStyle(element);
    const line = document.createElement('div');
    line.dir = style.direction;
    Object.assign(line.style, {
      position: 'fixed',
      top: '0',
      left: '0',
      whiteSpace: 'pre',
      font: style.font,
      unicodeBidi: style.unicodeBidi,
    });
    line.textContent = element.value;
    document.body.append(line);
    const text = line.firstChild as Text;
    const range = document.createRange();
    // The index counts characters while Range offsets count UTF-16 units. The two agree for the
    // digits and spaces used here.
    const placed = [...element.value].map((char, index) => {
      range.setStart(text, index);
      range.setEnd(text, index + 1);
      return { char, x: range.getBoundingClientRect().x };
    });
    line.remove();
    // In a right-to-left run with plain spaces, "1 000" would come out as "000 1".
    return placed
      .sort((a, b) => a.x - b.x)
      .map((entry) => entry.char)
      .join('');
  });
}

const tables = { ar: paymentsAr, fa: paymentsFa } as const;
/**
 * The limit of 100000 lies above both amounts typed under it, 2500 and 45678.
 */
const limitReply = { response: { status: 'success', messageCode: 0, data: '100000' } };

async function pickAccount(page: Page, card: Locator): Promise<void> {
  await card.locator('[data-account]').first().click();
  await topPage(page).locator('[data-account="5550001"]').click();
  await expect(card.locator('[data-account]').first()).toHaveAttribute('data-account', '5550001');
}

/**
 * Types key by key so that grouping runs as it would for a user. The value check retries until it
 * matches, so the single measurement after it sees settled text.
 */
async function typedAndDrawn(field: Locator, keys: string, shown: string): Promise<void> {
  await expect(field).toBeEnabled();
  await field.fill('');
  await field.pressSequentially(keys);
  await expect(field).toHaveValue(shown);
  expect(await drawnText(field), keys).toBe(shown);
}

for (const lang of ['ar', 'fa'] as const) {
  test(`${lang}: every amount field of the payments page draws its digits left to right, as typed`, async ({
    page,
    sandbox,
  }: {
    page: Page;
    sandbox: SandboxClient;
  }) => {
    const texts = tables[lang];
    await restartWith(page, sandbox, { session: true, flags: { keep_login: true } }, { lang });
    await page.getByTestId('home-tabs').locator('[data-tab="payments"]').click();
    const payments = page.locator('[data-page="PaymentsPage"]');

    const deposit = page.getByTestId('deposit-amount');
    await pickAccount(page, deposit);
    const depositField = deposit.getByRole('textbox');
    await typedAndDrawn(depositField, '1000', '1 000');
    // The language's own digits come out as Western ones, grouped in threes.
    await typedAndDrawn(depositField, lang === 'ar' ? '١٢٣٤٥٦٧٨٩' : '۱۲۳۴۵۶۷۸۹', '123 456 789');
    // The field's direction does not hang on what it holds: the label stays the language's.
    await expect(depositField).toHaveAttribute('dir', 'ltr');

    await payments.getByRole('tab', { name: texts.payments_tab_title_withdrawal }).click();
    const withdrawal = page.getByTestId('withdrawal');
    await sandbox.next({ method: 'POST', path: '/api/withdrawals/limit', body: limitReply });
    await pickAccount(page, withdrawal);
    await typedAndDrawn(withdrawal.getByRole('textbox'), lang === 'ar' ? '٢٥٠٠' : '۲۵۰۰', '2 500');

    await payments.getByRole('tab', { name: texts.payments_tab_title_transfer }).click();
    const transfer = page.getByTestId('transfer');
    await sandbox.next({ method: 'POST', path: '/api/withdrawals/limit', body: limitReply });
    // Does not wait for the chosen account to show. The enabled check in typedAndDrawn does the
    // waiting.
    await transfer.locator('[data-account]').first().click();
    await topPage(page).locator('[data-account="5550001"]').click();
    await typedAndDrawn(transfer.getByRole('textbox'), '45678', '45 678');
  });
}
