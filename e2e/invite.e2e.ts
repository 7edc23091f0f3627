/*
 * These tests cover the ways to invite a friend: copying the link, sending an e-mail, writing to
 * contacts and sharing through other apps. `openInvite` logs in and opens the page, after which a
 * test picks an option by its label and checks both the screen and what left the app. E-mails are
 * read from the sandbox's request log, while messages, shares and launched addresses are read from
 * the `window.__zuna` test hooks. Replies and client data are prepared before the step that uses
 * them.
 */
import type { Page } from '@playwright/test';
import invite from '../src/content/invite/texts/en.json' with { type: 'json' };
import payments from '../src/payments/texts/en.json' with { type: 'json' };
import shell from '../src/shell/base/texts/en.json' with { type: 'json' };
import signin from '../src/signin/texts/en.json' with { type: 'json' };
import { expect, type SandboxClient, test } from './fixtures.ts';
import { logInDemo, openMoreEntry, routeNames } from './signed-in.ts';

/**
 * One table for the texts of several parts. On a duplicate key the later spread wins, so `invite`
 * overrides the two before it. A single payments text is picked out, so the rest of that file
 * cannot override anything.
 */
const en = { ...shell, ...signin, ...invite, make_a_deposit: payments.make_a_deposit };
const text = (key: keyof typeof en) => en[key];
const DEMO = 'demo@zuna.example';
/**
 * The referrer id is appended to this, so the demo client's link ends in raf_id=RAF700001.
 */
const BASE = 'https://www.zuna.example/en/register?raf_id=';
const names = routeNames;

/** Logs the demo client in and opens the invitations as the More tab's entry does. */
async function openInvite(page: Page): Promise<void> {
  await logInDemo(page);
  await openMoreEntry(page, 'Invite');
  await expect(invitePage(page)).toBeVisible();
}

const invitePage = (page: Page) => page.locator('[data-page="invite"]');
/**
 * Matched exactly and inside the invitations page, so a button on a page beneath or with a longer
 * label is not taken.
 */
const option = (page: Page, key: keyof typeof en) =>
  invitePage(page).getByRole('button', { name: text(key), exact: true });
const emailField = (page: Page) => page.getByRole('textbox', { name: text('invite_page_email_text_field') });
const sendEmail = (page: Page) => invitePage(page).getByRole('button', { name: text('submit'), exact: true });
/**
 * The log keeps the requests in order, so this serves both to count invitations and to compare the
 * forms sent.
 */
const invitations = (sandbox: SandboxClient) => sandbox.requests('/api/frontend/extra/sendReferrerLink');

