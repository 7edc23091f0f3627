/*
 * Walks the slides a fresh install shows, by buttons and by scrolling, and checks that the
 * counter, headings and buttons agree on the current slide. It also covers the two ways out, skip
 * and register, which leave different route stacks, and the mirrored layout in Arabic.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, openApp, test } from './fixtures.ts';
import { routeStack, topPage } from './stored-session.ts';

const onboarding = (page: Page) => page.locator('[data-page="onboarding"]');
const counter = (page: Page) => page.getByTestId('page-counter');

test('a fresh install shows the onboarding from 1 of 5 to 5 of 5, and skip reaches the log-in page', async ({
  page,
}) => {
  await openApp(page);
  await expect(onboarding(page)).toBeVisible();
  await expect(counter(page)).toHaveText('1 of 5');
  await expectAccessible(page, 'the onboarding');
  // The first slide has nothing before it, so the button must be absent, not merely disabled.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: "Trade the world's markets" })).toBeInViewport();
  for (const slide of [2, 3, 4, 5]) {
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(counter(page)).toHaveText(`${slide} of 5`);
  }
  await expect(page.getByRole('heading', { name: 'Fund your account securely' })).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();

  await page.getByRole('button', { name: 'SKIP' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'login');
  // Skipping removes the onboarding from the stack, so the browser's back below must stay on the
  // log-in page.
  expect((await routeStack(page)).map((entry) => entry.name)).toEqual(['/Login']);
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-page', 'login');
});

test('a swipe back from slide 3 shows slide 2 with its counter and buttons', async ({ page }) => {
  await openApp(page);
  await expect(onboarding(page)).toBeVisible();
  const pager = onboarding(page).locator('> div').first();
  // Slides count from 0 here but from 1 in the counter: on a pager 400 px wide, `swipe(2)` scrolls
  // to 800 px and shows `3 of 5`. Scrolling directly bypasses the buttons, so the counter has to
  // follow the scroll position.
  const swipe = (slide: number) =>
    pager.evaluate((element, slide) => element.scrollTo({ left: slide * element.clientWidth }), slide);
  await swipe(2);
  await expect(counter(page)).toHaveText('3 of 5');
  await swipe(1);
  await expect(counter(page)).toHaveText('2 of 5');
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Follow your favourites' })).toBeInViewport();
  await expect(onboarding(page).locator('b')).toHaveText('Watchlist');
});

test('register on the last slide opens the sign-up page, and back returns to slide 5', async ({ page }) => {
  await openApp(page);
  await expect(onboarding(page)).toBeVisible();
  // Four taps lead from slide 1 to slide 5, where the register button is expected.
  for (let slide = 1; slide < 5; slide += 1) await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Register' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'sign-up');
  // Unlike skip, register keeps the onboarding underneath, which is what lets back return to slide
  // 5.
  expect((await routeStack(page)).map((entry) => entry.name)).toEqual(['/OnBoarding', 'SignUpPage']);
  await page.goBack();
  await expect(counter(page)).toHaveText('5 of 5');
  await expect(page.getByRole('heading', { name: 'Fund your account securely' })).toBeInViewport();
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('the slides run right to left and skip sits at the top left', async ({ page }) => {
    await openApp(page, { lang: 'ar' });
    await expect(onboarding(page)).toHaveCSS('direction', 'rtl');
    await page.getByRole('button', { name: 'التالي' }).click();
    await expect(counter(page)).toHaveText('2 من 5');
    await expect(page.getByRole('heading', { name: 'تابع رموزك المفضلة' })).toBeInViewport();
    const skip = await page.getByRole('button', { name: 'تخطي' }).boundingBox();
    // Near the left edge, the mirror of a left-to-right layout. If the button has no box, the
    // value is undefined and the check fails too.
    expect(skip?.x).toBeLessThan(100);
  });
});
