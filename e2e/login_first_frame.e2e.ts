/*
 * Opens the login page with the router's script held at the network, and checks that what the user
 * does before it arrives is not lost when it does. Both tests install the hold before navigating,
 * act on the page, wait until the script has been asked for, and only then release it. One follows
 * the typed number and the focus through the arrival, the other a press of Continue.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/fixture';
import { watchConsole, withOtpLock } from './support/session';

/**
 * Serves both the interception and the wait for the response. It accepts names such as
 * `/assets/router-Ab_3-x.js`, but none with a query string.
 */
const routerFile = /\/assets\/router-[\w-]+\.js$/;

/**
 * Holds the router's file until the test lets it through, so what the login page does before
 * the router has arrived is seen for certain rather than by the luck of timing.
 */
async function holdRouter(page: Page): Promise<{ asked: Promise<void>; release: () => void }> {
  let release = (): void => undefined;
  let asked = (): void => undefined;
  const askedFor = new Promise<void>((resolve) => {
    asked = resolve;
  });
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(routerFile, async (route: Route) => {
    // Signalled before the wait, so a test can tell that the script was requested while it is
    // still held.
    asked();
    await released;
    await route.continue();
  });
  return { asked: askedFor, release };
}

const field = (page: Page) => page.getByRole('textbox', { name: 'Mobile number' });

test.describe('a cold start at the login page without a session', () => {
  test('is ready to type before the router has arrived, and keeps the number and the focus when it does', async ({
    page,
  }) => {
    const problems = watchConsole(page);
    const router = await holdRouter(page);
    await page.goto('/login');
    await field(page).fill('771234567');
    await expect(field(page)).toBeFocused();
    // The number was typed with the router held back; now it may arrive.
    await router.asked;
    // Registered before the release, or a quick response could slip past unseen.
    const arrived = page.waitForResponse(routerFile);
    router.release();
    await arrived;
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    await expect(field(page)).toHaveValue('771234567');
    await expect(field(page)).toBeFocused();
    // End puts the caret after the last digit, so Backspace turns 771234567 into 77123456. This
    // shows that the field still takes edits once the router has arrived.
    await field(page).press('End');
    await field(page).press('Backspace');
    await expect(field(page)).toHaveValue('77123456');
    expect(problems).toEqual([]);
  });

  test('opens the OTP page when Continue was pressed before the router arrived', async ({
    page,
  }) => {
    const router = await holdRouter(page);
    await page.goto('/login');
    await withOtpLock('771234567', async () => {
      await field(page).fill('771234567');
      await page.getByRole('button', { name: 'Continue' }).click();
      await router.asked;
      // With the router held, the press must neither leave the page nor clear the number; the move
      // to the OTP page comes only after the release.
      await expect(page).toHaveURL(/\/login$/);
      await expect(field(page)).toHaveValue('771234567');
      router.release();
      await expect(page).toHaveURL(/\/otp$/);
      await expect(page.getByRole('textbox', { name: 'Digit 1 of 6' })).toBeVisible();
    });
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    await expect(field(page)).toHaveValue('771234567');
  });
});
