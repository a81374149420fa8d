import { expect, type Page } from '@playwright/test';

/**
 * The OTP as the development flavour shows it to the user ("🔑 OTP: 123456"), so side-by-side
 * tests signing in with one number each read their own code.
 */
export async function shownOtp(page: Page): Promise<string> {
  const note = page.getByText(/OTP: \d{6}/).first();
  await expect(note).toBeVisible();
  const match = /OTP: (\d{6})/.exec((await note.textContent()) ?? '');
  if (match?.[1] === undefined) throw new Error('No OTP shown');
  return match[1];
}

/** Walks the sign-in as a user does: splash, number, OTP, then the dashboard. */
export async function signIn(page: Page, typed: string): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
  await page.getByRole('textbox', { name: 'Mobile number' }).fill(typed);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/otp$/);
  await page.getByRole('textbox', { name: 'Digit 1 of 6' }).fill(await shownOtp(page));
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
}

/** Collects console errors and uncaught exceptions of a page. */
export function watchConsole(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  return problems;
}
