/*
 * Checks sign-up cases beside the plain walk: the answers to a Facebook log-in, passive consent,
 * where the buttons sit in each reading direction, and what a second wizard remembers. The tests
 * reach their step through the shared walks, script the sandbox's answer before the press that
 * needs it, and then look at the page or at the requests the sandbox received. The Facebook test
 * is one long sequence on a single page, so its parts depend on the order they stand in.
 */
import type { Page } from '@playwright/test';
import { expect, tapWhenEntered, test } from './fixtures.ts';
import {
  continueWithContacts,
  EMAIL,
  type Look,
  next,
  openSignUp,
  t,
  walkToTerms,
  wizardStep,
} from './registration-walk.ts';
import { topPage } from './stored-session.ts';

const LOOKS: Look[] = [
  { platform: 'android', lang: 'en' },
  { platform: 'ios', lang: 'en' },
];
const loading = (page: Page) => page.getByTestId('loading-view');
const facebookButton = (page: Page) => topPage(page).getByRole('button', { name: 'Facebook' });

for (const look of LOOKS) {
  test(`in the ${look.platform} look, Facebook: a cancel is quiet; 86, 33 "google" and 56 twice answer`, async ({
    page,
    sandbox,
  }) => {
    // `undefined` selects the default German geo-IP, which leaves room to pass the look.
    await openSignUp(page, sandbox, undefined, look);
    // Nothing scripted: the browser's log-in window is closed without an answer.
    await facebookButton(page).click();
    await expect(loading(page)).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await sandbox.requests('/api/clients/login')).toHaveLength(0);

    // Scripted once, this account serves the three presses below; the sandbox's log-in answer is
    // what changes between them.
    await page.evaluate(() => {
      window.__zuna?.facebookLogin.script({
        account: { token: 'fb-any', userData: { email: 'ann@x.example', name: 'Ann Lee' } },
      });
    });
    await sandbox.post('/__sandbox/backoffice/login/next', { messageCode: 86 });
    await facebookButton(page).click();
    const notGranted = page.getByRole('alertdialog', {
      name: t(look, 'email_access_not_granted').replaceAll('%s', 'Facebook'),
    });
    await expect(notGranted).toBeVisible();
    // The loading view stays up behind this alert and goes away together with it.
    await expect(loading(page)).toHaveCount(1);
    // The tap lands near the top edge of the page, away from the alert's own buttons, and
    // dismisses it.
    await tapWhenEntered(page, 195, 30);
    await expect(notGranted).toHaveCount(0);
    await expect(loading(page)).toHaveCount(0);

    await sandbox.post('/__sandbox/backoffice/login/next', {
      messageCode: 33,
      data: { username: 'ann@x.example', social_registration: 'google' },
    });
    await facebookButton(page).click();
    // The server names the provider in lower case, `google`, and the alert must show it as
    // "Google".
    const otherWay = page.getByRole('alertdialog', {
      name: t(look, 'account_registered_with').replaceAll('%s', 'Google'),
    });
    await expect(otherWay).toBeVisible();
    await otherWay.getByRole('button', { name: t(look, 'close') }).click();
    await expect(otherWay).toHaveCount(0);

    // The sandbox keeps the earlier log-in requests, so the count is taken first and the check is
    // on the difference.
    const before = (await sandbox.requests('/api/clients/login')).length;
    // Two requests are expected for one press: the first and a single repeat. If `before` is 2,
    // the total must be 4. The third scripted 56 means that a further repeat would fail as well
    // and show in the count.
    await sandbox.post('/__sandbox/backoffice/login/next', { messageCode: 56, times: 3 });
    await facebookButton(page).click();
    await expect(page.getByText(t(look, 'api_error_message'))).toBeVisible();
    await expect(loading(page)).toHaveCount(0);
    expect(await sandbox.requests('/api/clients/login')).toHaveLength(before + 2);
  });
}

