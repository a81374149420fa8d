/*
 * Checks the dashboard cards against the figures the API sent, then their links to other pages,
 * then one card's failure and recovery. Expected text is made by running the captured figures
 * through the app's own format functions, so these tests compare the cards with the data but do
 * not check the formatting by itself. Listeners for the answers start before sign-in or Retry,
 * which trigger the requests. The fault test changes state on the shared server and restores it in
 * a finally block.
 */
import { expect, test, type Locator, type Page } from './support/fixture';
import { formatCurrency, formatWithCurrency } from '../src/utils/format';
import { signIn, watchConsole } from './support/session';

type Json = Record<string, unknown>;

const card = (page: Page, title: string): Locator => page.getByRole('region', { name: title });

/** Figures may come as numbers or as text, as the real feed sends them. */
const figure = (json: Json, key: string): number => Number(json[key]);

/** The body of one dashboard answer as the page received it; call before the page asks. */
function answerTo(page: Page, path: string): Promise<Json> {
  // Compares the whole pathname, so query parameters are ignored and a longer path does not match.
  // The first matching response settles the promise.
  return page
    .waitForResponse((response) => new URL(response.url()).pathname === `/api${path}`)
    .then((response) => response.json() as Promise<Json>);
}

/**
 * The summaries keep their figures under `data`; the customers answer used in the fault test has
 * its total at the top level and skips this step.
 */
const dataOf = (answer: Json): Json => answer.data as Json;

// Faulting a route affects every test on the shared API, so this file faults the one summary no
// other browser test reads figures from, and the tests outside the fault never assert on its card.
const faultedRoute = '/potential-customers/stat';

