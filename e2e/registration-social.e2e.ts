/*
 * Checks registration through Facebook, Google and Apple, running the same tests in an Android and
 * an iOS look. A test usually prepares two sides with the same token: the sandbox learns which
 * account it belongs to, and the scripted provider in the page hands it to the app. Tapping the
 * provider's button then leads to home, to a sign-up page with the e-mail filled in, or to an
 * alert. The outcome is read from the page, the route stack, the recorded requests and the device
 * stores.
 */
import type { Page } from '@playwright/test';
import { expect, type SandboxClient, tapWhenEntered, test } from './fixtures.ts';
import { type Look, next, openSignUp, pickBirthDate, t, wizardStep } from './registration-walk.ts';
import { routeStack, topPage } from './stored-session.ts';

const LOOKS: Look[] = [
  { platform: 'android', lang: 'en' },
  { platform: 'ios', lang: 'en' },
];
const NEW_EMAIL = 'nina.new@example.org';
/**
 * Fills the placeholder so that the result can serve as an alert's full title.
 */
const text = (look: Look, key: Parameters<typeof t>[1], arg?: string) =>
  arg === undefined ? t(look, key) : t(look, key).replaceAll('%s', arg);
const alertTitled = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });
const loading = (page: Page) => page.getByTestId('loading-view');

/**
 * Must run before the provider's button is tapped. The account is passed as an argument because
 * the callback runs in the browser and cannot see variables of the test.
 */
async function scriptGoogle(page: Page, account: object): Promise<void> {
  await page.evaluate((scripted) => {
    window.__zuna?.googleSignIn.script(scripted as never);
  }, account);
}

async function providerAccount(sandbox: SandboxClient, account: object): Promise<void> {
  await sandbox.post('/__sandbox/backoffice/social-accounts', account);
}

