/*
 * Drives the hire-purchase lists and the dashboard's inventory card while chosen requests are held
 * back, answered with a 500 or cut off by an offline browser context. A test that intercepts a
 * route does so before the screen asking for it is opened, so the first request already meets the
 * fault. The fault is lifted by a release function or by a flag the handler reads as requests come
 * in, and the same page must then recover. The row-menu test makes no fault: it lets a delayed
 * search change the rows while a menu is open, then reads the recorded contacts back from the
 * server.
 */
import { expect, test, type Page, type Route } from './support/fixture';
import { signIn } from './support/session';

/*
 * The lists and cards as they stand when answers are late, fail or change under the user. Every
 * fault here is made in the page (Playwright's request interception), never with the server's
 * knobs, so the other browser tests running beside these see a healthy server.
 */

interface Row {
  account_no: string;
  customer_name: string | null;
  phone_no: string | null;
}

const arrearsPath = '/api/hire-purchase/accounts/arrears';
/**
 * Compared with `endsWith`, so it matches only a URL that ends here, with no query string. The
 * arrears path above is not a suffix of this one, so the two lists' answers cannot be mistaken for
 * each other.
 */
const customerArrearsPath = '/api/hire-purchase/accounts/customer-arrears';

/** Holds a route's answers until `release` is called. */
async function holdRoute(page: Page, pattern: string) {
  // The placeholder only satisfies the compiler. A promise runs its executor at once, so `release`
  // is already the real resolver when it is returned.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Requests that arrive before the release wait on the same promise and go on together; later
  // ones pass straight through, because a resolved promise stays resolved.
  await page.route(pattern, async (route: Route) => {
    await held;
    await route.continue();
  });
  return release;
}

async function openHirePurchase(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'HP' }).click();
  // Waits for the heading only, not for rows, so it also returns while a list's answer is being
  // held.
  await expect(page.getByRole('heading', { name: 'Hire Purchase Accounts' })).toBeVisible();
}

async function manualActionsFor(page: Page, reference: string) {
  // `page.request` shares the page's cookies but does not pass through its `page.route` handlers.
  // The answer may hold contacts recorded by other tests, hence the filter by reference.
  const answer = await page.request.get('/__control/manual-actions');
  const { manualActions } = (await answer.json()) as {
    manualActions: { owner: string; action: string; reference: string }[];
  };
  return manualActions.filter((record) => record.reference === reference);
}

test.describe('a hire-purchase list not answered yet', () => {
  test('shows that it is loading, never "No data available" or totals of 0', async ({ page }) => {
    await signIn(page, '772345678');
    // The lists load one after another: with the first held, the others have not started.
    const release = await holdRoute(page, `**${arrearsPath}`);
    await openHirePurchase(page);

    // Has to come before the three checks for absence: a count of 0 is also met by a page that has
    // drawn nothing yet.
    await expect(page.getByRole('status', { name: 'Loading total amount' })).toBeVisible();
    await expect(page.getByText('No data available')).toHaveCount(0);
    // `exact` keeps a longer amount that merely begins with these characters, such as "LKR 0.50",
    // from counting as a zero total.
    await expect(page.getByText('LKR 0', { exact: true })).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Search account' })).toHaveCount(0);

    release();
    await expect(
      page.getByRole('list', { name: 'Customer Arrears List' }).getByRole('listitem').first(),
    ).toBeVisible();
    await expect(page.getByText('Total Accounts')).toBeVisible();
  });
});

