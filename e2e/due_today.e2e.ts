/*
 * Checks the "Due today" filter and the promised-date order of the customer arrears list. Each
 * test captures the accounts the page loads, works out the expected account numbers from them,
 * applies the option in the Sort sheet, and then walks the whole list to compare. Promised dates
 * are first brought to one year-first text form, so plain string comparison puts them in date
 * order.
 */
import { expect, test, type Locator, type Page } from './support/fixture';
import { signIn, watchConsole } from './support/session';
import { escapeRegExp, listAnswer } from './support/lists';

/**
 * Arrears can come as a number or as text, so they go through Number before being compared.
 */
interface Row {
  account_no: string;
  agreed_date?: string | null;
  arrears: number | string;
}

const customerArrearsPath = '/api/hire-purchase/accounts/customer-arrears';

/** The promised day as "yyyy-mm-dd", from either form the local API writes; undefined without one. */
function promisedDay(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined) return undefined;
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) return text;
  // Day comes first in this form: "05/03/2025" becomes "2025-03-05". Text in any other form counts
  // as having no promised day.
  const slash = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  return slash === null ? undefined : `${slash[3] ?? ''}-${slash[2] ?? ''}-${slash[1] ?? ''}`;
}

/** Today on the phone, as "yyyy-mm-dd". */
function today(page: Page): Promise<string> {
  // Evaluated inside the page, so the day follows the browser's clock and time zone, not the test
  // process's.
  return page.evaluate(() => {
    const now = new Date();
    const two = (value: number) => String(value).padStart(2, '0');
    return `${String(now.getFullYear())}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  });
}

/**
 * The account numbers of every row the list holds, top to bottom: the list draws only the rows
 * near the screen, so it is walked down until each position has been seen.
 */
async function allAccountsShown(page: Page, list: Locator): Promise<string[]> {
  const first = list.getByRole('listitem').first();
  await expect(first).toBeVisible();
  // The full number of rows, even though fewer are drawn. It is read once, so the list must
  // already have its final size when this is called.
  const size = Number(await first.getAttribute('aria-setsize'));
  // Keyed by position, so a row still drawn after a scroll is counted once.
  const seen = new Map<number, string>();
  // Over the rows, so that the wheel scrolls the page's list.
  await page.mouse.move(196, 700);
  // Stops when each position has been seen, or after 200 turns of 500 pixels. In the second case
  // the result is short, and the caller's comparison fails instead of the loop running on.
  for (let step = 0; seen.size < size && step < 200; step++) {
    const drawn = await list
      .getByRole('listitem')
      .evaluateAll((items) =>
        items.map((item) => [
          Number(item.getAttribute('aria-posinset')),
          item
            .querySelector('input[type="checkbox"]')
            ?.getAttribute('aria-label')
            ?.split(', ')
            .at(-1) ?? '',
        ]),
      );
    for (const [position, accountNo] of drawn) seen.set(Number(position), String(accountNo));
    await page.mouse.wheel(0, 500);
  }
  // Orders by position, whatever order the rows were met in.
  return [...seen.entries()].sort(([a], [b]) => a - b).map(([, accountNo]) => accountNo);
}

async function choose(page: Page, option: string): Promise<void> {
  await page.getByRole('button', { name: 'Sort' }).click();
  const sheet = page.getByRole('dialog', { name: 'Sort' });
  await sheet.getByRole('radio', { name: option }).click();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(sheet).toBeHidden();
}

test('"Due today" shows exactly the unpaid accounts whose promised date is today or earlier', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await signIn(page, '772345678');
  // Listening starts before the click that opens the page and loads the accounts.
  const rows = listAnswer<Row>(page, customerArrearsPath);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'HP' }).click();
  const data = await rows;
  const day = await today(page);
  const due = data
    .filter((row) => {
      const promised = promisedDay(row.agreed_date);
      // The test is inclusive, so a promise for today is due. An account with arrears of 0 or "0"
      // is left out however old its promise is.
      return promised !== undefined && promised <= day && Number(row.arrears) > 0;
    })
    .map((row) => row.account_no);
  // The sample data promises days on both sides of today, in both of the server's forms.
  expect(due.length).toBeGreaterThan(0);
  expect(due.length).toBeLessThan(data.length);
  expect(data.some((row) => row.agreed_date?.includes('/') === true)).toBe(true);

  const list = page.getByRole('list', { name: 'Customer Arrears List' });
  await expect(list.getByRole('listitem').first()).toBeVisible();
  await choose(page, 'Due today');

  // Waits for the filtered count to appear, because the walk below trusts the size it reads at its
  // start.
  await expect(list.getByRole('listitem').first()).toHaveAttribute(
    'aria-setsize',
    String(due.length),
  );
  // The filter kept the answer's order, so this checks the order of the rows as well as which ones
  // remain.
  expect(await allAccountsShown(page, list)).toEqual(due);
  expect(problems).toEqual([]);
});

test('"Promised date: Earliest first" orders every account by its promised day, the undated last', async ({
  page,
}) => {
  await signIn(page, '772345678');
  const rows = listAnswer<Row>(page, customerArrearsPath);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'HP' }).click();
  const data = await rows;
  const expected = data
    .map((row, index) => ({ row, index, day: promisedDay(row.agreed_date) ?? '9999-99-99' }))
    .sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : a.index - b.index))
    .map(({ row }) => row.account_no);
  expect(data.some((row) => promisedDay(row.agreed_date) === undefined)).toBe(true);

  const list = page.getByRole('list', { name: 'Customer Arrears List' });
  await expect(list.getByRole('listitem').first()).toBeVisible();
  await choose(page, 'Promised date: Earliest first');
  // Sorting leaves the row count unchanged, so the expected account in first place is the sign
  // that the new order is drawn.
  await expect(
    list
      .getByRole('listitem')
      .first()
      .getByRole('checkbox', { name: new RegExp(`, ${escapeRegExp(expected[0] ?? '')}$`) }),
  ).toBeVisible();
  expect(await allAccountsShown(page, list)).toEqual(expected);
});
