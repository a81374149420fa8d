/*
 * Drives the potential-customers page through search, date range, export, calling, messaging,
 * accessibility scans and a failing list. Several tests capture the list's API answer as the page
 * loads it, compute the expected accounts from that data, and compare them with the accounts read
 * from the drawn rows. Ranges are built from the newest closing dates received, so they follow the
 * data instead of fixed days. The listener for an answer has to be started before the click that
 * causes the request, and a fault set on the server has to be cleared again.
 */
import { axeProblems } from './support/axe';
import { expect, test, type Locator, type Page } from './support/fixture';
import { parseIsoDateTime } from '../src/utils/utc_date';
import { signIn, watchConsole } from './support/session';
import {
  catchSharedFiles,
  escapeRegExp,
  lastManualActionId,
  listAnswer,
  manualActions,
  sharedFiles,
} from './support/lists';
import { settled } from './support/settled';

interface Customer {
  ACCOUNT_NO: string;
  CUSTOMER_NAME?: string;
  PHONE_NO?: string | null;
  CLOSED_DATE?: string;
}

/**
 * Full pathname with the /api prefix; the fault control is given the route without it.
 */
const customersPath = '/api/potential-customers';
// Faults are shared by every browser test running at the same time; only this file reads the
// potential-customers list, and its tests run one after another.
const faultedRoute = '/potential-customers';

// Serial mode also means that once one test here fails, the later ones are skipped.
test.describe.configure({ mode: 'serial' });

/**
 * Call it before the action that loads the list and await it afterwards, or the answer may already
 * have gone by.
 */
const customersOf = (page: Page) => listAnswer<Customer>(page, customersPath);

const list = (page: Page): Locator => page.getByRole('list', { name: 'Potentail Customers' });
const search = (page: Page): Locator => page.getByRole('textbox', { name: 'Search customer' });
/**
 * A tick box's name ends in a comma, a space and the account number. Matching that whole ending
 * keeps account 123 from also matching 9123 or 1234, and escaping keeps punctuation in an account
 * literal.
 */
const tickBox = (page: Page, account: string): Locator =>
  page.getByRole('checkbox', { name: new RegExp(`, ${escapeRegExp(account)}$`) });

/** The account numbers of the rows drawn, top to bottom, read from their tick boxes. */
async function accountsShown(page: Page): Promise<string[]> {
  // evaluateAll does not wait for elements: with no rows drawn it gives an empty array, so callers
  // first poll or wait for a row.
  const labels = await list(page)
    .getByRole('checkbox')
    .evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-label') ?? ''));
  // Taking the last part copes with a name that itself holds a comma: "Shop, North, 123" gives
  // "123".
  return labels.map((label) => label.split(', ').at(-1) ?? '');
}

async function openCustomers(page: Page): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Customers' })
    .click();
  await expect(page.getByRole('heading', { name: 'Potential Customers' })).toBeVisible();
}

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Built from local date parts, since toISOString would give the UTC day, which can differ near
 * midnight. Months count from zero, so 5 March 2025 needs the + 1 to become "2025-03-05".
 */
const dateText = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
/**
 * Gives labels such as "5 March 2025". Callers match them exactly, because a loose match would
 * also find "15 March 2025" and "25 March 2025".
 */
const dayLabel = (date: Date) =>
  `${date.getDate()} ${date.toLocaleString('en', { month: 'long' })} ${date.getFullYear()}`;

/** The closing instant the app reads, or null for a date it cannot read. */
function closedAt(customer: Customer): number | null {
  try {
    // Whatever the parser throws ends as null, so one unreadable date drops that customer from the
    // range instead of failing the test.
    return parseIsoDateTime(customer.CLOSED_DATE ?? '').getTime();
  } catch {
    return null;
  }
}

/** The customers closed from the start of `from`'s day to the end of `till`'s, newest first. */
function inRange(customers: Customer[], from: Date, till: Date): string[] {
  const start = new Date(from.getFullYear(), from.getMonth(), from.getDate()).getTime();
  // Midnight after the last day, used as an exclusive bound so a closing at 23:59 on that day
  // still counts. The constructor rolls 32 January over to 1 February, and calendar days stay
  // right when a clock change makes a day 23 or 25 hours long.
  const end = new Date(till.getFullYear(), till.getMonth(), till.getDate() + 1).getTime();
  return customers
    .map((customer) => ({ customer, at: closedAt(customer) }))
    .filter(({ at }) => at !== null && at >= start && at < end)
    .sort((a, b) => (b.at ?? 0) - (a.at ?? 0))
    .map(({ customer }) => customer.ACCOUNT_NO);
}

