/*
 * Opens the app at its root without signing in, follows it from the splash page to login, and
 * expects the console watch, started before loading, to have collected nothing.
 */
import { expect, test } from './support/fixture';
import { watchConsole } from './support/session';

test('the app loads at a phone viewport without console errors', async ({ page }) => {
  const problems = watchConsole(page);
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Tavolin Brevant' })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  expect(problems).toEqual([]);
});