test('copy puts the link with the referrer id on the clipboard and says so', async ({ page, context }) => {
  // Without this grant the browser may refuse `readText` below, and the test could not see what
  // was copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openInvite(page);
  await option(page, 'invite_page_copy').click();
  await expect(page.getByText(text('invite_page_copy_message'))).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${BASE}RAF700001`);
});

test('the e-mail form checks the address, revalidates while typing and sends it as typed', async ({
  page,
  sandbox,
}) => {
  await openInvite(page);
  await option(page, 'invite_page_email').click();
  await emailField(page).fill('friend@zuna');
  // The address is already incomplete, but no error shows until the first attempt to send.
  await expect(invitePage(page).getByText(text('email_valid_error'))).toHaveCount(0);
  await sendEmail(page).click();
  await expect(invitePage(page).getByText(text('email_valid_error'))).toBeVisible();
  // The faulty address was stopped in the page; no request went out.
  expect(await invitations(sandbox)).toEqual([]);
  // From the first failed attempt on, the check follows the typing: a good address clears the
  // error and a bad one brings it back, without another press of the button.
  await emailField(page).fill('first.last@zuna.co');
  await expect(invitePage(page).getByText(text('email_valid_error'))).toHaveCount(0);
  await emailField(page).fill('first.last@zuna');
  await expect(invitePage(page).getByText(text('email_valid_error'))).toBeVisible();
  await emailField(page).fill('first.last@zuna.co');
  await sendEmail(page).click();
  await expect(invitePage(page).getByText(text('invite_page_email_success_title'))).toBeVisible();
  // Comparing the whole list also proves that a single invitation was sent, with the address
  // unchanged.
  expect((await invitations(sandbox)).map((request) => request.form)).toEqual([
    { email: 'first.last@zuna.co' },
  ]);
  // The two buttons of the result stand side by side, apart.
  const [back, again] = await Promise.all(
    [text('back'), text('invite_page_email_send_new')].map((name) =>
      invitePage(page)
        .locator('[data-key="successEmailViewButtonsKey"]')
        .getByRole('button', { name, exact: true })
        .boundingBox(),
    ),
  );
  // A box is null when its button is not visible, and the comparison then fails. Otherwise the
  // tops must be equal and the first button must end before the second starts: at x 20 and 100
  // wide it ends at 120, so the second must start beyond that.
  expect(back && again && [back.y === again.y, back.x + back.width < again.x]).toEqual([true, true]);
  await invitePage(page)
    .getByRole('button', { name: text('invite_page_email_send_new') })
    .click();
  // Sending a new one starts with an empty field and not with the last address.
  await expect(emailField(page)).toHaveValue('');
});

test('a reply with its status only under "response" leaves the form in the error state', async ({
  page,
  sandbox,
}) => {
  await openInvite(page);
  await option(page, 'invite_page_email').click();
  // Replaces the reply's whole body. The word "success" is there, but one level too deep, so the
  // app must not take it for success.
  await sandbox.next({
    path: '/api/frontend/extra/sendReferrerLink',
    body: { response: { status: 'success' } },
  });
  await emailField(page).fill('friend@zuna.example');
  await sendEmail(page).click();
  await expect(invitePage(page).locator('[data-button-state="error"]')).toBeVisible();
  await expect(invitePage(page).getByText(text('invite_page_email_success_title'))).toHaveCount(0);
  // The address stays in the field, so the client can try again without retyping it.
  await expect(emailField(page)).toHaveValue('friend@zuna.example');
});

test('three contacts chosen, one without a number: the composer gets two recipients and the page closes', async ({
  page,
}) => {
  await openInvite(page);
  // Four cases in one list: a contact with two numbers, one with none, one with a single number,
  // and one without a name.
  await page.evaluate(() =>
    window.__zuna?.contacts.script([
      {
        displayName: 'Anna Smith',
        initials: 'AS',
        phones: [{ value: '+35799000001' }, { value: '+35799000009' }],
      },
      { displayName: 'Bert', phones: [] },
      { displayName: 'Chen Li', initials: 'CL', phones: [{ value: '+8613800000001' }] },
      { phones: [{ value: '+35799000004' }] },
    ]),
  );
  await option(page, 'invite_page_contacts').click();
  const list = page.locator('[data-page="contact-list"]');
  const send = list.getByRole('button', { name: text('invite_page_send') });
  // Four boxes: neither a missing number nor a missing name keeps a contact off the list.
  await expect(list.getByRole('checkbox')).toHaveCount(4);
  await expect(send).toBeDisabled();
  // Ticked and unticked again to show that sending depends on the present choice, not on a box
  // having been touched.
  await list.getByRole('checkbox', { name: 'Bert' }).check();
  await list.getByRole('checkbox', { name: 'Bert' }).uncheck();
  await expect(send).toBeDisabled();
  // Taps the name and not the box, so the text must select the contact as well.
  for (const name of ['Anna Smith', 'Bert', 'Chen Li']) await list.getByText(name, { exact: true }).click();
  await expect(send).toBeEnabled();
  await send.click();
  await expect(list).toHaveCount(0);
  await expect(invitePage(page)).toBeVisible();
  const sent = await page.evaluate(() => window.__zuna?.smsComposer.sent);
  // Three chosen contacts give two recipients: Anna's first number, nothing for Bert, and Chen's
  // number. Anna's second number is not used.
  expect(sent).toEqual([
    {
      message: `${text('invite_page_description_message')} ${BASE}RAF700001`,
      recipients: ['+35799000001', '+8613800000001'],
    },
  ]);
});

test('an empty contact list shows the empty state', async ({ page }) => {
  await openInvite(page);
  // An empty list is not a refusal: access is granted, there is just nobody to show, and so no
  // send button either.
  await page.evaluate(() => window.__zuna?.contacts.script([]));
  await option(page, 'invite_page_contacts').click();
  const list = page.locator('[data-page="contact-list"]');
  await expect(list.getByText(text('invite_page_no_contacts'), { exact: true })).toBeVisible();
  await expect(list.getByRole('button', { name: text('invite_page_send') })).toHaveCount(0);
});

test('refused contacts show the permission alert', async ({ page }) => {
  await openInvite(page);
  // Set after the page is open but before the option is tapped, which is when the contacts are
  // asked for.
  await page.evaluate(() => window.__zuna?.permissions.refuse('contacts'));
  await option(page, 'invite_page_contacts').click();
  const alert = page.getByRole('alertdialog', { name: text('error_contacts_permission_message') });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  // The last name is the topmost route, so the alert has closed and no contact list was opened in
  // its place.
  expect((await names(page)).at(-1)).toBe('ProgressButtonStateProvider');
});

test('without a referrer id the not-allowed sheet sends the client home with the payments reported', async ({
  page,
  sandbox,
}) => {
  // Removed before login, so the page opens for a client who has no link to share.
  await sandbox.post(`/__sandbox/backoffice/clients/${encodeURIComponent(DEMO)}`, {
    profile: { raf_id: null },
  });
  await openInvite(page);
  await page.evaluate(async () => {
    const { GlobalNavigator, readNotifier } = await import('/src/toolkit/index.ts');
    const { BottomNavigationNotifier } = await import(
      '/src/shell/base/notifiers/bottom-navigation.notifier.ts'
    );
    const context = GlobalNavigator.currentContext;
    // Without a context nothing is recorded and `reported` stays undefined, so the comparison at
    // the end fails.
    if (!context) return;
    const notifier = readNotifier(context, BottomNavigationNotifier);
    const reported: string[] = [];
    // Kept on the window because the later `evaluate` runs as a separate call and could not reach
    // a local variable. It is the same array that the wrapper fills.
    (window as unknown as { reported: string[] }).reported = reported;
    // Bound to the notifier, because the original is called below as a plain function and would
    // otherwise lose its `this`.
    const set = notifier.set.bind(notifier);
    // Notes the action and then passes it on, so the app still behaves as it would without the
    // recording.
    notifier.set = (action) => {
      reported.push(action);
      set(action);
    };
  });
  const sheet = page.getByTestId('result-card');
  await expect(sheet).toContainText(text('invite_page_not_allowed'));
  await sheet.getByRole('button', { name: text('make_a_deposit') }).click();
  // Home is the one route left: the invitations page is closed along with the sheet.
  await expect.poll(() => names(page)).toEqual(['/HomePage']);
  expect(await page.evaluate(() => (window as unknown as { reported: string[] }).reported)).toEqual([
    'Payments',
  ]);
});

test('WhatsApp missing opens its store page; "other" shares message and subject; WhatsApp present gets the message', async ({
  page,
}) => {
  await openInvite(page);
  const message = `${text('invite_page_description_message')} ${BASE}RAF700001`;
  // Answers the store's address locally, so the test does not depend on the network.
  await page.context().route('https://play.google.com/**', (route) => route.fulfill({ body: 'store' }));
  await option(page, 'invite_page_whatsapp').click();
  await expect
    .poll(() => page.evaluate(() => window.__zuna?.launcher.launched))
    .toEqual(['https://play.google.com/store/apps/details?id=com.whatsapp']);
  await option(page, 'invite_page_other').click();
  await expect
    .poll(() => page.evaluate(() => window.__zuna?.shareSheet.sharedTexts))
    .toEqual([{ text: message, subject: text('invite_page_title_message') }]);
  // Last: the page's own navigation to another app's address can swallow a tap that follows it.
  await page.evaluate(() => window.__zuna?.launcher.installedApps.install('whatsapp'));
  // The same button as before, with a different outcome now that the app counts as installed.
  await option(page, 'invite_page_whatsapp').click();
  // Entry 0 is the store page from the first tap, so the message is entry 1. It is encoded because
  // it holds spaces and a link with its own question mark.
  await expect
    .poll(async () => (await page.evaluate(() => window.__zuna?.launcher.launched))?.[1])
    .toBe(`whatsapp://send?text=${encodeURIComponent(message)}`);
});