/** A range around the newest closing dates the page received, as local dates. */
function rangeOf(customers: Customer[]): { from: Date; till: Date } {
  // At least one customer needs a readable closing date: Math.max of nothing is -Infinity, which
  // makes an invalid Date.
  const times = customers.map(closedAt).filter((at): at is number => at !== null);
  const newest = new Date(Math.max(...times));
  const till = new Date(newest.getFullYear(), newest.getMonth(), newest.getDate());
  // Both ends count, so the range spans 21 days. The constructor rolls back over month ends: 10
  // March 2025 gives 18 February 2025.
  const from = new Date(till.getFullYear(), till.getMonth(), till.getDate() - 20);
  return { from, till };
}

/**
 * Counts calendar months and ignores the day: 28 November 2024 to 3 February 2025 is 12 + 1 - 10 =
 * 3.
 */
const monthsBetween = (earlier: Date, later: Date) =>
  (later.getFullYear() - earlier.getFullYear()) * 12 + later.getMonth() - earlier.getMonth();

/** Picks a day in a field's calendar by touch: the month steps, then the day. */
async function tapDate(page: Page, field: 'From' | 'Till', date: Date): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${field} `) }).tap();
  const calendar = page.getByRole('dialog', { name: `${field} date` });
  await expect(calendar).toBeVisible();
  // Relies on the calendar opening at the current month and steps backwards only. A date in this
  // month needs no taps.
  for (let step = monthsBetween(date, new Date()); step > 0; step -= 1)
    await calendar.getByRole('button', { name: 'Previous month' }).tap();
  await calendar.getByRole('button', { name: dayLabel(date), exact: true }).tap();
  await expect(calendar).toBeHidden();
}

/** Picks a day in a field's calendar with the keyboard: its focus starts on today. */
async function keyDate(page: Page, field: 'From' | 'Till', date: Date): Promise<void> {
  // Read in the test process, so its day must agree with the browser's for the focus check below
  // to pass.
  const today = new Date();
  await page.keyboard.press('Enter');
  const calendar = page.getByRole('dialog', { name: `${field} date` });
  // Keys go to whatever holds focus, so the calendar must have taken it before the first Page Up.
  await expect(calendar.getByRole('button', { name: dayLabel(today), exact: true })).toBeFocused();
  const months = monthsBetween(date, today);
  for (let step = 0; step < months; step += 1) await page.keyboard.press('PageUp');
  // Page Up keeps the day of the month, or the month's last day when it is shorter.
  const landed = new Date(today.getFullYear(), today.getMonth() - months, 1);
  // Day 0 of the following month is the last day of this one. The landing month was built on its
  // 1st, so the day can be lowered to fit before it is set.
  const lastDay = new Date(landed.getFullYear(), landed.getMonth() + 1, 0).getDate();
  // With today 31 March 2025 and one month back, this is min(31, 28), which lands on 28 February.
  landed.setDate(Math.min(today.getDate(), lastDay));
  // Rounding absorbs the hour a clock change adds or removes: 23 hours is 0.96 of a day and
  // becomes 1. A positive count means the target lies earlier, so from the 28th to the 20th is 8
  // presses left; a negative count runs the other loop instead.
  const days = Math.round((landed.getTime() - date.getTime()) / 86_400_000);
  for (let step = 0; step < days; step += 1) await page.keyboard.press('ArrowLeft');
  for (let step = 0; step < -days; step += 1) await page.keyboard.press('ArrowRight');
  // Confirms the arithmetic reached the wanted day before Enter commits it.
  await expect(calendar.getByRole('button', { name: dayLabel(date), exact: true })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(calendar).toBeHidden();
}

test.describe('the customers page', () => {
  test('searches by name, picks a range by touch, exports and records the share', async ({
    page,
  }) => {
    // Collection starts before sign-in, so the empty check at the end covers the whole journey.
    const problems = watchConsole(page);
    await catchSharedFiles(page);
    await signIn(page, '772345678');
    const answer = customersOf(page);
    await openCustomers(page);
    const customers = await answer;
    await expect(list(page).getByRole('listitem').first()).toBeVisible();

    // A name the first customer does not share, so the search visibly changes the list.
    const firstName = (customers[0]?.CUSTOMER_NAME ?? '').toLowerCase();
    // Takes the last word of the first suitable name. Words of three letters or fewer are passed
    // over, and so is a word already contained in the first customer's name.
    const word =
      customers
        .map((row) => (row.CUSTOMER_NAME ?? '').split(' ').at(-1) ?? '')
        .find((part) => part.length > 3 && !firstName.includes(part.toLowerCase())) ?? '';
    // Typed in capitals so the test also requires the search to ignore case. The expected rows are
    // worked out the same way, with "Unknown Customer" standing for a missing name.
    await search(page).fill(word.toUpperCase());
    const found = customers
      .filter((row) =>
        (row.CUSTOMER_NAME ?? 'Unknown Customer').toLowerCase().includes(word.toLowerCase()),
      )
      .map((row) => row.ACCOUNT_NO);
    // Waiting for the expected first row shows that the filter has been applied before all drawn
    // rows are read.
    await expect.poll(async () => (await accountsShown(page))[0]).toBe(found[0]);
    const searched = await accountsShown(page);
    // Compares only as many accounts as are drawn, so the list need not have every match on
    // screen.
    expect(searched).toEqual(found.slice(0, searched.length));

    const { from, till } = rangeOf(customers);
    // Worked out from the full answer, not the searched rows, although the search text is still in
    // its box: the test expects the applied range to decide the list.
    const expected = inRange(customers, from, till);
    // Two accounts are ticked further down, so the range must hold at least two.
    expect(expected.length).toBeGreaterThan(1);
    await page.getByRole('button', { name: 'Date' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Date Range' });
    await tapDate(page, 'From', from);
    await tapDate(page, 'Till', till);
    await expect(sheet.getByRole('button', { name: `From ${dateText(from)}` })).toBeVisible();
    await sheet.getByRole('button', { name: 'Apply' }).tap();
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('button', { name: 'Date' })).toBeFocused();
    await expect.poll(async () => (await accountsShown(page))[0]).toBe(expected[0]);
    const drawn = await accountsShown(page);
    expect(drawn).toEqual(expected.slice(0, drawn.length));

    // The second row is ticked before the first on purpose: the share records are expected in tick
    // order, while the exported lines are expected in loaded order.
    const [second, first] = [expected[1] ?? '', expected[0] ?? ''];
    // Remembers the last recorded id, so that actions from earlier tests are left out of the check
    // below.
    const since = await lastManualActionId(page);
    await tickBox(page, second).check();
    await tickBox(page, first).check();
    await page.getByRole('button', { name: 'Export' }).click();
    const exportSheet = page.getByRole('dialog', { name: 'Export list' });
    await exportSheet.getByRole('radio', { name: 'Text' }).click();
    await exportSheet.getByRole('button', { name: 'Export' }).click();
    await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
    const [file] = await sharedFiles(page);
    expect(file?.name).toMatch(/^potential_customers_\d{14}\.txt$/);
    // trimEnd removes the closing line break, which would otherwise add an empty last line to the
    // comparison.
    const lines = (file?.text ?? '').trimEnd().split('\n');
    expect(lines[0]?.split('\t')).toEqual([
      'Customer Name',
      'Phone No',
      'Account No',
      'Product',
      'Sales Value',
      'Closed Date',
      'Status',
    ]);
    // In the order of the list as loaded.
    const loadedOrder = customers
      .map((row) => row.ACCOUNT_NO)
      .filter((account) => [first, second].includes(account));
    // Skips the header line; index 2 is the "Account No" column checked above.
    expect(lines.slice(1).map((line) => line.split('\t')[2])).toEqual(loadedOrder);
    // Polled because the records may reach the server after the file has been shared.
    await expect
      .poll(async () =>
        (await manualActions(page))
          .filter((record) => record.id > since && [first, second].includes(record.reference))
          .map((record) => [record.owner, record.action, record.reference]),
      )
      .toEqual([
        ['customer', 'share', second],
        ['customer', 'share', first],
      ]);
    expect(problems).toEqual([]);
  });

  test('picks a range with the keyboard alone', async ({ page }) => {
    await signIn(page, '772345678');
    const answer = customersOf(page);
    await openCustomers(page);
    const customers = await answer;
    await expect(list(page).getByRole('listitem').first()).toBeVisible();
    const { from, till } = rangeOf(customers);
    const expected = inRange(customers, from, till);

    await page.getByRole('button', { name: 'Date' }).focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Date Range' });
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(sheet.getByRole('button', { name: /^From / })).toBeFocused();
    await keyDate(page, 'From', from);
    await expect(sheet.getByRole('button', { name: `From ${dateText(from)}` })).toBeFocused();
    // Closing the calendar returned focus to the From button, so one Tab reaches Till, where
    // keyDate's first Enter needs it to be.
    await page.keyboard.press('Tab');
    await keyDate(page, 'Till', till);
    await page.keyboard.press('Tab');
    await expect(sheet.getByRole('button', { name: 'Apply' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('button', { name: 'Date' })).toBeFocused();
    await expect.poll(async () => (await accountsShown(page))[0]).toBe(expected[0]);
    const drawn = await accountsShown(page);
    expect(drawn).toEqual(expected.slice(0, drawn.length));
  });

  test('opens a customer’s dialler and WhatsApp and records both', async ({ page }) => {
    // Init scripts run before the page's own scripts, so this has to be registered before signIn
    // navigates. The array belongs to one document: a full page load would start a new, empty one.
    await page.addInitScript(() => {
      const opened: string[] = [];
      Object.assign(window, { openedLinks: opened });
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        // Only phone and text links are recorded and stopped here. Other anchors go on to the
        // inherited click and behave as usual.
        if (/^(tel|sms):/.test(this.href)) opened.push(this.href);
        else HTMLElement.prototype.click.call(this);
      };
    });
    await signIn(page, '772345678');
    const answer = customersOf(page);
    await openCustomers(page);
    // Needs a named customer whose number is a zero and nine more digits, the form that the
    // expected WhatsApp address is built from.
    const row = (await answer).find(
      (candidate) =>
        /^0\d{9}$/.test(candidate.PHONE_NO ?? '') && candidate.CUSTOMER_NAME !== undefined,
    );
    if (row?.PHONE_NO === undefined || row.PHONE_NO === null)
      throw new Error('no row with a local number');
    const since = await lastManualActionId(page);
    await search(page).fill(row.CUSTOMER_NAME ?? '');
    // Several customers can share a name, so the row is pinned down by its account's tick box.
    const item = list(page)
      .getByRole('listitem')
      .filter({ has: tickBox(page, row.ACCOUNT_NO) });
    await item.getByRole('button', { name: `Call ${row.CUSTOMER_NAME ?? ''}` }).click();
    await item.getByRole('button', { name: 'Message' }).click();
    await page.getByRole('menuitem', { name: 'WhatsApp Message' }).click();
    // The dialler gets the number as stored, while WhatsApp gets 94 in place of the leading zero:
    // 0712345678 becomes 94712345678. The order follows the two clicks.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks))
      .toEqual([`tel:${row.PHONE_NO}`, `https://wa.me/94${row.PHONE_NO.slice(1)}`]);
    await expect
      .poll(async () =>
        (await manualActions(page))
          .filter((record) => record.id > since && record.reference === row.ACCOUNT_NO)
          .map((record) => [record.owner, record.action]),
      )
      .toEqual([
        ['customer', 'call'],
        ['customer', 'message'],
      ]);
  });

  test('opens from the dashboard’s "Get Leads!"', async ({ page }) => {
    await signIn(page, '771234567');
    await page.getByRole('button', { name: 'Get Leads!' }).click();
    await expect(page).toHaveURL(/\/customers$/);
    await expect(list(page).getByRole('listitem').first()).toBeVisible();
  });

  test('has no WCAG A/AA violations, nor have its date sheet and calendar; a look at phone size', async ({
    page,
  }, testInfo) => {
    await signIn(page, '765432109');
    await openCustomers(page);
    await expect(list(page).getByRole('listitem').first()).toBeVisible();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('customers.png') });
    expect(await axeProblems(page)).toEqual([]);
    await page.getByRole('button', { name: 'Date' }).click();
    await expect(page.getByRole('dialog', { name: 'Date Range' })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('customers_date_sheet.png') });
    expect(await axeProblems(page)).toEqual([]);
    // The calendar opens from the date sheet, so the last scan sees the page with both dialogs in
    // use.
    await page.getByRole('button', { name: /^From / }).click();
    await expect(page.getByRole('dialog', { name: 'From date' })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('customers_calendar.png') });
    expect(await axeProblems(page)).toEqual([]);
  });

  test.describe('with the list failing', () => {
    test.afterEach(async ({ page }) => {
      // Runs even when the test fails halfway; otherwise the fault would stay on the server for
      // whichever test reads this list next.
      await page.request.post('/__control/faults', { data: { route: faultedRoute, fault: null } });
    });

    test('shows the error and "Retry", then the list without a page-wide loading view', async ({
      page,
    }) => {
      await signIn(page, '772345678');
      // Set after sign-in but before the page is opened, so the list's first load is the one that
      // fails.
      await page.request.post('/__control/faults', {
        data: { route: faultedRoute, fault: 'status500' },
      });
      await openCustomers(page);
      await expect(page.getByRole('alert')).toContainText('Internal server error');
      await expect(search(page)).toHaveCount(0);

      await page.request.post('/__control/faults', { data: { route: faultedRoute, fault: null } });
      const pageLoading = page.getByText('Loading potential customer data...');
      // The order matters: the fault is cleared, the listener started, and only then is Retry
      // pressed, so the awaited answer is the one Retry asked for.
      const answer = customersOf(page);
      await page.getByRole('button', { name: 'Retry' }).click();
      await answer;
      await expect(list(page).getByRole('listitem').first()).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(pageLoading).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Potential Customers' })).toBeVisible();
      await expect(search(page)).toBeVisible();
    });
  });
});
