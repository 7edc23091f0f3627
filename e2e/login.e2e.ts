import type { Page } from '@playwright/test';
import en from '../src/shell/base/texts/en.json' with { type: 'json' };
import {
  type Edition,
  expect,
  expectAccessible,
  openApp,
  type SandboxClient,
  tapWhenEntered,
  test,
} from './fixtures.ts';

const DEMO = 'demo@zuna.example';
const PASSWORD = 'Demo1234!';
/**
 * Expected texts come from the app's English file, so a reworded message does not break a test.
 * With an argument, each %s is replaced by it; without one the text is returned as written.
 */
const text = (key: keyof typeof en, arg?: string) =>
  arg === undefined ? en[key] : en[key].replaceAll('%s', arg);

type Look = 'android' | 'ios';

/**
 * The import runs inside the page, where a module already loaded under that address is shared, so
 * this reads the running app's navigator. A missing navigator gives an empty list, and a route
 * without a name gives undefined.
 */
function routeNames(page: Page): Promise<(string | undefined)[]> {
  return page.evaluate(async () => {
    const { GlobalNavigator } = await import('/src/toolkit/index.ts');
    return GlobalNavigator.navigator?.routes.map((route) => route.settings.name) ?? [];
  });
}

/** Starts the app and puts the log-in page alone on the stack, once the splash screen has decided. */
async function openLogin(page: Page, platform: Look, edition: Edition = 'zuna'): Promise<void> {
  await openApp(page, { platform, edition });
  // Waits until some route other than '/' is on the stack. Replacing the stack earlier could be
  // undone by the splash screen's own navigation.
  await expect.poll(async () => (await routeNames(page)).some((name) => name !== '/')).toBe(true);
  await showLogin(page);
  await expectAccessible(page, `the log-in page in the ${platform} look`);
}

async function showLogin(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { GlobalNavigator } = await import('/src/toolkit/index.ts');
    // The predicate refuses to keep any earlier route, so the log-in page ends up alone. The
    // result is not awaited here; the visibility checks below do the waiting.
    void GlobalNavigator.navigator?.pushNamedAndRemoveUntil('/Login', () => false);
  });
  // The tests also call this with a log-in page already open. While two are in the document, a
  // plain locator would fail for matching both, so the last one is taken.
  await expect(page.locator('[data-page="login"]').last()).toBeVisible();
  await expect(passwordField(page)).toBeVisible();
}

const userNameField = (page: Page) => page.getByRole('textbox', { name: text('login_email') });
/**
 * Label matching accepts partial text by default; the exact match keeps out other controls whose
 * label merely contains this one.
 */
const passwordField = (page: Page) => page.getByLabel(text('password_field'), { exact: true });
const loginButton = (page: Page) => page.getByRole('button', { name: text('login_field') });

async function logIn(page: Page, username: string, password: string): Promise<void> {
  await userNameField(page).fill(username);
  await passwordField(page).fill(password);
  await loginButton(page).click();
}

const alertTitled = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

async function home(page: Page): Promise<void> {
  await expect.poll(() => routeNames(page)).toEqual(['/HomePage']);
  await expect(page.locator('[data-page="home"]')).toBeAttached();
}

/** The screens the analytics stand-in heard, in order. */
const screens = (page: Page) => page.evaluate(() => window.__zuna?.analytics.screens ?? []);

/**
 * Prepares how the sandbox answers the coming log-in, so it has to be awaited before the button is
 * pressed. A rule may carry a message code, data for it, and a number of times to apply.
 */
function nextLogIn(sandbox: SandboxClient, rule: Record<string, unknown>): Promise<unknown> {
  return sandbox.post('/__sandbox/backoffice/login/next', rule);
}

