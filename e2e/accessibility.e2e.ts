import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from './support/fixture';
import { signIn, withOtpLock } from './support/session';
import { settled, shownSnackBar } from './support/settled';

/** Checked once the page has stopped moving: colours read mid-fade are not the page's. */
async function violations(page: Page): Promise<string[]> {
  await settled(page);
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  return results.violations.map(
    (violation) =>
      `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
}

test.describe('accessibility', () => {
  test('the login and OTP pages have no WCAG A/AA violations', async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await withOtpLock('765432109', async () => {
      await page.getByRole('textbox', { name: 'Mobile number' }).fill('765432109');
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(page.getByRole('textbox', { name: 'Digit 1 of 6' })).toBeVisible();
      // The development flavour shows the OTP in a snack bar just after the page appears.
      await shownSnackBar(page, /🔑 OTP: \d{6}/);
    });
    expect(await violations(page)).toEqual([]);
  });

  test('the dashboard has no WCAG A/AA violations', async ({ page }) => {
    await signIn(page, '765432109');
    await expect(page.getByRole('button', { name: 'SALES', exact: true })).toBeVisible();
    await expect(page.getByText(/^LKR /).first()).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test('the admin page, an admin list and its call log have no WCAG A/AA violations', async ({
    page,
  }) => {
    await signIn(page, '765432109');
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Admin' })
      .click();
    await expect(page.getByText('Opening Cash Balance')).toBeVisible();
    expect(await violations(page)).toEqual([]);

    await page.getByRole('button', { name: /^Overdue Credit Sales/ }).click();
    const rows = page
      .getByRole('list', { name: 'Overdue Credit Sales List' })
      .getByRole('listitem');
    await expect(rows.first()).toBeVisible();
    await rows.first().getByRole('checkbox').check();
    expect(await violations(page)).toEqual([]);

    await page.getByRole('button', { name: 'Message' }).first().click();
    await page.getByRole('menuitem', { name: 'Contact history' }).click();
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
    await expect(page.getByText('Loading data...')).toHaveCount(0);
    expect(await violations(page)).toEqual([]);
  });
});