test('with passive consent the privacy link opens "privacy_police" and the terms have no newsletter box', async ({
  page,
  sandbox,
}) => {
  const geoIp = { countryCode: 'DE', country: 'Germany', passive_consent: true };
  await openSignUp(page, sandbox, geoIp);
  await topPage(page)
    .locator('[data-passive-consent]')
    .getByRole('button', { name: 'Privacy policy' })
    .click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'pdf-viewr');
  await expect(topPage(page).getByRole('heading', { name: 'Privacy policy' })).toBeVisible();

  // The walk opens the app again from the log-in page, so the document opened above does not
  // matter to it. The same geo-IP is posted again to keep passive consent on.
  await walkToTerms(page, sandbox, geoIp);
  // The one box left is the agreement to the terms. Without a newsletter box the profile must
  // still carry an answer, which is `no`.
  await expect(wizardStep(page).getByRole('checkbox')).toHaveCount(1);
  await expect(
    wizardStep(page).getByText(t({ platform: 'android', lang: 'en' }, 'newsletter_agreement')),
  ).toHaveCount(0);
  await wizardStep(page).getByRole('checkbox').check();
  await wizardStep(page).getByRole('button', { name: 'Continue' }).click();
  await expect.poll(async () => (await sandbox.requests('/api/clients/setProfile')).length).toBe(1);
  const [profile] = await sandbox.requests('/api/clients/setProfile');
  expect(profile.form).toMatchObject({ want_receive_email: 'no' });
});

test('in Arabic Continue sits bottom left and Back bottom right; St Vincent needs the validity box', async ({
  page,
  sandbox,
}) => {
  const arabic: Look = { platform: 'android', lang: 'ar' };
  await walkToTerms(
    page,
    sandbox,
    { countryCode: 'DE', country: 'Germany', jurisdiction: 'St Vincent' },
    arabic,
  );
  const step = wizardStep(page);
  const continueButton = step.getByRole('button', { name: t(arabic, 'continuee') });
  const back = step.getByRole('button', { name: t(arabic, 'back') });
  const viewport = page.viewportSize()?.width ?? 0;
  const [forward, backward] = [await continueButton.boundingBox(), await back.boundingBox()];
  // `expect` does not narrow the types, so the `if` below does that for the compiler.
  expect(forward && backward).toBeTruthy();
  if (!forward || !backward) return;
  // Comparing the right edge puts the whole button in the left half. In a viewport 400 wide,
  // Continue must end before 200 and Back must start after it.
  expect(forward.x + forward.width).toBeLessThan(viewport / 2);
  expect(backward.x).toBeGreaterThan(viewport / 2);
  expect(forward.y).toBeGreaterThan((page.viewportSize()?.height ?? 0) / 2);

  // Agreeing to the terms is not enough in this jurisdiction: Continue opens once the validity box
  // is ticked too.
  await step.getByRole('checkbox').first().check();
  await expect(continueButton).toBeDisabled();
  await step.getByLabel(t(arabic, 'validity_consent')).check();
  await expect(continueButton).toBeEnabled();
});

test('in English Continue sits bottom right', async ({ page, sandbox }) => {
  await openSignUp(page, sandbox);
  await continueWithContacts(page);
  const viewport = page.viewportSize()?.width ?? 0;
  const forward = await next(page).boundingBox();
  const backward = await wizardStep(page).getByRole('button', { name: 'Back' }).boundingBox();
  expect(forward && backward).toBeTruthy();
  if (!forward || !backward) return;
  // The mirror image of the Arabic layout: here the left edge of Next must lie past the middle and
  // the right edge of Back before it.
  expect(forward.x).toBeGreaterThan(viewport / 2);
  expect(backward.x + backward.width).toBeLessThan(viewport / 2);
});

test('Back from the name step keeps the e-mail, the phone and the names for the next wizard', async ({
  page,
  sandbox,
}) => {
  await openSignUp(page, sandbox);
  await continueWithContacts(page);
  await wizardStep(page).getByLabel('First name').fill('Ana');
  await wizardStep(page).getByLabel('Last name').fill('Smith');
  // An enabled Next shows that both names were accepted before the wizard is left.
  await expect(next(page)).toBeEnabled();
  await wizardStep(page).getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'sign-up');
  await expect(topPage(page).getByLabel('E-mail')).toHaveValue(EMAIL);
  await expect(topPage(page).getByLabel('Mobile number')).toHaveValue('15123456789');
  // Nothing is typed again: the contacts kept on the page are enough to open a new wizard, which
  // must come up with the names filled in.
  await topPage(page).getByRole('button', { name: 'Continue' }).click();
  await expect(wizardStep(page)).toHaveAttribute('data-step', 'Name');
  await expect(wizardStep(page).getByLabel('First name')).toHaveValue('Ana');
  await expect(wizardStep(page).getByLabel('Last name')).toHaveValue('Smith');
  await expect(next(page)).toBeEnabled();
});