for (const platform of ['android', 'ios'] as const) {
  test.describe(`in the ${platform} look`, () => {
    test('a password log-in keeps the session, loads the accounts and the token once and goes home once', async ({
      page,
      sandbox,
    }) => {
      await openLogin(page, platform);
      // The name is typed with a space on both sides, while the request below must carry it
      // trimmed.
      await logIn(page, ` ${DEMO} `, PASSWORD);
      await home(page);
      const logIns = await sandbox.requests('/api/clients/login');
      expect(logIns.map((request) => request.form)).toEqual([{ username: DEMO, password: PASSWORD }]);
      const cookie = await page.evaluate(
        async () => (await import('/src/backoffice/endpoints.ts')).Endpoint.cookie,
      );
      expect(cookie).toMatch(/^[0-9a-f]{32}$/);
      const all = await sandbox.requests();
      // Keeps what was sent after the log-in, because earlier requests could not yet carry the new
      // session's cookie.
      const later = all.slice(all.findIndex((request) => request.path === '/api/clients/login') + 1);
      const backOffice = later.filter((request) => request.path.startsWith('/api/'));
      expect(backOffice.length).toBeGreaterThan(3);
      // The path is passed as the message, so a failure tells which request went out with another
      // cookie. The length check above keeps this loop from passing on an empty list.
      for (const request of backOffice) expect(request.cookies.CAKEPHP, request.path).toBe(cookie);
      expect(await sandbox.requests('/api/clients/getTradingAccounts')).toHaveLength(1);
      // Going home fetches the token once; selecting the same account then asks for no second one.
      const paths = later.map((request) => request.path);
      expect(paths.filter((path) => path === '/api/accounts/mt5Tkn')).toHaveLength(1);
      // The token must be the very next request after the accounts. Were both missing, the
      // comparison would be -1 against 0 and still fail.
      expect(paths.indexOf('/api/accounts/mt5Tkn')).toBe(
        paths.indexOf('/api/clients/getTradingAccounts') + 1,
      );
      expect((await screens(page)).filter((name) => name === '/HomePage')).toHaveLength(1);
      // Gathers what the log-in left behind in one visit to the page: preferences, the secure
      // store and the selected tab. Without a current context the tab is undefined, which fails
      // the comparison below.
      const stored = await page.evaluate(async () => {
        const { preferences } = await import('/src/platform/preferences.port.ts');
        const { secureStore } = await import('/src/platform/secure-store.port.ts');
        const { HomePageNotifier } = await import('/src/shell/services/home-page.notifier.ts');
        const { GlobalNavigator, readNotifier } = await import('/src/toolkit/index.ts');
        const context = GlobalNavigator.currentContext;
        return {
          username: preferences().getString('pref_username'),
          names: Object.keys(JSON.parse(preferences().getString('pref_userNames') ?? '{}')),
          cookie: await secureStore().read('pref_cookie'),
          tab: context ? readNotifier(context, HomePageNotifier).selectedPage : undefined,
        };
      });
      expect(stored).toMatchObject({ username: DEMO, names: [DEMO], cookie, tab: 'trade' });
      // Values are joined into one text, so the cookie or password is found even when it sits
      // inside a longer entry such as a JSON string.
      const local = await page.evaluate(() => Object.values(localStorage).join('\n'));
      expect(local).not.toContain(cookie);
      expect(local).not.toContain(PASSWORD);
    });

    test('empty fields, an invalid e-mail address and wrong credentials show under the fields', async ({
      page,
      sandbox,
    }) => {
      await openLogin(page, platform);
      await userNameField(page).fill('');
      await loginButton(page).click();
      await expect(page.getByText(`${text('login_email')} ${text('is_required')}`)).toBeVisible();
      await expect(page.getByText(`${text('password_field')} ${text('is_required')}`)).toBeVisible();
      await logIn(page, '@nobody', 'x');
      await expect(page.getByText(text('email_valid_error'))).toBeVisible();
      // Three spaces count as an empty password, and the same "required" message is expected as
      // for a blank field.
      await logIn(page, DEMO, '   ');
      await expect(page.getByText(`${text('password_field')} ${text('is_required')}`)).toBeVisible();
      // The three submissions so far were stopped in the page. Checking this before the wrong
      // password matters, since that one does reach the back office.
      expect(await sandbox.requests('/api/clients/login')).toEqual([]);
      await logIn(page, DEMO, 'wrong');
      // Two alerts carry this text, as the refusal does not say which of the two fields was wrong.
      await expect(page.getByRole('alert').filter({ hasText: text('invalid_credentials') })).toHaveCount(2);
      await expect(page.getByTestId('login-loading')).toHaveCount(0);
    });

    test('code 53 opens the not-allowed card, which back and a tap outside leave open', async ({
      page,
      sandbox,
    }) => {
      await openLogin(page, platform);
      await nextLogIn(sandbox, { messageCode: 53 });
      await logIn(page, DEMO, PASSWORD);
      const card = page.getByTestId('action-not-allow-card');
      await expect(card).toContainText(text('account_disapproved'));
      // Three ways of dismissing are tried in a row: the key, the browser's back and a tap near
      // the top edge, outside the card.
      await page.keyboard.press('Escape');
      await page.goBack();
      await tapWhenEntered(page, 195, 20);
      // The card is visible at this moment anyway. Waiting lets a wrongly started closing finish,
      // so that the next check would notice it.
      await page.waitForTimeout(400);
      await expect(card).toBeVisible();
      await card.getByRole('button', { name: text('close') }).click();
      await expect(card).toHaveCount(0);
      expect(await routeNames(page)).toEqual(['/Login']);
    });

    test('offline shows "internet_error" without a request; a refused status shows "io_problem_on_login"', async ({
      page,
      sandbox,
      context,
    }) => {
      await openLogin(page, platform);
      await context.setOffline(true);
      await logIn(page, DEMO, PASSWORD);
      await expect(alertTitled(page, text('internet_error'))).toBeVisible();
      await alertTitled(page, text('internet_error'))
        .getByRole('button', { name: text('close') })
        .click();
      // Checked while still offline and before the second attempt, which does send a request.
      expect(await sandbox.requests('/api/clients/login')).toEqual([]);
      await context.setOffline(false);
      await sandbox.next({ path: '/api/clients/login', status: 500 });
      // The fields are not filled again: the name and password typed before the first alert are
      // still there, so pressing the button is enough.
      await loginButton(page).click();
      await expect(alertTitled(page, text('io_problem_on_login'))).toBeVisible();
      // Unlike the not-allowed card, this alert does close on a tap outside.
      await tapWhenEntered(page, 195, 20);
      await expect(alertTitled(page, text('io_problem_on_login'))).toHaveCount(0);
      await expect(page.getByTestId('login-loading')).toHaveCount(0);
      expect(await routeNames(page)).toEqual(['/Login']);
    });

    test('remembered names: the oldest time goes with every name sharing it, the rest are suggested by prefix', async ({
      page,
    }) => {
      await openLogin(page, platform);
      await page.evaluate(async () => {
        const { preferences } = await import('/src/platform/preferences.port.ts');
        // Five names are stored with times 1, 1, 2, 3 and 4. The log-in below adds a sixth,
        // whereupon the oldest time, 1, is dropped with both names that share it, leaving three
        // old names and the new one.
        await preferences().setString(
          'pref_userNames',
          JSON.stringify({
            'old@x.example': 1,
            'older@x.example': 1,
            'Dana@x.example': 2,
            'dave@x.example': 3,
            'eve@x.example': 4,
          }),
        );
      });
      // The page is opened again after the names were written, so that it starts from the prepared
      // list instead of the one it found before.
      await showLogin(page);
      await logIn(page, DEMO, PASSWORD);
      await home(page);
      // Polled because the list may be saved a little after the home page has appeared.
      await expect
        .poll(() =>
          page.evaluate(async () => {
            const { AuthUtils } = await import('/src/signin/auth-utils.ts');
            return AuthUtils.getUserNames();
          }),
        )
        .toEqual(['Dana@x.example', 'dave@x.example', 'eve@x.example', DEMO]);
      await showLogin(page);
      await expect(userNameField(page)).toHaveValue(DEMO);
      await userNameField(page).fill('d');
      // The prefix ignores case: "d" finds Dana, dave and the demo name, but not eve.
      await expect(page.getByRole('listitem')).toHaveText(['Dana@x.example', 'dave@x.example', DEMO]);
      await page.getByRole('button', { name: 'dave@x.example' }).click();
      await expect(userNameField(page)).toHaveValue('dave@x.example');
      await expect(page.getByRole('listitem')).toHaveCount(0);
    });

    test('a Google log-in goes home; an unknown account opens the sign-up with its data', async ({
      page,
      sandbox,
    }) => {
      await openLogin(page, platform);
      await sandbox.post('/__sandbox/backoffice/social-accounts', {
        token_type: 'google',
        token: 'google-id',
        email: DEMO,
        linked: true,
      });
      // This account is registered without the linked mark, so the back office knows the token but
      // no client for it. That is the case which leads to the sign-up.
      await sandbox.post('/__sandbox/backoffice/social-accounts', {
        token_type: 'google',
        token: 'google-new',
        email: 'new@x.example',
        first_name: 'Nina',
      });
      await page.evaluate(() => {
        window.__zuna?.googleSignIn.script({ account: { email: 'new@x.example', idToken: 'google-new' } });
      });
      await page.getByRole('button', { name: 'Google' }).click();
      // The sign-up is pushed above the log-in page instead of replacing it, so both stay on the
      // stack.
      await expect.poll(() => routeNames(page)).toEqual(['/Login', 'SignUpPage']);
      await expect(page.locator('[data-page="sign-up"]')).toHaveAttribute('data-email', 'new@x.example');
      await showLogin(page);
      await page.evaluate(() => {
        window.__zuna?.googleSignIn.script({ account: { email: 'demo@zuna.example', idToken: 'google-id' } });
      });
      await page.getByRole('button', { name: 'Google' }).click();
      await home(page);
      const sent = (await sandbox.requests('/api/clients/login')).map((request) => request.form);
      // The first attempt, with the unknown account, was also sent to this path, so the last entry
      // is the one to compare.
      expect(sent.at(-1)).toEqual({
        token_type: 'google',
        access_token: 'google-id',
        platform: platform === 'ios' ? 'ios' : 'android',
      });
      // Of the two log-ins just one succeeded, and accounts are loaded for that one alone.
      expect(await sandbox.requests('/api/clients/getTradingAccounts')).toHaveLength(1);
    });

    test('refusals 33 and 86 explain themselves; 56 runs Facebook once more, then "api_error_message"', async ({
      page,
      sandbox,
    }) => {
      await openLogin(page, platform);
      // Prepares the provider's answer anew before a press of the button; the loop and the later
      // steps call it ahead of their own attempt.
      const facebook = () =>
        page.evaluate(() => {
          window.__zuna?.facebookLogin.script({
            account: { token: 'fb', userData: { email: 'demo@zuna.example' } },
          });
        });
      // Pairs an answer with the alert it should raise. Code 33 names the provider the client
      // registered with, or points to e-mail and password when none is given; code 86 says that
      // access to the e-mail address was not granted.
      const cases: [Record<string, unknown>, string][] = [
        [
          { messageCode: 33, data: { username: DEMO, social_registration: 'google' } },
          text('account_registered_with', 'Google'),
        ],
        [{ messageCode: 33, data: { username: DEMO } }, text('use_email_passsword_to_login')],
        [{ messageCode: 86 }, text('email_access_not_granted', 'Facebook')],
      ];
      for (const [rule, title] of cases) {
        await nextLogIn(sandbox, rule);
        await facebook();
        await page.getByRole('button', { name: 'Facebook' }).click();
        await expect(alertTitled(page, title)).toBeVisible();
        await alertTitled(page, title)
          .getByRole('button', { name: text('close') })
          .click();
        // The next round presses the same button, so the loading state has to be gone first.
        await expect(page.getByTestId('login-loading')).toHaveCount(0);
      }
      // Here the client is registered with the very provider just used. Advising to use Facebook
      // would lead nowhere, so the general card is expected in place of the alert.
      await nextLogIn(sandbox, {
        messageCode: 33,
        data: { username: DEMO, social_registration: 'facebook' },
      });
      await facebook();
      await page.getByRole('button', { name: 'Facebook' }).click();
      const card = page.getByTestId('action-not-allow-card');
      await expect(card).toContainText(text('api_error_message'));
      await card.getByRole('button', { name: text('close') }).click();
      await expect(card).toHaveCount(0);
      // Earlier rounds have sent log-ins too, so the attempts for code 56 are counted from here.
      const before = (await sandbox.requests('/api/clients/login')).length;
      // The refusal is prepared five times, more than the two requests expected. A client that
      // kept retrying would be refused again and show up as a higher count.
      await nextLogIn(sandbox, { messageCode: 56, times: 5 });
      await facebook();
      await page.getByRole('button', { name: 'Facebook' }).click();
      await expect(card).toContainText(text('api_error_message'));
      // Leaves time for a third attempt to arrive; counting at once could miss it.
      await page.waitForTimeout(500);
      expect((await sandbox.requests('/api/clients/login')).length - before).toBe(2);
    });
  });
}

