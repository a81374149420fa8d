/*
 * Drives the hire-purchase page in a real browser and compares what it shows, exports and records
 * with the server's own list answers. A test starts waiting for a list's answer before it opens
 * the page, then uses those rows as the expected values, so no figures are fixed in advance.
 * Recorded actions are checked by taking the last action id first and reading back only later
 * records for the accounts concerned. Tests of normal behaviour share a server with others, while
 * the failing-list group switches a fault on for one route and takes it off again afterwards.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Locator, type Page } from './support/fixture';
import { strFromU8, unzipSync } from 'fflate';
import { formatCurrency } from '../src/utils/format';
import { signIn, watchConsole } from './support/session';
import {
  catchSharedFiles,
  escapeRegExp,
  lastManualActionId,
  listAnswer,
  manualActions,
  sharedFiles,
} from './support/lists';

/**
 * The fields of a list row that these tests read. An amount may come as a number or as text, so it
 * goes through a numeric conversion before it is compared or sorted.
 */
interface Row {
  account_no: string;
  customer_name: string | null;
  phone_no: string | null;
  arrears: number | string;
}

const arrearsPath = '/api/hire-purchase/accounts/arrears';
const customerArrearsPath = '/api/hire-purchase/accounts/customer-arrears';
// Faults are shared by every browser test running at the same time. No other test reads the
// issued list, so only it is faulted, and the tests outside the fault never open that tab.
const faultedRoute = '/hire-purchase/accounts/issue-arrears';

/**
 * Call this before the step that makes the page fetch the list, and await it afterwards; started
 * later, it could miss the answer it waits for.
 */
const rowsOf = (page: Page, path: string) => listAnswer<Row>(page, path);

/**
 * Waits for the page's heading, so a caller can go straight on to its tabs and fields.
 */
async function openHirePurchase(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'HP' }).click();
  await expect(page.getByRole('heading', { name: 'Hire Purchase Accounts' })).toBeVisible();
}

const listOf = (page: Page, title: string): Locator => page.getByRole('list', { name: title });
/**
 * Finds a row's tick box by the end of its accessible name. The comma before the number and the
 * "$" after it make the whole number match, so "A12" finds neither "BA12" nor "A123".
 */
const tickBox = (page: Page, accountNo: string): Locator =>
  page.getByRole('checkbox', { name: new RegExp(`, ${escapeRegExp(accountNo)}$`) });
const figure = (value: number | string): number => Number(value);

/** The "Arrears" cells of the rows drawn, top to bottom. */
async function arrearsShown(list: Locator): Promise<string[]> {
  // Reads the cells at once without waiting, giving an empty array when no row is drawn, so
  // callers poll it. The exact label match keeps out items whose label merely contains the word.
  return list
    .locator('.info-item')
    .filter({ has: list.page().getByText('Arrears', { exact: true }) })
    .locator('.info-item__value')
    .allTextContents();
}

/** Every record posted after `since` for these references, oldest first. */
async function recordedSince(page: Page, since: number, references: readonly string[]) {
  // Both conditions are needed: the id drops records from before the test's own steps, and the
  // references drop those that other tests add meanwhile.
  return (await manualActions(page)).filter(
    (record) => record.id > since && references.includes(record.reference),
  );
}

