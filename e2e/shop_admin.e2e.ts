/*
 * Walks through the shop administration in a browser and compares what the pages show with what
 * the API answered in the same run, so no amounts or order numbers are written into the tests. A
 * wait for the answer is begun before the step that causes the request, and the rows taken from it
 * decide which ones to search, tick, export and call. Later tests cover which paths are asked for,
 * a failing request for the figures, and a call log that joins entries from the server with a call
 * still waiting on the device.
 */
import { expect, test, type Page } from './support/fixture';
import { demoAccounts } from '../server/accounts';
import { formatWithCurrency } from '../src/utils/format';
import { catchContactLinks, keptCount } from './support/contacts';
import { catchSharedFiles, sharedFiles } from './support/lists';
import { signIn } from './support/session';
import {
  answerTo,
  dialledAs,
  lastActionId,
  manualActionsSince,
  openAdmin,
  openEntry,
  rowOf,
  type ShopAdminRow,
} from './support/shop_admin';

// 774567890 (Galle) keeps to its own rows; the Returned Cheques fault lives in its own file.
const phone = '774567890';
/**
 * The demo accounts carry their number with a leading 0, which the sign-in number lacks. The name
 * found is the one the call log must show for this user.
 */
const userName = demoAccounts.find((account) => account.phone === `0${phone}`)?.name ?? '';
const overdueList = 'Overdue Credit Sales List';

type Json = Record<string, unknown>;

const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);

async function setOnline(page: Page, online: boolean): Promise<void> {
  await page.context().setOffline(!online);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(online);
}

