import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { DEMO_CLIENT, restartWith } from './stored-session.ts';

const NUMBER = '4111111111111111';

/** Waits until the restored session has loaded the demo client's profile. */
async function signedIn(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const { GeneralState } = await import('/src/backoffice/general-state.ts');
        return GeneralState.userProfile.value?.username ?? null;
      }),
    )
    .toBe(DEMO_CLIENT);
}

/** The signed-in client's saved cards as the app lists them (numbers as digit texts). */
function listed(page: Page) {
  return page.evaluate(async () => {
    const { creditCards } = await import('/src/payments/credit-card.model.ts');
    return (await creditCards()).map((card) => ({
      number: card.number.toString(),
      name: card.name,
      expiration: card.expiration,
      owner: card.owner,
      securityCode: card.securityCode ?? null,
    }));
  });
}

test('a saved card is listed after a reload, enciphered at rest and only for its owner', async ({
  page,
  sandbox,
}) => {
  await restartWith(page, sandbox, { session: true, flags: { keep_login: true, pref_not_first_open: true } });
  await signedIn(page);
  await page.evaluate(async () => {
    const { CreditCard } = await import('/src/payments/credit-card.model.ts');
    await new CreditCard('08/27', 'DEMO CLIENT', '4111 1111 1111 1111', '123', {
      owner: 'demo@zuna.example',
    }).insertToDB();
  });

  await page.reload();
  await signedIn(page);
  expect(await listed(page)).toEqual([
    { number: NUMBER, name: 'DEMO CLIENT', expiration: '08/27', owner: DEMO_CLIENT, securityCode: null },
  ]);

  const stored = await page.evaluate(async () => {
    const { DatabaseManager } = await import('/src/shell/database/database.manager.ts');
    const { secureStore } = await import('/src/platform/secure-store.port.ts');
    const db = await DatabaseManager.instance().database;
    return {
      rows: await db.rawQuery('SELECT * FROM creditCards'),
      keyKept: await secureStore().containsKey('saved_cards_number_key'),
    };
  });
  expect(stored.keyKept).toBe(true);
  expect(stored.rows).toHaveLength(1);
  const row = stored.rows[0] as Record<string, unknown>;
  expect(Object.keys(row)).toEqual(['number', 'name', 'expiration', 'owner']);
  expect(String(row.number)).not.toContain(NUMBER);
  expect(String(row.number)).not.toContain(Buffer.from(NUMBER).toString('base64'));
  expect(JSON.stringify(row)).not.toContain('123');

  // Another client signed in on this device sees none of the demo client's cards.
  const other = await page.evaluate(async () => {
    const { GeneralState } = await import('/src/backoffice/general-state.ts');
    const { Profile } = await import('/src/backoffice/profile.model.ts');
    const { creditCards } = await import('/src/payments/credit-card.model.ts');
    GeneralState.userProfile.value = new Profile({ username: 'other@zuna.example', userId: '700099' });
    return (await creditCards()).length;
  });
  expect(other).toBe(0);
});