// Each refusal's card: its title, the verification sentence only where completing it lifts the
// refusal, and one way to contact support, said once.
test('the refusal card of each code', async ({ page, sandbox }) => {
  await openLogin(page, 'android');
  // A row holds the code, the key of the expected title and whether the verification sentence
  // belongs on the card. Codes 33 and 86 appear here with the general title because a password
  // log-in sends no provider and these answers carry no data.
  const rows: [number, keyof typeof en, boolean][] = [
    [50, 'account_suspended', false],
    [51, 'account_closed', false],
    [52, 'account_suspended', false],
    [53, 'account_disapproved', true],
    [54, 'account_illegal', false],
    [55, 'account_blocked', false],
    [56, 'api_error_message', false],
    [33, 'api_error_message', false],
    [86, 'api_error_message', false],
    [7, 'api_error_message', false],
    [77, 'api_error_message', false],
  ];
  const card = page.getByTestId('action-not-allow-card');
  for (const [code, title, verification] of rows) {
    await nextLogIn(sandbox, { messageCode: code });
    await logIn(page, DEMO, PASSWORD);
    await expect(card, `code ${code}`).toContainText(text(title));
    // Lower-casing lets "Contact" and "contact" count alike. With no such word the match gives
    // null, which also fails the length check.
    const shown = (await card.innerText()).toLowerCase();
    expect(shown.includes(text('verification_page')), `code ${code}: verification`).toBe(verification);
    expect(shown.match(/contact/g), `code ${code}: contact`).toHaveLength(1);
    await card.getByRole('button', { name: text('close') }).click();
    // The same locator serves the next row, so the old card must be gone before its text could be
    // mistaken for the new one.
    await expect(card).toHaveCount(0);
  }
});

