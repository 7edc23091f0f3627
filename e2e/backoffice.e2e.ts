/*
 * Follows a back-office POST that is refused with 403, from the exception the caller gets to the
 * alert and the log-out behind its button. The request is sent from inside the page with the app's
 * own modules, so the session cookie set there is the one the app later clears.
 */
import { expect, openApp, tapWhenEntered, test } from './fixtures.ts';

// The splash screen stays deciding (the visitor's location never answers), so the pages opened here stay.
test.beforeEach(async ({ sandbox }) => {
  // The rule serves up to 50 requests, so repeated lookups stay unanswered as well.
  await sandbox.next({ path: '/api/frontend/xwayz', silent: true, times: 50 });
});

test('a POST refused with 403 shows the session-expired alert, whose button leaves for the log-in page', async ({
  page,
  sandbox,
}) => {
  await openApp(page);
  await expect(page.getByTestId('flavor-banner')).toBeVisible();
  await sandbox.next({ method: 'POST', path: '/api/clients/login', status: 403 });

  // Importing by source path inside the page gives the module instances the app itself uses, so
  // Endpoint.cookie is shared with it.
  const outcome = await page.evaluate(async () => {
    const { Endpoint, Endpoints } = await import('/src/backoffice/endpoints.ts');
    const { HttpPostRequest } = await import('/src/backoffice/http-requests.ts');
    const { Content } = await import('/src/shell/base/content.service.ts');
    Endpoint.cookie = 'journey-session';
    // The error is reduced to plain strings in the page, because its class would not survive the
    // trip back to the test.
    const error = await new HttpPostRequest(Endpoints.login, {
      username: 'demo',
    })
      .request()
      .then(
        () => undefined,
        (e: Error) => ({ name: e.constructor.name, text: String(e) }),
      );
    return {
      error,
      texts: [Content('session_expired_title'), Content('session_expired_msg'), Content('login_field')],
    };
  });

  expect(outcome.error).toEqual({
    name: 'ForbiddenException',
    text: 'Http Exception at Endpoint: /clients/login || Status 403: Forbidden',
  });
  const [login] = await sandbox.requests('/api/clients/login');
  expect(login.form).toEqual({ username: 'demo' });
  expect(login.cookies.CAKEPHP).toBe('journey-session');

  const [title, message, action] = outcome.texts;
  const alert = page.getByRole('dialog');
  await expect(alert).toBeVisible();
  await expect(alert.getByRole('heading')).toHaveText(title);
  await expect(alert).toContainText(message);
  await expect(alert.getByRole('button')).toHaveText([action]);

  // A tap beside the alert leaves it up; only its button ends the session.
  await tapWhenEntered(page, 10, 800);
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: action }).click();
  await expect(alert).toBeHidden();
  // Leaving has to do both: empty the cookie and replace the whole stack, so no signed-in page
  // remains underneath.
  const after = await page.evaluate(async () => {
    const { Endpoint } = await import('/src/backoffice/endpoints.ts');
    const { GlobalNavigator } = await import('/src/toolkit/index.ts');
    return { cookie: Endpoint.cookie, routes: GlobalNavigator.navigator?.routes.map((r) => r.settings.name) };
  });
  expect(after).toEqual({ cookie: '', routes: ['/Login'] });
});