test('an invitation answered after leaving is told over the page shown; the page opened meanwhile waits for it', async ({
  page,
  sandbox,
}) => {
  await openInvite(page);
  await option(page, 'invite_page_email').click();
  await emailField(page).fill('friend@zuna.example');
  await sandbox.next({ method: 'POST', path: '/api/frontend/extra/sendReferrerLink', delayMs: 3000 });
  await sendEmail(page).click();
  // The invitation must be out before the client goes back, or leaving could come first.
  await expect.poll(async () => (await invitations(sandbox)).length).toBe(1);
  await page.getByRole('button', { name: text('back') }).click();
  await expect(invitePage(page)).toHaveCount(0);
  await openMoreEntry(page, 'Invite');
  // Nothing to send again while the first is out.
  await expect(option(page, 'invite_page_email')).toHaveCount(0);
  const card = page.getByTestId('result-card');
  // The answer is told over the second page, although the first one sent the invitation.
  await expect(card).toContainText(text('invite_page_email_success_title'));
  await card.getByRole('button', { name: text('close') }).click();
  await expect(card).toHaveCount(0);
  // The options return once the answer is in, so the page stops waiting without being opened
  // again.
  await expect(option(page, 'invite_page_email')).toBeVisible();
  expect((await invitations(sandbox)).map((request) => request.form)).toEqual([
    { email: 'friend@zuna.example' },
  ]);
});