test.describe('the social row', () => {
  // On Android the row is hidden for the brand "huawei" yet shown for "HUAWEI", so the letter case
  // matters. On iOS the same lower-case brand leaves the row in place.
  for (const [platform, brand, shown] of [
    ['android', 'huawei', false],
    ['android', 'HUAWEI', true],
    ['ios', 'huawei', true],
  ] as const) {
    test(`on ${platform} with the brand "${brand}" ${shown ? 'shows' : 'is hidden'}`, async ({ page }) => {
      await openLogin(page, platform);
      // The function is sent to the browser as text and cannot see the loop's variables, so the
      // brand is handed over as an argument.
      await page.evaluate(async (brand) => {
        const { GeneralState } = await import('/src/backoffice/general-state.ts');
        GeneralState.deviceInfo = { brand };
      }, brand);
      // The brand was set after the first log-in page had been built; a new one is opened so that
      // it is built with this value.
      await showLogin(page);
      await expect(page.getByTestId('social-row')).toHaveCount(shown ? 1 : 0);
    });
  }

  test('is not offered in the chinese edition', async ({ page }) => {
    // The iOS look is used because it shows the row in the cases above, which leaves the edition
    // as the reason for its absence.
    await openLogin(page, 'ios', 'CN');
    await expect(page.getByTestId('social-row')).toHaveCount(0);
  });
});
