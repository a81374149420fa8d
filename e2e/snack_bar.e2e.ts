/*
 * These tests check, on a phone-sized screen, that a snack bar never covers the button the user
 * needs next and that only one shows at a time. Each test brings up a message, waits for it
 * through shownSnackBar, then compares its rectangle with the button's.
 */
import { expect, test, type Locator, type Page } from './support/fixture';
import { shownOtp } from './support/session';
import { settled, shownSnackBar } from './support/settled';

// The phone the snack bar was seen covering the Login button on.
test.use({ viewport: { width: 412, height: 915 } });

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  // Playwright gives null for an element that is not visible, which would leave nothing to
  // compare.
  if (box === null) throw new Error('not on screen');
  return box;
}

/**
 * Boxes that only touch do not overlap: one ending at y 760 and another starting at 760 give
 * false.
 */
const overlap = (a: Box, b: Box): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function expectClear(page: Page, toast: Locator, button: Locator, shot: string) {
  // The screenshot is attached before the comparison, so a failing run has its picture too.
  await test.info().attach(shot, { body: await page.screenshot(), contentType: 'image/png' });
  expect(overlap(await boxOf(toast), await boxOf(button))).toBe(false);
}

async function requestOtp(page: Page, typed: string): Promise<void> {
  await page.goto('/login');
  await page.getByRole('textbox', { name: 'Mobile number' }).fill(typed);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/otp$/);
}

test.describe('snack bars at 412 × 915', () => {
  test('the OTP and an error leave the Login button free, one at a time', async ({ page }) => {
    await requestOtp(page, '773456789');
    const login = page.getByRole('button', { name: 'Login' });
    const otp = await shownSnackBar(page, /🔑 OTP: \d{6}/);
    await expectClear(page, otp, login, 'otp-snack-bar.png');

    // An error under the boxes pushes the button down the screen.
    await page.getByRole('textbox', { name: 'Digit 1 of 6' }).fill('12345');
    await login.click();
    await expect(page.getByText('OTP must be 6 digits')).toBeVisible();
    // The button has just been pushed down, so its box is measured only after movement has
    // stopped.
    await settled(page);
    await expectClear(page, otp, login, 'otp-snack-bar-with-error.png');

    const code = await shownOtp(page);
    await page
      .getByRole('textbox', { name: 'Digit 1 of 6' })
      .fill(code === '000000' ? '111111' : '000000');
    await login.click();
    const refusal = await shownSnackBar(page, /invalid|incorrect|wrong/i);
    // The refusal must have replaced the OTP message, not joined it.
    await expect(page.locator('[data-sonner-toast]')).toHaveCount(1);
    await expectClear(page, refusal, login, 'otp-refusal.png');
  });

  test('on the login page a new snack bar takes the place of the old one and leaves Continue free', async ({
    page,
  }) => {
    await requestOtp(page, '773456789');
    await shownSnackBar(page, /🔑 OTP: \d{6}/);
    await page.goBack();
    const proceed = page.getByRole('button', { name: 'Continue' });
    await page.context().setOffline(true);
    // Three failed requests in a row could stack three messages; the count below allows just one.
    for (let press = 0; press < 3; press += 1) await proceed.click();
    const message = await shownSnackBar(page, 'No internet connection');
    await expect(page.locator('[data-sonner-toast]')).toHaveCount(1);
    await expectClear(page, message, proceed, 'login-snack-bar.png');
  });
});