test.describe('the shop administration', () => {
  test('figures from the API, an overdue list searched, sorted, ticked, exported and called, and back', async ({
    page,
  }) => {
    await catchContactLinks(page);
    await catchSharedFiles(page);
    await signIn(page, phone);
    const stat = answerTo<Json>(page, '/shop-admin/stat');
    await openAdmin(page);
    const figures = (await stat).data as Json;
    // The label and its figure are separate elements, so the check steps up to the parent that
    // holds both.
    await expect(page.getByText('Opening Cash Balance').locator('..')).toContainText(
      formatWithCurrency(Number(figures.open_cash_balance)),
    );
    for (const [title, key] of [
      ['Overdue Credit Sales', 'overdue_credit_sales'],
      ['Returned Cheques', 'return_cheque_amount'],
      ['Shop Exposer', 'shop_exposure'],
      ['Unpaid Cash Sales', 'unpaid_cash_sales'],
    ] as const) {
      await expect(page.getByRole('button', { name: new RegExp(`^${title}`) })).toContainText(
        formatWithCurrency(Number(figures[key])),
      );
    }

    const answer = answerTo<{ data: ShopAdminRow[] }>(page, '/shop-admin/overdue-credit-sales');
    await openEntry(page, 'Overdue Credit Sales');
    const rows = (await answer).data;
    await expect(page.getByText('Total Overdue Credit Sales').locator('..')).toContainText(
      formatWithCurrency(Number(figures.overdue_credit_sales)),
    );
    const list = page.getByRole('list', { name: overdueList });
    await expect(list.getByRole('listitem').first()).toBeVisible();

    // Search: a named row's first name finds it.
    const named = rows.find((row) => (row.CUSTOMER_NAME ?? '').includes(' '));
    if (named?.ORDER_NO === undefined) throw new Error('no named overdue sale');
    const word = (named.CUSTOMER_NAME ?? '').split(' ')[0] ?? '';
    const field = page.getByRole('textbox', { name: 'Search account' });
    await field.fill(word.toUpperCase());
    // Picks a row that must vanish from the list. A missing name counts as Unknown Customer, so a
    // search word found in that text would match such a row too.
    const other = rows.find(
      (row) =>
        !(row.CUSTOMER_NAME ?? 'Unknown Customer').toLowerCase().includes(word.toLowerCase()),
    );
    if (other?.ORDER_NO === undefined) throw new Error('every overdue sale matches');
    await expect(rowOf(page, overdueList, other.ORDER_NO)).toHaveCount(0);
    await expect(rowOf(page, overdueList, named.ORDER_NO)).toBeVisible();

    // Sort: the first names in code-unit order.
    await page.getByRole('button', { name: 'Sort' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sort' });
    await sheet.getByRole('radio', { name: 'Order by: A-Z' }).click();
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await expect(sheet).toBeHidden();
    // Sorts a copy, because the export check below needs the rows in the order they were loaded.
    // The comparison goes by code units, so "Z" comes before "a", where localeCompare would put it
    // after. Equal names keep their loaded order.
    const sorted = [...rows].sort((a, b) => {
      const [x, y] = [a.CUSTOMER_NAME ?? 'Unknown Customer', b.CUSTOMER_NAME ?? 'Unknown Customer'];
      return x < y ? -1 : x > y ? 1 : 0;
    });
    const [firstKey, secondKey] = sorted.map((row) => row.ORDER_NO);
    if (firstKey === undefined || secondKey === undefined) throw new Error('too few rows');
    await expect(rowOf(page, overdueList, firstKey)).toBeVisible();

    // Tick two, the second one first, and export them as text.
    const since = await lastActionId(page);
    await rowOf(page, overdueList, secondKey).getByRole('checkbox').check();
    await rowOf(page, overdueList, firstKey).getByRole('checkbox').check();
    await page.getByRole('button', { name: 'Export' }).click();
    const exportSheet = page.getByRole('dialog', { name: 'Export list' });
    await exportSheet.getByRole('radio', { name: 'Text' }).click();
    await exportSheet.getByRole('button', { name: 'Export' }).click();
    await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
    const [file] = await sharedFiles(page);
    expect(file?.name).toMatch(/^overdue_credit_sales_\d{14}\.txt$/);
    // The file lists the rows as loaded; the share names them as ticked.
    const inFile = (file?.text ?? '')
      .trimEnd()
      .split('\n')
      .slice(1)
      .map((line) => line.split('\t')[2]);
    // The first line of the file is dropped, and the third tab-separated column of the others is
    // compared with the order numbers. Filtering keeps the loaded order: with the second key
    // loaded at place 3 and the first at place 9, the file must list second, then first, however
    // they were ticked.
    expect(inFile).toEqual(
      rows.map((row) => row.ORDER_NO).filter((key) => key === firstKey || key === secondKey),
    );
    // The records follow the order of ticking instead, and may reach the server a little after the
    // file is shared, hence the poll.
    await expect
      .poll(async () =>
        (await manualActionsSince(page, since, [firstKey, secondKey])).map((record) => [
          record.owner,
          record.action,
          record.reference,
        ]),
      )
      .toEqual([
        ['admin', 'share', secondKey],
        ['admin', 'share', firstKey],
      ]);

    // Call a row whose number the dialler takes.
    const callable = rows.find(
      (row) =>
        row.CUSTOMER_NAME !== null &&
        row.CUSTOMER_NAME !== undefined &&
        dialledAs(row.PHONE_NO) !== null,
    );
    // The name is required because the Call button is found by it, and dialledAs must give a
    // number because the expected link is built from it.
    if (callable?.ORDER_NO === undefined) throw new Error('no callable overdue sale');
    await field.fill(callable.ORDER_NO);
    await field.fill('');
    const callableRow = rowOf(page, overdueList, callable.ORDER_NO);
    await callableRow.scrollIntoViewIfNeeded();
    await callableRow.getByRole('button', { name: `Call ${callable.CUSTOMER_NAME ?? ''}` }).click();
    await expect
      .poll(() => openedLinks(page))
      .toEqual([`tel:${dialledAs(callable.PHONE_NO) ?? ''}`]);
    // The row may be one of the two exported above, whose share record also falls after since, so
    // the call only has to be among the actions.
    await expect
      .poll(async () =>
        (await manualActionsSince(page, since, [callable.ORDER_NO ?? ''])).map(
          (record) => record.action,
        ),
      )
      .toContain('call');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/admin$/);
    await expect(page.getByRole('heading', { name: 'Admin Details' })).toBeVisible();
  });

  test('the admin page asks for the figures alone, a list page for the figures and its own list', async ({
    page,
  }) => {
    await signIn(page, phone);
    // Recording begins after the sign-in, and each path is cut to the part after /api:
    // /api/shop-admin/stat is noted as /shop-admin/stat.
    const asked: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/api/shop-admin/')) asked.push(path.slice('/api'.length));
    });
    await openAdmin(page);
    await expect(page.getByText('Opening Cash Balance')).toBeVisible();
    // The dashboard behind it may still be asking for the same figures: the paths count.
    expect(new Set(asked)).toEqual(new Set(['/shop-admin/stat']));

    // Emptied in place, since the listener goes on pushing to this same array; the next check then
    // sees only what is asked for from here on.
    asked.length = 0;
    await openEntry(page, 'Returned Cheques');
    await expect(page.getByRole('heading', { name: 'Returned Cheques List' })).toBeVisible();
    expect(new Set(asked)).toEqual(new Set(['/shop-admin/return-cheques', '/shop-admin/stat']));
  });

  test('"/shop-admin/stat" failing shows its error, Retry and "--"; Retry fills the figures', async ({
    page,
  }) => {
    await signIn(page, phone);
    // This page only: the dashboard's test reads the same route.
    await page.route('**/api/shop-admin/stat', (route) =>
      route.fulfill({ status: 500, json: { success: false, message: 'Internal server error' } }),
    );
    await openAdmin(page);
    await expect(page.getByRole('alert')).toContainText('Internal server error');
    for (const title of [
      'Overdue Credit Sales',
      'Returned Cheques',
      'Shop Exposer',
      'Unpaid Cash Sales',
    ]) {
      await expect(page.getByRole('button', { name: new RegExp(`^${title}`) })).toContainText('--');
    }
    // A figure that could not be fetched must not pass for an amount of zero.
    await expect(page.getByText(/LKR 0$/)).toHaveCount(0);

    await page.unroute('**/api/shop-admin/stat');
    const stat = answerTo<Json>(page, '/shop-admin/stat');
    await page.getByRole('button', { name: 'Retry' }).click();
    const figures = (await stat).data as Json;
    await expect(page.getByText('Opening Cash Balance').locator('..')).toContainText(
      formatWithCurrency(Number(figures.open_cash_balance)),
    );
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('the call log of an admin row: a call with its time, then one made offline waiting to send', async ({
    page,
  }) => {
    await catchContactLinks(page);
    await signIn(page, phone);
    await openAdmin(page);
    const answer = answerTo<{ data: ShopAdminRow[] }>(page, '/shop-admin/unpaid-cash-sales');
    await openEntry(page, 'Unpaid Cash Sales');
    // Rows past the first ones, which carry colleagues' earlier calls.
    const row = (await answer).data
      .slice(6)
      .find(
        (candidate) => candidate.CUSTOMER_NAME != null && dialledAs(candidate.PHONE_NO) !== null,
      );
    if (row?.ORDER_NO === undefined) throw new Error('no callable unpaid cash sale');
    const list = 'Unpaid Cash Sales List';
    await page.getByRole('textbox', { name: 'Search account' }).fill(row.CUSTOMER_NAME ?? '');
    // A locator looks the row up anew at each use, so item still serves after the page has been
    // left and drawn again further down.
    const item = rowOf(page, list, row.ORDER_NO);
    await item.getByRole('button', { name: `Call ${row.CUSTOMER_NAME ?? ''}` }).click();
    await expect.poll(() => openedLinks(page)).toHaveLength(1);

    // This is read after the call, so it may already be the id of that call. If the call has id
    // 41, asking for what follows 41 would miss it, while asking for what follows 40 finds it. If
    // the call has not arrived yet, the poll waits for it, because the log opened next is read
    // from the server.
    const since = await lastActionId(page);
    await expect
      .poll(async () => (await manualActionsSince(page, since - 1, [row.ORDER_NO ?? ''])).length)
      .toBeGreaterThan(0);
    const history = page.waitForResponse((response) =>
      new URL(response.url()).pathname.startsWith('/api/manual-action/admin/'),
    );
    await item.getByRole('button', { name: 'Message' }).click();
    await page.getByRole('menuitem', { name: 'Contact history' }).click();
    await expect(page).toHaveURL(/\/call_log$/);
    expect(new URL((await history).url()).searchParams.get('action')).toBe('call');
    await expect(page.getByRole('heading', { name: 'Call', level: 1 })).toBeVisible();
    await expect(page.getByText(row.CUSTOMER_NAME ?? '', { exact: true })).toBeVisible();
    const entries = page.getByRole('list', { name: 'Recorded contacts' }).getByRole('listitem');
    // Exactly one entry, so the chosen row must have no calls from before; a second one would also
    // upset the counts after the offline call.
    await expect(entries).toHaveCount(1);
    await expect(entries.first()).toContainText(userName);
    await expect(entries.first()).toContainText('Outgoing');
    await expect(entries.first()).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2} (AM|PM)/);

    // Another call, without a connection: kept on the device and shown as waiting.
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/admin-details$/);
    // The details page is drawn anew, its search field empty.
    await page.getByRole('textbox', { name: 'Search account' }).fill(row.CUSTOMER_NAME ?? '');
    await setOnline(page, false);
    await item.getByRole('button', { name: `Call ${row.CUSTOMER_NAME ?? ''}` }).click();
    await expect.poll(() => keptCount(page)).toBe(1);
    await item.getByRole('button', { name: 'Message' }).click();
    await page.getByRole('menuitem', { name: 'Contact history' }).click();
    // The history the server gave a moment ago is kept on the device and shown with its time,
    // below the call waiting to be sent.
    const kept = page.getByRole('status').filter({ hasText: 'showing figures from' });
    await expect(kept).toHaveText(/^Offline — showing figures from \d\d:\d\d$/);
    await expect(page.getByRole('alert')).toHaveCount(0);
    // One call waiting on the device and one from the kept history, the newer first.
    await expect(entries).toHaveCount(2);
    await expect(entries.first()).toContainText(`${userName}Outgoing`);
    await expect(entries.first()).toContainText('Waiting to send');
    await expect(entries.nth(1)).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2} (AM|PM)/);

    // Back online the kept call goes out; Retry lists both from the server.
    await setOnline(page, true);
    // Retry is pressed only when the device holds nothing more. Pressed earlier, the list from the
    // server could still lack the second call, and that call would go on showing as waiting.
    await expect.poll(() => keptCount(page)).toBe(0);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(kept).toHaveCount(0);
    await expect(entries).toHaveCount(2);
    await expect(page.getByText('Waiting to send')).toHaveCount(0);
    for (const entry of await entries.all()) await expect(entry).toContainText(userName);
  });
});
