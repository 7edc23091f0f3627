/*
 * Follows saved cards from storage to the deposit confirmation: how they are kept on the device,
 * who may list them, how a new one is typed in, and when the method page offers them. The tests
 * drive the pages through the browser, and where the screen cannot show the answer they import the
 * app's modules inside the page and read its database. Most walks start in `toMethods`, which
 * signs the demo client in, saves the given cards and stops at the list of methods. Cards have to
 * be saved before that walk opens the payments tab, and flags set on the back office before it
 * starts.
 */
import type { Page } from '@playwright/test';
import { expect, type SandboxClient, test } from './fixtures.ts';
import { addLiveAccount, saveCards, signedIn } from './payments-support.ts';
import { DEMO_CLIENT, restartWith, topPage } from './stored-session.ts';

const NUMBER = '4111111111111111';

/** The signed-in client's saved cards as the app lists them (numbers as digit texts). */
function listed(page: Page) {
  // The callback runs in the browser, so it sees none of the test's variables and imports the
  // module by the path the app is served under. What it returns is copied back, hence plain
  // objects; a missing code becomes null so that the comparison can name it.
  return page.evaluate(async () => {
    const { creditCards } = await import('/src/payments/deposit/methods/credit-card.model.ts');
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
  // The card goes in with a spaced number and with its code 123. The list below must give back
  // bare digits and a null code, so both differences come from saving and reading, not from the
  // input.
  await page.evaluate(async () => {
    const { CreditCard } = await import('/src/payments/deposit/methods/credit-card.model.ts');
    await new CreditCard('08/27', 'DEMO CLIENT', '4111 1111 1111 1111', '123', {
      owner: 'demo@zuna.example',
    }).insertToDB();
  });

  // The reload drops everything the page held in memory; what is listed afterwards can only come
  // from storage.
  await page.reload();
  await signedIn(page);
  expect(await listed(page)).toEqual([
    { number: NUMBER, name: 'DEMO CLIENT', expiration: '08/27', owner: DEMO_CLIENT, securityCode: null },
  ]);

  // Reads the table itself, past the model, because the model hands the number back in plain
  // digits and would hide how it is stored.
  const stored = await page.evaluate(async () => {
    const { DatabaseManager } = await import('/src/shell/base/database/database.manager.ts');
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
  // The exact list of columns, in order: a column added for the security code would fail here even
  // if it were empty.
  expect(Object.keys(row)).toEqual(['number', 'name', 'expiration', 'owner']);
  expect(String(row.number)).not.toContain(NUMBER);
  // Base64 of the digits would pass the check above while still being readable, so that form is
  // ruled out as well.
  expect(String(row.number)).not.toContain(Buffer.from(NUMBER).toString('base64'));
  expect(JSON.stringify(row)).not.toContain('123');

  // Another client signed in on this device sees none of the demo client's cards.
  const other = await page.evaluate(async () => {
    const { GeneralState } = await import('/src/backoffice/general-state.ts');
    const { Profile } = await import('/src/backoffice/profile.model.ts');
    const { creditCards } = await import('/src/payments/deposit/methods/credit-card.model.ts');
    // Only the profile in the page's memory changes; the database still holds the demo client's
    // row. `creditCards` takes no argument, so a count of 0 shows that it goes by the current
    // profile.
    GeneralState.userProfile.value = new Profile({ username: 'other@zuna.example', userId: '700099' });
    return (await creditCards()).length;
  });
  expect(other).toBe(0);
});

const methodPage = (page: Page) => page.locator('[data-page="PaymentMethodPage"]');

/** Home with the demo client's session, then the payments tab, the amount and on to the methods. */
async function toMethods(page: Page, sandbox: SandboxClient, cards: string[] = []): Promise<void> {
  // `keep_login` goes with the stored session so that the restart lands on the home page without
  // passing the login form.
  await restartWith(page, sandbox, { session: true, flags: { keep_login: true } });
  await signedIn(page);
  // Saved before the payments tab is opened, so the method page has them when it first appears.
  // With the default empty list the client has no saved card.
  await saveCards(page, cards);
  await page.getByTestId('home-tabs').locator('[data-tab="payments"]').click();
  const field = page.getByTestId('deposit-amount').getByRole('textbox');
  await field.pressSequentially('100');
  await page.getByTestId('deposit-amount').getByRole('button', { name: 'Deposit' }).click();
  await expect(methodPage(page).getByTestId('payment-methods')).toBeVisible();
}

async function typeInto(page: Page, field: string, text: string): Promise<void> {
  // Typed key by key rather than filled at once, so the field's own formatting runs as it does for
  // a client: 1230 becomes 12/30.
  await page.locator(`[data-field="${field}"]`).getByRole('textbox').pressSequentially(text);
}

/** The card background's pixels under the drawn number's box (as `cover` lays the art out), and how many are white. */
function artUnderNumber(page: Page): Promise<{ pixels: number; white: number }> {
  return page.locator('[data-side="front"]').evaluate(async (card) => {
    const number = card.querySelector('[data-card-field="number"] span');
    if (number === null) throw new Error('no drawn number');
    // The computed style wraps the address as url("..."), with or without quotes; both ends are
    // stripped to get an address an image can load.
    const url = getComputedStyle(card).backgroundImage.replace(/^url\("?|"?\)$/g, '');
    const art = new Image();
    art.src = url;
    // The natural width and height are zero until the image has loaded, and the scale below
    // divides by them.
    await art.decode();
    const box = card.getBoundingClientRect();
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(box.width);
    canvas.height = Math.round(box.height);
    const drawing = canvas.getContext('2d');
    if (drawing === null) throw new Error('no canvas');
    // background-size: cover, centred.
    const scale = Math.max(box.width / art.naturalWidth, box.height / art.naturalHeight);
    // For a card of 300 by 200 and art of 600 by 300 the scale is the larger of 0.5 and 0.667, so
    // the art is drawn 400 by 200 and starts at x = -50: the overflow is cut equally on both
    // sides.
    const [width, height] = [art.naturalWidth * scale, art.naturalHeight * scale];
    drawing.drawImage(art, (box.width - width) / 2, (box.height - height) / 2, width, height);
    const text = number.getBoundingClientRect();
    // The number's box is measured against the viewport, so the card's corner is subtracted to get
    // canvas coordinates. The browser refuses this read if the art came from another origin
    // without leave.
    const under = drawing.getImageData(
      Math.round(text.left - box.left),
      Math.round(text.top - box.top),
      Math.round(text.width),
      Math.round(text.height),
    ).data;
    let white = 0;
    // The data holds four bytes a pixel: red, green, blue, alpha. A pixel counts as white when its
    // three colours are all above 200, which takes in slightly greyed edges of a stroke too.
    for (let at = 0; at < under.length; at += 4)
      if (under[at] > 200 && under[at + 1] > 200 && under[at + 2] > 200) white += 1;
    return { pixels: under.length / 4, white };
  });
}

test('without a saved card the card method adds one, turning the card for its code, and goes on with the code', async ({
  page,
  sandbox,
}) => {
  await toMethods(page, sandbox);
  await expect(methodPage(page).getByText('Last used')).toHaveCount(0);
  await methodPage(page).locator('[data-method="card"]').click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'CreditCardPage');
  const next = topPage(page).getByRole('button', { name: 'Next' });
  await expect(next).toBeDisabled();
  await typeInto(page, 'number', NUMBER);
  await expect(page.locator('[data-field="number"]').getByRole('textbox')).toHaveValue(
    '4111    1111    1111    1111',
  );
  await expect(page.locator('[data-card-field="number"]')).toHaveText('4111    1111    1111    1111');
  // The card art's glyph keeps its own room: none of its white strokes lies under the drawn number.
  const art = await artUnderNumber(page);
  // A box of a few pixels could miss the glyph by chance, so the zero below only means something
  // once the measured area is large enough.
  expect(art.pixels).toBeGreaterThan(1000);
  expect(art.white).toBe(0);
  // The first step of the form has nothing to go back to; the control appears with the second
  // step.
  await expect(topPage(page).getByTestId('card-back')).toHaveCount(0);
  await next.click();
  await expect(topPage(page).getByTestId('card-back')).toBeVisible();
  await typeInto(page, 'name', 'Demo Client');
  await expect(page.locator('[data-card-field="name"]')).toContainText('Demo Client');
  await next.click();
  await typeInto(page, 'expiration', '1230');
  await expect(page.locator('[data-field="expiration"]').getByRole('textbox')).toHaveValue('12/30');
  // The card still shows its front while the expiration is typed and turns only when the step for
  // the code opens.
  await expect(page.locator('[data-side]')).toHaveAttribute('data-side', 'front');
  await next.click();
  await expect(page.locator('[data-side]')).toHaveAttribute('data-side', 'back');
  await typeInto(page, 'secret', '737');
  await topPage(page).getByRole('button', { name: 'Done' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'DepositConfirmationPage');
  await expect(topPage(page)).toHaveAttribute('data-method', 'card');
  await expect(topPage(page)).toHaveAttribute('data-card', '*1111');
  // The confirmation knows that a code was given, while the rows read below hold neither the code
  // nor the plain number: the code is carried along for this deposit and not saved.
  await expect(topPage(page)).toHaveAttribute('data-has-security-code', 'true');
  const rows = await page.evaluate(async () => {
    const { DatabaseManager } = await import('/src/shell/base/database/database.manager.ts');
    return (await DatabaseManager.instance().database).rawQuery('SELECT * FROM creditCards');
  });
  expect(rows).toHaveLength(1);
  expect(JSON.stringify(rows)).not.toContain('737');
  expect(JSON.stringify(rows)).not.toContain(NUMBER);
});

test('two saved cards: both in the carousel, a cancelled delete keeps the card and a confirmed one removes it, the list asks for the code with no way back', async ({
  page,
  sandbox,
}) => {
  await toMethods(page, sandbox, ['4111111111111111', '5555555555554444']);
  await expect(methodPage(page).getByText('Last used')).toBeVisible();
  await expect(methodPage(page).locator('[data-slide]')).toHaveCount(2);
  // `data-card` is an asterisk and the last four digits, so 5555555555554444 reads *4444. The
  // lists are compared whole, so the order of the slides counts as well.
  expect(
    await methodPage(page)
      .locator('[data-card]')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-card'))),
  ).toEqual(['*1111', '*4444']);

  await methodPage(page).locator('[data-slide="0"]').getByRole('button', { name: 'Card' }).click();
  await expect(page.getByRole('dialog', { name: 'Card' })).toContainText('Card');
  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Delete this card?' })).toBeVisible();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Cancelling closes the sheet under the dialog too, which is why the menu has to be opened again
  // before the confirmed delete.
  await expect(page.locator('[data-action-sheet]')).toHaveCount(0);
  await expect(methodPage(page).locator('[data-slide]')).toHaveCount(2);

  // Confirming deletes the card from the page and from the device.
  await methodPage(page).locator('[data-slide="0"]').getByRole('button', { name: 'Card' }).click();
  await page.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.locator('[data-action-sheet]')).toHaveCount(0);
  await expect(methodPage(page).locator('[data-slide]')).toHaveCount(1);
  await expect(methodPage(page).locator('[data-card]')).toHaveAttribute('data-card', '*4444');
  // The slide may leave the page before the row has left the database, so the stored list is
  // polled rather than read once.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const { creditCards } = await import('/src/payments/deposit/methods/credit-card.model.ts');
        return (await creditCards()).map((card) => card.number.toString());
      }),
    )
    .toEqual(['5555555555554444']);

  // One card is still saved, so the card method opens the list; with none it goes straight to the
  // form.
  await methodPage(page).locator('[data-method="card"]').click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'CreditCardListPage');
  await expect(topPage(page).getByText('Your cards')).toBeVisible();
  await topPage(page).locator('[data-card="*4444"]').getByRole('button').first().click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'CreditCardPage');
  // A card chosen from the list lacks only its code: the form opens at that step, on the card's
  // back, and offers no earlier step.
  await expect(page.locator('[data-side]')).toHaveAttribute('data-side', 'back');
  await expect(topPage(page).getByTestId('card-back')).toHaveCount(0);
  await typeInto(page, 'secret', '321');
  await topPage(page).getByRole('button', { name: 'Done' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'DepositConfirmationPage');
  await expect(topPage(page)).toHaveAttribute('data-card', '*4444');
  await expect(topPage(page)).toHaveAttribute('data-has-security-code', 'true');
});