test.describe('a row menu open while the rows change', () => {
  test('messages the customer it was opened for, whom the search has since hidden', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts on later loads, so it must be registered
    // before signing in. The replacement keeps the address and opens no window. A full page load
    // would start again with an empty array.
    await page.addInitScript(() => {
      const opened: string[] = [];
      Object.assign(window, { openedLinks: opened });
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await signIn(page, '772345678');
    // Started before the click and awaited after it: an answer that came before the wait was
    // registered would be missed.
    const answer = page.waitForResponse((response) => response.url().endsWith(customerArrearsPath));
    await openHirePurchase(page);
    const rows = ((await (await answer).json()) as { data: Row[] }).data;
    // Keeps numbers of ten digits that begin with 0; a null number becomes an empty string and
    // drops out. The link expected at the end relies on this shape, as it replaces that 0 with 94.
    const reachable = rows.filter((row) => /^0\d{9}$/.test(row.phone_no ?? ''));
    const [first, other] = reachable;
    if (first === undefined || other === undefined) throw new Error('too few rows with a number');

    const list = page.getByRole('list', { name: 'Customer Arrears List' });
    // The comma and the `$` pin the account number at both ends: for A/1, neither ", A/12" nor ",
    // BA/1" matches.
    const item = list.getByRole('listitem').filter({
      has: page.getByRole('checkbox', {
        name: new RegExp(`, ${first.account_no.replace(/[/]/g, '\\/')}$`),
      }),
    });
    await expect(item).toBeVisible();

    // A search typed just before: it fires a second later, with the menu open.
    await page
      .getByRole('textbox', { name: 'Search account' })
      .fill(other.account_no.toLowerCase());
    // The click has to land before the search takes effect, because the search hides this row and
    // its button with it.
    await item.getByRole('button', { name: 'Message' }).click();
    const menu = page.getByRole('menu', { name: 'Message' });
    await expect(menu).toBeVisible();
    await expect(item).toBeHidden();
    await expect(list.getByRole('listitem')).toHaveCount(1);

    await menu.getByRole('menuitem', { name: 'WhatsApp Message' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks))
      .toEqual([`https://wa.me/94${(first.phone_no ?? '').slice(1)}`]);
    await expect
      .poll(async () => (await manualActionsFor(page, first.account_no)).map((r) => r.action))
      .toContain('message');
    // Read once, without polling, which means something only because the first customer's record
    // has already arrived by now.
    expect(await manualActionsFor(page, other.account_no)).toEqual([]);
  });
});

test.describe('the dashboard’s inventory card', () => {
  test('shows a failed island summary’s error on its own tab while My Shop shows its figures', async ({
    page,
  }) => {
    let fail = true;
    // Only the island address is intercepted, so the My Shop figures come from the server. The
    // `return` matters: Playwright rejects a route that is handled twice.
    await page.route('**/api/inventory/summary/island', async (route) => {
      if (!fail) return route.continue();
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ success: false, message: 'Internal server error' }),
      });
    });
    await signIn(page, '771234567');
    const card = page.getByRole('region', { name: 'INVENTORY' });
    await expect(card.getByRole('alert')).toContainText('Failed to load inventory island data');
    await expect(card.getByText('Total: 0')).toHaveCount(0);

    await card.getByRole('tab', { name: 'My Shop' }).click();
    await expect(card.getByRole('alert')).toHaveCount(0);
    await expect(card.getByText(/^Total: /)).toBeVisible();

    fail = false;
    await card.getByRole('tab', { name: 'Island Wide' }).click();
    // Retry must still be there after coming back to the tab, so changing tabs is not expected to
    // clear the error by itself.
    await card.getByRole('button', { name: 'Retry' }).click();
    await expect(card.getByRole('alert')).toHaveCount(0);
    await expect(card.getByText(/^Total: /)).toBeVisible();
  });
});

test.describe('a connection that comes back', () => {
  test('reloads the list that failed for want of it, without a tap', async ({ page, context }) => {
    let refuse = true;
    await page.route('**/api/hire-purchase/accounts/issue-arrears', async (route) => {
      if (!refuse) return route.continue();
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ success: false, message: 'Internal server error' }),
      });
    });
    await signIn(page, '772345678');
    await openHirePurchase(page);
    await page.getByRole('tab', { name: 'Issued' }).click();
    await expect(page.getByRole('alert')).toContainText('Internal server error');

    // Retried with no connection: the list now waits for one.
    refuse = false;
    // The route has stopped refusing by now, so the next failure can come only from the lost
    // connection, and the later reload does not meet the 500 again.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('alert')).toContainText('No internet connection');

    // Nothing is clicked after this, so the rows can appear only through the app's own reaction to
    // the connection.
    await context.setOffline(false);
    await expect(
      page.getByRole('list', { name: 'Issued List' }).getByRole('listitem').first(),
    ).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
