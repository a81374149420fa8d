/*
 * Opens an address that has no page while signed in, and checks the message, the way back and that
 * watchConsole collected nothing.
 */
import { expect, test } from './support/fixture';
import { signIn, watchConsole } from './support/session';

test('an unknown address, signed in, says so and leads back to the dashboard', async ({ page }) => {
  const problems = watchConsole(page);
  await signIn(page, '772345678');
  // This is a full load and not a move inside the app, so the app starts again here.
  await page.goto('/no-such-page');
  await expect(page.getByRole('heading', { level: 1, name: 'Page not found' })).toBeVisible();
  await expect(page.getByText("This page doesn't exist in Tavolin Brevant.")).toBeVisible();
  await page.getByRole('button', { name: 'Go to dashboard' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByRole('button', { name: 'SALES', exact: true })).toBeVisible();
  expect(problems).toEqual([]);
});