test('the cashier flag hides the saved cards and lists the cashier first; a JPY account lists nothing', async ({
  page,
  sandbox,
}) => {
  await sandbox.post(`/__sandbox/backoffice/clients/${DEMO_CLIENT}`, { flags: { go_to_praxis: true } });
  // A card is saved on purpose: without one, "Last used" would be missing whatever the flag says.
  await toMethods(page, sandbox, ['4111111111111111']);
  await expect(methodPage(page).getByText('Last used')).toHaveCount(0);
  await expect(methodPage(page).locator('[data-method]').first()).toHaveAttribute('data-method', 'praxis');
  await expect(methodPage(page).getByText('Card and other methods')).toBeVisible();
});

test('an account in a currency the jurisdiction does not serve lists no method', async ({
  page,
  sandbox,
}) => {
  // Added before the restart, so that the app finds the account when it reads the client's
  // accounts.
  const accountId = await addLiveAccount(sandbox, 'MT4', 'JPY');
  await restartWith(page, sandbox, { session: true, flags: { keep_login: true } });
  await page.getByTestId('home-tabs').locator('[data-tab="payments"]').click();
  const card = page.getByTestId('deposit-amount').locator('[data-account]').first();
  await card.click();
  await topPage(page).locator(`[data-account="${accountId}"]`).click();
  await page.getByTestId('deposit-amount').getByRole('textbox').pressSequentially('10000');
  await page.getByTestId('deposit-amount').getByRole('button', { name: 'Deposit' }).click();
  // The list's container has to be there first; otherwise a count of 0 would pass while the page
  // was still loading.
  await expect(methodPage(page).getByTestId('payment-methods')).toBeVisible();
  await expect(methodPage(page).locator('[data-method]')).toHaveCount(0);
});