// The tests are declared once per look; the platform in the group title keeps their names apart.
for (const look of LOOKS) {
  test.describe(`in the ${look.platform} look`, () => {
    test('the providers in the platform order; a new Facebook account fills two parts of its name', async ({
      page,
      sandbox,
    }) => {
      await openSignUp(page, sandbox, undefined, look);
      const order =
        look.platform === 'ios' ? ['Apple', 'Facebook', 'Google'] : ['Facebook', 'Google', 'Apple'];
      const buttons = topPage(page).getByTestId('social-row').getByRole('button');
      // A button without an aria-label is identified by its visible text.
      expect(
        await buttons.evaluateAll((list) =>
          list.map((button) => button.getAttribute('aria-label') ?? button.textContent),
        ),
      ).toEqual(order);
      await providerAccount(sandbox, { token_type: 'facebook', token: 'fb-new', email: NEW_EMAIL });
      await page.evaluate((email) => {
        window.__zuna?.facebookLogin.script({
          account: { token: 'fb-new', userData: { email, name: 'Ann Marie Lee' } },
        });
      }, NEW_EMAIL);
      await topPage(page).getByRole('button', { name: 'Facebook' }).click();
      // The address comes from the provider, so the user may not change it.
      await expect(topPage(page).getByLabel(t(look, 'email'))).not.toBeEditable();
      await topPage(page).getByLabel(t(look, 'phone_number')).fill('15123456789');
      await topPage(page)
        .getByRole('button', { name: t(look, 'continuee') })
        .click();
      // Just the first two words of the name are used: Ann Marie Lee gives Ann and Marie, and Lee
      // is dropped.
      await expect(wizardStep(page).getByLabel(t(look, 'first_name'))).toHaveValue('Ann');
      await expect(wizardStep(page).getByLabel(t(look, 'last_name'))).toHaveValue('Marie');
    });

    test('a registered Google account reaches home', async ({ page, sandbox }) => {
      await openSignUp(page, sandbox, undefined, look);
      // Marked as linked, so the log-in succeeds at once and the wizard is skipped.
      await providerAccount(sandbox, {
        token_type: 'google',
        token: 'g-known',
        email: 'demo@zuna.example',
        linked: true,
      });
      await scriptGoogle(page, { account: { email: 'demo@zuna.example', idToken: 'g-known' } });
      await topPage(page).getByRole('button', { name: 'Google' }).click();
      await expect
        .poll(async () => (await routeStack(page)).map((entry) => entry.name))
        .toEqual(['/HomePage']);
    });

    test('an unregistered Google account is carried through the wizard without a password', async ({
      page,
      sandbox,
    }) => {
      await openSignUp(page, sandbox, undefined, look);
      await providerAccount(sandbox, { token_type: 'google', token: 'g-new', email: NEW_EMAIL });
      await scriptGoogle(page, {
        account: { email: NEW_EMAIL, displayName: 'Nina Maria Brandt', idToken: 'g-new' },
      });
      await topPage(page).getByRole('button', { name: 'Google' }).click();
      const email = topPage(page).getByLabel(t(look, 'email'));
      await expect(email).toHaveValue(NEW_EMAIL);
      await expect(email).not.toBeEditable();
      // The loading view must be gone before the phone number is filled in.
      await expect(loading(page)).toHaveCount(0);
      await topPage(page).getByLabel(t(look, 'phone_number')).fill('15123456789');
      await topPage(page)
        .getByRole('button', { name: t(look, 'continuee') })
        .click();
      const step = wizardStep(page);
      await expect(step.getByLabel(t(look, 'first_name'))).toHaveValue('Nina');
      await expect(step.getByLabel(t(look, 'last_name'))).toHaveValue('Maria');
      await next(page, look).click();
      await expect(step).toHaveAttribute('data-step', 'Country');
      await next(page, look).click();
      await step.getByLabel(t(look, 'street_name_and_number')).fill('Hauptstrasse 4');
      await step.getByLabel(t(look, 'city')).fill('Berlin');
      // A pattern, so the label may hold more than the postcode text.
      await step.getByLabel(new RegExp(t(look, 'postcode'))).fill('10115');
      await next(page, look).click();
      await pickBirthDate(page, look);
      await next(page, look).click();
      // The two yes-or-no questions are on separate steps here, each answered and left with its
      // own Next.
      await step.getByLabel(t(look, 'no')).check();
      await next(page, look).click();
      await step.getByLabel(t(look, 'no')).check();
      await next(page, look).click();
      // Follows directly on the questions: with a provider account there is no password step.
      await expect(step).toHaveAttribute('data-step', 'TermsAndCon');
      await step.getByRole('checkbox').first().check();
      await step.getByRole('button', { name: t(look, 'continuee') }).click();
      await expect
        .poll(async () => (await routeStack(page)).map((entry) => entry.name))
        .toEqual(['/HomePage']);
      const os = look.platform === 'ios' ? 'ios' : 'android';
      const [profile] = await sandbox.requests('/api/clients/setProfile');
      expect(profile.form).toMatchObject({
        username: NEW_EMAIL,
        firstName: 'Nina',
        surname: 'Maria',
        access_token: 'g-new',
        token_type: 'google',
        platform: os,
      });
      expect(profile.form).not.toHaveProperty('password');
      const logIns = (await sandbox.requests('/api/clients/login')).map((request) => request.form);
      // The last log-in is the one made after registration; the tap on Google had already caused
      // an earlier one. The exact comparison rules out a user name or password in it.
      expect(logIns.at(-1)).toEqual({ token_type: 'google', access_token: 'g-new', platform: os });
      const stored = await page.evaluate(async () => {
        const { preferences } = await import('/src/platform/preferences.port.ts');
        const { secureStore } = await import('/src/platform/secure-store.port.ts');
        return {
          username: preferences().getString('pref_username'),
          passwordStored: preferences().getBool('pref_password_stored'),
          secret: await secureStore().containsKey('secure_pref_pass_tavo'),
        };
      });
      // The user name is remembered, but no password entry may exist in the secure store.
      expect(stored).toEqual({ username: NEW_EMAIL, passwordStored: null, secret: false });
    });

    test("Apple sends its code by the platform's field and keeps the reply's refresh token", async ({
      page,
      sandbox,
    }) => {
      await openSignUp(page, sandbox, undefined, look);
      await providerAccount(sandbox, { token_type: 'apple', token: 'a-code', email: NEW_EMAIL });
      await page.evaluate(() => {
        window.__zuna?.appleSignIn.script({
          account: { authorizationCode: 'a-code', givenName: 'Nina', familyName: 'Brandt' },
        });
      });
      await topPage(page).getByRole('button', { name: 'Apple' }).click();
      await expect(topPage(page).getByLabel(t(look, 'email'))).toHaveValue(NEW_EMAIL);
      const [logIn] = await sandbox.requests('/api/clients/login');
      // The same code travels under a different key: code on iOS, access_token on Android.
      expect(logIn.form).toMatchObject({
        token_type: 'apple',
        [look.platform === 'ios' ? 'code' : 'access_token']: 'a-code',
      });
      const kept = await page.evaluate(async () => {
        const { GeneralState } = await import('/src/backoffice/general-state.ts');
        return GeneralState.socialLogin?.accessToken;
      });
      // The scripted a-code cannot match twenty-four hexadecimal digits, so the kept token must
      // have come from the reply.
      expect(kept).toMatch(/^[0-9a-f]{24}$/);
    });

    test('86 names the provider and a tap outside frees the page; 33 names the other provider; a cancel is quiet', async ({
      page,
      sandbox,
    }) => {
      await openSignUp(page, sandbox, undefined, look);
      // Scripted again before each tap that should deliver an account, as the cancel in between
      // replaces it.
      const google = () => scriptGoogle(page, { account: { email: 'demo@zuna.example', idToken: 'g-any' } });
      await sandbox.post('/__sandbox/backoffice/login/next', { messageCode: 86 });
      await google();
      await topPage(page).getByRole('button', { name: 'Google' }).click();
      const notGranted = alertTitled(page, text(look, 'email_access_not_granted', 'Google'));
      await expect(notGranted).toBeVisible();
      // The loading view stays beneath the alert and goes away only when the alert is dismissed,
      // here by a tap near the top of the page.
      await expect(loading(page)).toHaveCount(1);
      await tapWhenEntered(page, 195, 30);
      await expect(notGranted).toHaveCount(0);
      await expect(loading(page)).toHaveCount(0);

      // Counted beforehand, so the comparison shows that a cancelled sign-in sends no log-in
      // request.
      const before = (await sandbox.requests('/api/clients/login')).length;
      // The cast is needed because the helper is typed for account objects, while a cancel is
      // scripted as a plain word.
      await scriptGoogle(page, 'cancel' as unknown as object);
      await topPage(page).getByRole('button', { name: 'Google' }).click();
      await expect(loading(page)).toHaveCount(0);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      expect(await sandbox.requests('/api/clients/login')).toHaveLength(before);

      // The reply names Facebook although Google was tapped, and the alert must show the provider
      // from the reply. Closing it leads back to the log-in page.
      await sandbox.post('/__sandbox/backoffice/login/next', {
        messageCode: 33,
        data: { username: 'demo@zuna.example', social_registration: 'facebook' },
      });
      await google();
      await topPage(page).getByRole('button', { name: 'Google' }).click();
      const otherWay = alertTitled(page, text(look, 'account_registered_with', 'Facebook'));
      await expect(otherWay).toBeVisible();
      await otherWay.getByRole('button', { name: t(look, 'close') }).click();
      await expect
        .poll(async () => (await routeStack(page)).map((entry) => entry.name).at(-1))
        .toBe('/Login');
    });
  });
}