test.describe('the hire-purchase lists', () => {
  test('searching finds accounts by name, and clearing the field brings every row back', async ({
    page,
  }) => {
    const problems = watchConsole(page);
    await signIn(page, '772345678');
    const rows = rowsOf(page, customerArrearsPath);
    await openHirePurchase(page);
    const data = await rows;
    // A name with a space has a first word shorter than the whole, so the search below is by part
    // of a name. A row without a name can't serve.
    const named = data.find((row) => row.customer_name !== null && row.customer_name.includes(' '));
    if (named?.customer_name === undefined || named.customer_name === null)
      throw new Error('no named row');
    const word = named.customer_name.split(' ')[0]?.toLowerCase() ?? '';

    const list = listOf(page, 'Customer Arrears List');
    await expect(list.getByRole('listitem').first()).toBeVisible();
    const field = page.getByRole('textbox', { name: 'Search account' });
    // Typed in capitals while the expected rows are matched in lower case, so the search has to
    // ignore case.
    await field.fill(word.toUpperCase());
    // A row with a null name gives undefined here, and the comparison with true leaves it out.
    const expected = data.filter((row) => row.customer_name?.toLowerCase().includes(word) === true);
    await expect(list.getByRole('listitem')).toHaveCount(expected.length);
    await expect(tickBox(page, named.account_no)).toBeVisible();

    await field.fill('');
    await expect(list.getByRole('listitem').first()).toBeVisible();
    // Retries until the number of rows differs from the search result's, which shows the filter
    // has gone. It relies on the chosen word not matching the whole list.
    await expect(list.getByRole('listitem')).not.toHaveCount(expected.length);
    // The step up to the parent element takes in the figure beside the label. The count is
    // formatted as the page formats amounts, so the two texts can be compared.
    await expect(page.getByText('Total Accounts').locator('..')).toContainText(
      formatCurrency(data.length),
    );
    expect(problems).toEqual([]);
  });

  test('the Sort sheet orders the arrears from the highest down', async ({ page }) => {
    await signIn(page, '772345678');
    const rows = rowsOf(page, arrearsPath);
    await openHirePurchase(page);
    await page.getByRole('tab', { name: 'Arrears', exact: true }).click();
    // Sorts a new array of numbers, leaving the answer's rows in the server's order.
    const highest = (await rows).map((row) => figure(row.arrears)).sort((a, b) => b - a);

    await page.getByRole('button', { name: 'Sort' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sort' });
    await sheet.getByRole('radio', { name: 'Overdue: Arrears: High - Low' }).click();
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await expect(sheet).toBeHidden();

    const list = listOf(page, 'Arrears List');
    // Polls because the rows may be redrawn after the sheet has closed. Only the top three are
    // compared, enough to tell highest first from the server's order unless that order already
    // starts so.
    await expect
      .poll(async () => (await arrearsShown(list)).slice(0, 3))
      .toEqual(highest.slice(0, 3).map((amount) => formatCurrency(amount)));
  });

  test('exporting ticked rows downloads the spreadsheet and records one share in ticking order', async ({
    page,
  }) => {
    await signIn(page, '772345678');
    const rows = rowsOf(page, arrearsPath);
    await openHirePurchase(page);
    await page.getByRole('tab', { name: 'Arrears', exact: true }).click();
    const data = await rows;
    // Ticks the third, first and second rows in that order. The spreadsheet must come out as
    // first, second, third and the records as third, first, second, so the two orders can't be
    // mistaken for each other.
    const picked = [data[2], data[0], data[1]].map((row) => row?.account_no ?? '');
    // Must be read before the export, or the export's own records could fall at or below this id
    // and be filtered out.
    const since = await lastManualActionId(page);

    for (const accountNo of picked) await tickBox(page, accountNo).check();
    await page.getByRole('button', { name: 'Export' }).click();
    const sheet = page.getByRole('dialog', { name: 'Export list' });
    await sheet.getByRole('radio', { name: 'Excel' }).click();
    // Both waits start before the click; an event fired before its wait begins would be missed.
    const download = page.waitForEvent('download');
    const writer = page.waitForEvent('worker');
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await sheet.getByRole('button', { name: 'Export' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^hire_purchase_arrears_\d{14}\.xlsx$/);
    // Written by the worker, not on the page.
    expect((await writer).url()).toMatch(/export_writer_worker/);
    expect(lines.filter((line) => line.includes('Writing the export on the page'))).toEqual([]);
    // The rows in list order, amounts as numbers.
    const parts = unzipSync(await readFile(await file.path()));
    // An xlsx file is a zip archive of XML parts. A missing sheet part becomes empty text and
    // fails the next check.
    const sheetXml = strFromU8(parts['xl/worksheets/sheet1.xml'] ?? new Uint8Array());
    // Ten columns, A to J, and four rows: one header and the three ticked accounts.
    expect(sheetXml).toContain('<dimension ref="A1:J4"/>');
    // Takes column D, the arrears, from rows 2 to 4 below the header. The first group is whatever
    // attributes follow the cell reference; it must be empty, since a text cell would carry a type
    // attribute there.
    const arrears = [...sheetXml.matchAll(/<c r="D[234]"([^>]*)><v>([^<]*)<\/v>/g)].map((match) => [
      match[1],
      Number(match[2]),
    ]);
    expect(arrears).toEqual(data.slice(0, 3).map((row) => ['', Number(row.arrears)]));

    // The records may reach the server after the download has finished, hence the poll. The
    // comparison includes order, so it also proves the ticking order.
    await expect
      .poll(async () =>
        (await recordedSince(page, since, picked)).map((record) => [
          record.owner,
          record.action,
          record.reference,
        ]),
      )
      .toEqual(picked.map((accountNo) => ['hp', 'share', accountNo]));
    const shared = await recordedSince(page, since, picked);
    // One shared creation time across the three records shows they were made as a single share.
    expect(new Set(shared.map((record) => record.created_at)).size).toBe(1);
  });

  test('a text export holds the ticked rows in list order, a row hidden by a search included', async ({
    page,
  }) => {
    await catchSharedFiles(page);
    await signIn(page, '772345678');
    const rows = rowsOf(page, arrearsPath);
    await openHirePurchase(page);
    await page.getByRole('tab', { name: 'Arrears', exact: true }).click();
    const data = await rows;
    const [first, second] = [data[0], data[1]].map((row) => row?.account_no ?? '');
    if (first === undefined || second === undefined) throw new Error('too few rows');

    // Ticked second row first, so the export's first-then-second order can only come from the
    // list.
    await tickBox(page, second).check();
    await tickBox(page, first).check();
    // Searching for the second account hides the first row while it stays ticked; the export must
    // still hold it.
    await page.getByRole('textbox', { name: 'Search account' }).fill(second.toLowerCase());
    await expect(tickBox(page, first)).toBeHidden();
    await page.getByRole('button', { name: 'Export' }).click();
    const sheet = page.getByRole('dialog', { name: 'Export list' });
    await sheet.getByRole('radio', { name: 'Text' }).click();
    await sheet.getByRole('button', { name: 'Export' }).click();

    await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
    const [file] = await sharedFiles(page);
    expect(file?.name).toMatch(/^hire_purchase_arrears_\d{14}\.txt$/);
    const lines = (file?.text ?? '').trimEnd().split('\n');
    expect(lines[0]?.split('\t')).toEqual([
      'Customer Name',
      'Phone No',
      'Account No',
      'Arrears',
      'Monthly Pay',
      'Days Late',
      'Promised Date',
      'Promoter',
      'Product Family',
      'Product Code',
    ]);
    // After the header line, the third tab-separated column is the account number.
    expect(lines.slice(1).map((line) => line.split('\t')[2])).toEqual([first, second]);
  });

  test('the call and WhatsApp controls open the customer’s number and are recorded', async ({
    page,
  }) => {
    // Init scripts run before the page's own, so the app finds these replacements from its first
    // load. Links are noted in the order opened instead of leaving the page.
    await page.addInitScript(() => {
      const opened: string[] = [];
      Object.assign(window, { openedLinks: opened });
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
      // Only call and SMS links are caught; other anchors go on to the inherited click and behave
      // as usual.
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (/^(tel|sms):/.test(this.href)) opened.push(this.href);
        else HTMLElement.prototype.click.call(this);
      };
    });
    await signIn(page, '772345678');
    const rows = rowsOf(page, customerArrearsPath);
    await openHirePurchase(page);
    // Needs a ten-digit number starting with 0, because the expected WhatsApp link swaps that 0
    // for 94: 0700000000 becomes 94700000000. The call link keeps the number as it is.
    const row = (await rows).find(
      (candidate) => /^0\d{9}$/.test(candidate.phone_no ?? '') && candidate.customer_name !== null,
    );
    if (row?.phone_no === undefined || row.phone_no === null)
      throw new Error('no row with a local number');
    const since = await lastManualActionId(page);

    const item = listOf(page, 'Customer Arrears List')
      .getByRole('listitem')
      .filter({ has: tickBox(page, row.account_no) });
    await item.getByRole('button', { name: `Call ${row.customer_name ?? ''}` }).click();
    await item.getByRole('button', { name: 'Message' }).click();
    await page.getByRole('menuitem', { name: 'WhatsApp Message' }).click();

    await expect
      .poll(() => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks))
      .toEqual([`tel:${row.phone_no}`, `https://wa.me/94${row.phone_no.slice(1)}`]);
    await expect
      .poll(async () =>
        (await recordedSince(page, since, [row.account_no])).map((record) => [
          record.owner,
          record.action,
        ]),
      )
      .toEqual([
        ['hp', 'call'],
        ['hp', 'message'],
      ]);
  });
});

test.describe.serial('a hire-purchase list that fails', () => {
  // Runs even when the test fails, so the fault doesn't stay on the shared server.
  test.afterEach(async ({ page }) => {
    await page.request.post('/__control/faults', { data: { route: faultedRoute, fault: null } });
  });

  test('shows its error and "Retry" while the other tabs work, and fills once mended', async ({
    page,
  }) => {
    await signIn(page, '772345678');
    // Set before the page is opened, so that the list can't load before the fault is in place.
    await page.request.post('/__control/faults', {
      data: { route: faultedRoute, fault: 'status500' },
    });
    await openHirePurchase(page);

    await page.getByRole('tab', { name: 'Issued' }).click();
    await expect(page.getByRole('alert')).toContainText('Internal server error');
    await expect(page.getByRole('textbox', { name: 'Search account' })).toHaveCount(0);

    await page.getByRole('tab', { name: 'Arrears', exact: true }).click();
    await expect(listOf(page, 'Arrears List').getByRole('listitem').first()).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Search account' })).toBeVisible();

    // Lifting the fault alone doesn't fill the tab: the failed list still offers "Retry", and
    // pressing it fetches the rows.
    await page.request.post('/__control/faults', { data: { route: faultedRoute, fault: null } });
    await page.getByRole('tab', { name: 'Issued' }).click();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(listOf(page, 'Issued List').getByRole('listitem').first()).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
