import { expect, test } from '@playwright/test';

test('the app loads at a phone viewport without console errors', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Tavolin Brevant' })).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('Signed out');
  expect(problems).toEqual([]);
});