test.describe('the dashboard', () => {
  test('a new user sees the cards filled with the figures the API sent', async ({ page }) => {
    const problems = watchConsole(page);
    // The five listeners start together before sign-in because the dashboard may ask in any order.
    // Each is awaited later, beside the card that it fills.
    const sales = answerTo(page, '/sales/summary');
    const island = answerTo(page, '/inventory/summary/island');
    const site = answerTo(page, '/inventory/summary/site');
    const hirePurchase = answerTo(page, '/hire-purchase/summary');
    const admin = answerTo(page, '/shop-admin/stat');
    await signIn(page, '771234567');

    await expect(page.getByRole('heading', { level: 1 })).not.toHaveText('Unknown Branch');

    const saleFigures = dataOf(await sales);
    // A missing or unreadable figure becomes NaN, which also fails this check, so the card cannot
    // pass by matching an empty value.
    expect(figure(saleFigures, 'target_current_month')).toBeGreaterThan(0);
    const salesCard = card(page, 'SALES');
    await expect(
      salesCard.getByText(formatWithCurrency(figure(saleFigures, 'target_current_month')), {
        exact: true,
      }),
    ).toBeVisible();
    await expect(
      salesCard.getByText(formatWithCurrency(figure(saleFigures, 'sales_current_mtd')), {
        exact: true,
      }),
    ).toBeVisible();

    const inventoryCard = card(page, 'INVENTORY');
    // The island total is expected before any tab is pressed; choosing "My Shop" then switches the
    // card to the site total.
    await expect(
      inventoryCard.getByText(
        `Total: ${formatCurrency(figure(dataOf(await island), 'out_of_stock'))}`,
      ),
    ).toBeVisible();
    await inventoryCard.getByRole('tab', { name: 'My Shop' }).click();
    await expect(
      inventoryCard.getByText(
        `Total: ${formatCurrency(figure(dataOf(await site), 'out_of_stock'))}`,
      ),
    ).toBeVisible();
    // A tap on a card's body opens another page, so this shows that pressing a tab inside the card
    // does not.
    await expect(page).toHaveURL(/\/dashboard$/);

    const accounts = dataOf(await hirePurchase);
    expect(figure(accounts, 'total_accounts')).toBeGreaterThan(0);
    await expect(
      card(page, 'HIRE PURCHASE ACCOUNTS').getByText(
        formatCurrency(figure(accounts, 'total_accounts')),
        { exact: true },
      ),
    ).toBeVisible();

    const shop = dataOf(await admin);
    await expect(
      card(page, 'ADMIN DETAILS').getByText(formatWithCurrency(figure(shop, 'open_cash_balance')), {
        exact: true,
      }),
    ).toBeVisible();

    await expect(page.getByRole('status', { name: /^Loading / })).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  // Makes one test per pair, and `as const` keeps each entry a fixed title and path.
  for (const [title, path] of [
    ['SALES', '/sales'],
    ['INVENTORY', '/inventory'],
    ['HIRE PURCHASE ACCOUNTS', '/hire-purchase'],
    ['POTENTIAL CUSTOMERS', '/customers'],
    ['ADMIN DETAILS', '/admin'],
  ] as const) {
    test(`the ${title} card leads to ${path}, from its title and from its body`, async ({
      page,
    }) => {
      await signIn(page, '772345678');
      await card(page, title).getByRole('button', { name: title, exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));

      await page.getByRole('button', { name: 'Home' }).click();
      await expect(page).toHaveURL(/\/dashboard$/);
      // A tap low on the card, away from its title and any control.
      const box = await card(page, title).boundingBox();
      // boundingBox gives null for an element that is not visible, and the click below needs its
      // size.
      if (box === null) throw new Error(`${title} card is not on screen`);
      await card(page, title).scrollIntoViewIfNeeded();
      // The position counts from the card's own top left corner, so only the size is used and the
      // scroll above does not spoil it. A card 360 by 200 is tapped at 348, 194.
      await card(page, title).click({ position: { x: box.width - 12, y: box.height - 6 } });
      await expect(page).toHaveURL(new RegExp(`${path}$`));
    });
  }

  test('"Get Leads!" leads to the customers page', async ({ page }) => {
    await signIn(page, '772345678');
    await page.getByRole('button', { name: 'Get Leads!' }).click();
    await expect(page).toHaveURL(/\/customers$/);
  });
});

test.describe('a section that fails', () => {
  test.describe.configure({ mode: 'serial' });

  // Passing null clears the fault. Checking the reply makes a rejected control call fail here, not
  // later as a puzzling card state.
  const setFault = async (page: Page, fault: string | null): Promise<void> => {
    const answer = await page.request.post('/__control/faults', {
      data: { route: faultedRoute, fault },
    });
    expect(answer.ok()).toBe(true);
  };

  test('shows its error and Retry on its own card, and Retry after the fault fills it', async ({
    page,
  }) => {
    // A refusal with status 200, so the browser logs no failed request for side-by-side tests to trip on.
    await setFault(page, 'success-false');
    // The fault lives on the server and would outlast a failed test, so the finally block clears
    // it. After a success that merely repeats the earlier clearing.
    try {
      await signIn(page, '771234567');
      const customers = card(page, 'POTENTIAL CUSTOMERS');
      await expect(customers.getByRole('alert')).toContainText('Failed to load customers data');
      await expect(customers.getByText('Potential Customers Recognized')).toHaveCount(0);

      for (const title of ['SALES', 'HIRE PURCHASE ACCOUNTS', 'ADMIN DETAILS']) {
        // Asks for an amount that starts with a non-zero digit, so "LKR 0" would not count as a
        // filled card.
        await expect(
          card(page, title)
            .getByText(/^LKR [1-9]/)
            .first(),
        ).toBeVisible();
        await expect(card(page, title).getByRole('alert')).toHaveCount(0);
      }
      await expect(card(page, 'INVENTORY').getByText(/^Total: \d/)).toBeVisible();
      await expect(card(page, 'INVENTORY').getByRole('alert')).toHaveCount(0);

      // Retry can succeed only once the fault is gone, and the listener must be in place before
      // the press.
      await setFault(page, null);
      const answer = answerTo(page, faultedRoute);
      await customers.getByRole('button', { name: 'Retry' }).click();
      const total = figure(await answer, 'total');
      expect(total).toBeGreaterThan(0);
      await expect(customers.getByText(formatCurrency(total), { exact: true })).toBeVisible();
      await expect(customers.getByRole('alert')).toHaveCount(0);
      await expect(page).toHaveURL(/\/dashboard$/);
    } finally {
      await setFault(page, null);
    }
  });
});
