import type { Page } from '@playwright/test';
import { expect, type OpenAppOptions, openApp, type SandboxClient } from './fixtures.ts';

export const DEMO_CLIENT = 'demo@zuna.example';

interface StackEntry {
  name: string | undefined;
  arguments: unknown;
}

/** The app's route stack, bottom first. */
export function routeStack(page: Page): Promise<StackEntry[]> {
  return page.evaluate(async () => {
    const { GlobalNavigator } = await import('/src/toolkit/index.ts');
    return (GlobalNavigator.navigator?.routes ?? []).map((route) => ({
      name: route.settings.name,
      arguments: route.settings.arguments,
    }));
  });
}

/** The session cookie the client holds in memory. */
export function memoryCookie(page: Page): Promise<string> {
  return page.evaluate(async () => (await import('/src/backoffice/endpoints.ts')).Endpoint.cookie);
}

/** A guest's home page, pushed over the first page once the splash has handed over. */
export async function guestHomePage(page: Page): Promise<void> {
  await firstPage(page);
  await page.evaluate(async () => {
    const { GlobalNavigator } = await import('/src/toolkit/index.ts');
    void GlobalNavigator.navigator?.pushNamedAndRemoveUntil('/HomePage', () => false);
  });
}

/** Waits until the splash screen has handed over to the first page. */
export async function firstPage(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const names = (await routeStack(page)).map((entry) => entry.name);
      return names.length > 0 && !names.includes('/');
    })
    .toBe(true);
}

interface StoredState {
  /** Sign the demo client in on the sandbox and keep its cookie as the stored session. */
  session?: boolean;
  /** The seeded client to sign in; the international demo client unless given. */
  username?: string;
  /** Preference flags: "keep_login", "security_passcode", "pref_not_first_open". */
  flags?: Record<string, boolean>;
}

/**
 * Opens the app once, leaves what a former run would have stored (session cookie, preferences),
 * and starts the app again on it. Gives the stored cookie, or "" without a session.
 */
export async function restartWith(
  page: Page,
  sandbox: SandboxClient,
  stored: StoredState,
  options: OpenAppOptions = {},
): Promise<string> {
  await openApp(page, options);
  await firstPage(page);
  const cookie = stored.session
    ? (
        (await sandbox.post('/__sandbox/backoffice/session', {
          username: stored.username ?? DEMO_CLIENT,
        })) as { cookie: string }
      ).cookie
    : '';
  await page.evaluate(
    async ({ cookie, flags }) => {
      const { secureStore } = await import('/src/platform/secure-store.port.ts');
      const { preferences } = await import('/src/platform/preferences.port.ts');
      await secureStore().write('pref_cookie', cookie);
      for (const [key, value] of Object.entries(flags)) await preferences().setBool(key, value);
    },
    { cookie, flags: stored.flags ?? {} },
  );
  await page.reload();
  return cookie;
}

/**
 * Waits for the home page that the restart of a kept log-in goes to: the slowest start, as the
 * splash screen loads the accounts, the profile and the trading token before it.
 */
export async function homeAfterRestart(page: Page): Promise<void> {
  await expect(page.getByTestId('home-tabs')).toBeVisible({ timeout: 20_000 });
}

/** Waits until the trade server has authenticated the app's trade socket. */
export async function authenticatedSocket(sandbox: SandboxClient): Promise<void> {
  await expect
    .poll(async () => {
      const journal = (await (await fetch(`${sandbox.httpUrl}/__sandbox/trade/journal`)).json()) as {
        event: string;
      }[];
      return journal.some((entry) => entry.event === 'authenticated');
    })
    .toBe(true);
}

/** The page of the topmost route (covered pages stay mounted below it). */
export function topPage(page: Page) {
  return page.locator('[data-route]').last().locator('[data-page]').first();
}
