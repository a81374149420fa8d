import { expect, test, type Locator, type Page } from './support/fixture';
import { signIn } from './support/session';

/*
 * How fresh each card and list says its figures are. The phone's clock is pinned to 10:42 in
 * Colombo and the answers' own times are set in the page, so every text is known ahead; the
 * server and the other tests beside these are left as they are.
 */
test.use({ timezoneId: 'Asia/Colombo' });

const pinnedNow = new Date('2026-12-20T10:42:20+05:30');

type Json = Record<string, unknown>;

const card = (page: Page, title: string): Locator => page.getByRole('region', { name: title });

/** Answers a route with the server's own body, its "meta" replaced (or dropped with null). */
async function withMeta(page: Page, path: string, meta: Json | null): Promise<void> {
  await page.route(`**/api${path}`, async (route) => {
    const answer = await route.fetch();
    const { meta: _old, ...body } = (await answer.json()) as Json;
    await route.fulfill({ response: answer, json: meta === null ? body : { ...body, meta } });
  });
}

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(pinnedNow);
});

test('each dashboard card says when its figures were worked out', async ({ page }) => {
  await withMeta(page, '/sales/summary', { last_updated: '2026-12-19T18:05:00+05:30' });
  await withMeta(page, '/inventory/summary/site', { generated_at: '2026-12-20T03:00:00Z' });
  // No time in the answer: the time it arrived.
  await withMeta(page, '/inventory/summary/island', null);
  await withMeta(page, '/hire-purchase/summary', { generated_at: '2026-12-12T09:15:00+05:30' });
  await signIn(page, '771234567');

  await expect(card(page, 'SALES').getByText(/^Updated /)).toHaveText('Updated yesterday 18:05');
  const inventory = card(page, 'INVENTORY');
  await expect(inventory.getByText(/^Updated /)).toHaveText('Updated 10:42');
  await inventory.getByRole('tab', { name: 'My Shop' }).click();
  await expect(inventory.getByText(/^Updated /)).toHaveText('Updated 08:30');
  await expect(card(page, 'HIRE PURCHASE ACCOUNTS').getByText(/^Updated /)).toHaveText(
    'Updated 12 Dec 09:15',
  );
  for (const title of ['POTENTIAL CUSTOMERS', 'ADMIN DETAILS']) {
    await expect(card(page, title).getByText(/^Updated /)).toHaveText('Updated 10:42');
  }
});

test('a summary that failed shows no time until Retry brings figures', async ({ page }) => {
  let refuse = true;
  await page.route('**/api/inventory/summary/island', async (route) => {
    if (refuse) await route.fulfill({ json: { success: false, message: 'Busy' } });
    else await route.continue();
  });
  await signIn(page, '771234567');
  const inventory = card(page, 'INVENTORY');
  await expect(inventory.getByRole('alert')).toContainText('Failed to load inventory island data');
  await expect(inventory.getByText(/^Updated /)).toHaveCount(0);

  refuse = false;
  await inventory.getByRole('button', { name: 'Retry' }).click();
  await expect(inventory.getByText(/^Total: \d/)).toBeVisible();
  await expect(inventory.getByText(/^Updated /)).toHaveText('Updated 10:42');
});

test('a list says when its rows arrived, on each tab', async ({ page }) => {
  await signIn(page, '772345678');
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'HP' }).click();
  const list = page.getByRole('list', { name: 'Customer Arrears List' });
  await expect(list.getByRole('listitem').first()).toBeVisible();
  await expect(page.getByText(/^Updated /)).toHaveText('Updated 10:42');

  await page.getByRole('tab', { name: 'Arrears', exact: true }).click();
  await expect(
    page.getByRole('list', { name: 'Arrears List' }).getByRole('listitem').first(),
  ).toBeVisible();
  await expect(page.getByText(/^Updated /).locator('visible=true')).toHaveText('Updated 10:42');
});
