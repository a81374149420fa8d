import { expect, test } from './support/fixture';

test('the first screen does not wait for push start-up, whose registration hangs', async ({
  page,
}) => {
  // The development push stand-in registers here; this answer never comes.
  await page.route('**/api/dev/push/register', () => undefined);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible({ timeout: 10_000 });
});
