import { expect, test, type Page } from './support/fixture';
import { signIn } from './support/session';
import { openAdmin, openEntry } from './support/shop_admin';

// Faults are shared by every browser test running at the same time: only this file faults the
// returned cheques, and no other browser test reads them. A refusal with status 200 keeps the
// browser from logging a failed request on pages of side-by-side tests that load the list.
const faultedRoute = '/shop-admin/return-cheques';

async function setFault(page: Page, fault: string | null): Promise<void> {
  const answer = await page.request.post('/__control/faults', {
    data: { route: faultedRoute, fault },
  });
  expect(answer.ok()).toBe(true);
}

test.describe.serial('a shop-admin list that fails', () => {
  test.afterEach(async ({ page }) => {
    await setFault(page, null);
  });

  test('Returned Cheques shows its error and Retry while the others work, and fills once mended', async ({
    page,
  }) => {
    await signIn(page, '772345678');
    await setFault(page, 'success-false');
    await openAdmin(page);

    await openEntry(page, 'Returned Cheques');
    await expect(page.getByRole('alert')).toContainText('Service temporarily unavailable');
    await expect(page.getByRole('textbox', { name: 'Search account' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).click();
    await openEntry(page, 'Unpaid Cash Sales');
    await expect(
      page.getByRole('list', { name: 'Unpaid Cash Sales List' }).getByRole('listitem').first(),
    ).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);

    await page.getByRole('button', { name: 'Back' }).click();
    await openEntry(page, 'Returned Cheques');
    await expect(page.getByRole('alert')).toContainText('Service temporarily unavailable');
    await setFault(page, null);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(
      page.getByRole('list', { name: 'Returned Cheques List' }).getByRole('listitem').first(),
    ).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Search account' })).toBeVisible();
  });
});
