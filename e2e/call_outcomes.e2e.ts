/*
 * Follows a call's outcome from the sheet that asks for it to the list row, the day's tally, the
 * reminder tray and the store on the device. Both tests catch contact links, tap the call button
 * and imitate the trip to the dialler with `leaveAndComeBack`, whose return brings up the
 * question. The first goes on through a second outcome and a removal to sign-out, which must empty
 * the store; the second loads the app again and expects the reminder to come back. Counts such as
 * "Reminders (1)" build on the steps before them, so a step added in between changes what later
 * ones must expect.
 */
import { axeProblems } from './support/axe';
import { expect, test, type Page } from './support/fixture';
import { formatCurrency } from '../src/utils/format';
import { call, callableRows, catchContactLinks, type ArrearsRow } from './support/contacts';
import { escapeRegExp } from './support/lists';
import { signIn } from './support/session';
import {
  answerTo,
  dialledAs,
  openAdmin,
  openEntry,
  rowOf,
  type ShopAdminRow,
} from './support/shop_admin';

/** The user leaves for the dialler and comes back, as the browser reports it. */
async function leaveAndComeBack(page: Page): Promise<void> {
  // Hidden has to come first, as the app reacts to the change back to visible. No clock is moved,
  // so the absence is far too short for the app lock.
  for (const state of ['hidden', 'visible'] as const) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => visibility,
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** What the outcome store holds: its values, and whether its key is still kept. */
function keptOutcomes(page: Page): Promise<{ values: unknown[]; key: boolean }> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('tavolin-call-outcomes');
      // Runs only when the database does not exist, for instance if sign-out has deleted it.
      // Creating the store here makes the read below give an empty array instead of throwing
      // because the store is missing.
      open.onupgradeneeded = () => {
        open.result.createObjectStore('outcomes');
      };
      open.onsuccess = () => {
        resolve(open.result);
      };
      open.onerror = () => {
        reject(open.error ?? new Error('not opened'));
      };
    });
    const values = await new Promise<unknown[]>((resolve, reject) => {
      const request = db.transaction('outcomes').objectStore('outcomes').getAll();
      request.onsuccess = () => {
        resolve(request.result);
      };
      request.onerror = () => {
        reject(request.error ?? new Error('not read'));
      };
    });
    // A connection left open would hold up a later deletion or upgrade of the database by the app.
    db.close();
    return { values, key: localStorage.getItem('CapacitorStorage.call_outcomes_key') !== null };
  });
}

const tray = (page: Page) => page.getByRole('complementary', { name: 'Notifications' });

test.describe('call outcomes', () => {
  test('a call-back recorded after a call shows on the row, reminds, opens the row, and goes at sign-out', async ({
    page,
  }) => {
    await catchContactLinks(page);
    await signIn(page, '765432109');
    const rows = (await callableRows(page)) as (ArrearsRow & { arrears: number | string })[];
    // Past the rows other tests record contacts for, and before the last two (kept answers').
    const row = rows.slice(12, -2).find((one) => Number(one.arrears) >= 1);
    // `slice(12, -2)` is empty for 14 rows or fewer; 15 rows leave just the one at index 12, which
    // must also have arrears of at least 1.
    if (row === undefined) throw new Error('too few rows to call');
    const list = page.getByRole('list', { name: 'Customer Arrears List' });
    // The row is known by its checkbox, whose name ends in a comma and the account number. The `$`
    // keeps a number that merely begins with this one from matching.
    const item = list.getByRole('listitem').filter({
      has: page.getByRole('checkbox', { name: new RegExp(`, ${escapeRegExp(row.account_no)}$`) }),
    });

    // Back in the app without a contact started: nothing is asked.
    await leaveAndComeBack(page);
    await expect(page.getByRole('dialog', { name: 'How did it go?' })).toHaveCount(0);

    await call(page, row);
    // The link must have been caught before the page is hidden, or the return would look like the
    // one above, with no contact started.
    await expect.poll(() => page.evaluate(() => window.openedLinks?.length ?? 0)).toBe(1);
    await leaveAndComeBack(page);
    const sheet = page.getByRole('dialog', { name: 'How did it go?' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('radio', { name: 'Call back' }).check();
    await sheet.getByRole('button', { name: 'in 1 hour' }).click();
    expect(await axeProblems(page)).toEqual([]);
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(sheet).toBeHidden();

    // The day is optional because an hour from now may fall on the next date: a call at 23:30 is
    // due at 00:30 tomorrow.
    await expect(item).toContainText(/Call back (\d+ \w+ )?\d{2}:\d{2}/);
    // A call-back counts as a contact but not as reached, so only the first figure rises.
    await expect(
      page.getByText(/^Today: 1 contact · 0 reached · 0 promises · LKR 0$/),
    ).toBeVisible();
    await expect(tray(page)).toContainText('Reminders (1)');
    // The row with its line, the tally and the reminder tray.
    expect(await axeProblems(page)).toEqual([]);

    // Kept sealed: nothing readable of the account in the store.
    const kept = await keptOutcomes(page);
    expect(kept.values).toHaveLength(1);
    // The account number stands in for readable content: found anywhere in the stored values, it
    // would mean they were not sealed.
    expect(JSON.stringify(kept.values)).not.toContain(row.account_no);

    // Tapped from another page, the reminder opens the list at that row alone.
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await tray(page).getByText('Reminders (1)').click();
    await tray(page)
      .getByRole('button', { name: new RegExp(escapeRegExp(row.account_no)) })
      .click();
    await expect(page).toHaveURL(/\/hire-purchase$/);
    await expect(list.getByRole('listitem')).toHaveCount(1);
    const callButton = item.getByRole('button', { name: `Call ${row.customer_name ?? ''}` });
    await expect(callButton).toBeVisible();
    // Opening the reminder takes it out of the tray; saving the next outcome fills the tray again.
    await expect(tray(page)).toHaveCount(0);

    // Called again from there: a promise, its amount the row's arrears, moves the reminder.
    await callButton.click();
    await leaveAndComeBack(page);
    await sheet.getByRole('radio', { name: 'Reached — promised to pay' }).check();
    // The arrears may arrive as text, so "1500.00" becomes 1500 and the field is expected to read
    // "1500".
    const arrears = Number(row.arrears);
    await expect(sheet.getByRole('textbox', { name: 'Amount (LKR)' })).toHaveValue(String(arrears));
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(sheet).toBeHidden();
    await expect(item).toContainText(`Promised LKR ${formatCurrency(arrears)} by`);
    // The tally counts contacts, not accounts: two calls to the same customer make 2, and the
    // promise adds one reached and its amount.
    await expect(
      page.getByText(`Today: 2 contacts · 1 reached · 1 promise · LKR ${formatCurrency(arrears)}`),
    ).toBeVisible();
    await expect(tray(page)).toContainText('Reminders (1)');
    await expect(tray(page)).toContainText('Promise due today');

    // The contact history lists both, kept on this phone; removing the promise brings the
    // call-back's reminder back.
    await item.getByRole('button', { name: 'Message' }).click();
    await page.getByRole('menuitem', { name: 'Contact history' }).click();
    const onPhone = page.getByRole('region', { name: 'Outcomes kept on this phone' });
    // The newest outcome is listed first, so the promise stands above the call-back.
    await expect(onPhone.getByRole('listitem')).toHaveCount(2);
    await expect(onPhone.getByRole('listitem').first()).toContainText('Promised LKR');
    await expect(onPhone.getByRole('listitem').first()).toContainText('Kept on this phone');
    await onPhone.getByRole('button', { name: /^Remove Promised/ }).click();
    await expect(onPhone.getByRole('listitem')).toHaveCount(1);
    await expect(onPhone).toContainText(/Call back/);
    await expect(tray(page)).toContainText('Call back');
    await expect(tray(page)).not.toContainText('Promise due today');
    await page.goBack();
    await expect(page).toHaveURL(/\/hire-purchase$/);

    await page.getByRole('button', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    const dialog = page.getByRole('dialog', { name: 'Logout' });
    await expect(dialog).toContainText('1 scheduled reminder will be removed.');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Polled, because clearing may end after the login page appears. An emptied store and a
    // deleted database both read as no values here; the key has to be gone as well.
    await expect.poll(() => keptOutcomes(page)).toEqual({ values: [], key: false });
    await expect(tray(page)).toHaveCount(0);
  });

  test('a reminder from a shop-administration list survives a restart and opens that list at the row', async ({
    page,
  }) => {
    await catchContactLinks(page);
    await signIn(page, '774567890');
    await openAdmin(page);
    // Listening starts before the list is opened and is awaited afterwards; started later, it
    // could miss the response.
    const answer = answerTo<{ data: ShopAdminRow[] }>(page, '/shop-admin/overdue-credit-sales');
    await openEntry(page, 'Overdue Credit Sales');
    // The last callable one: the shop-administration tests record contacts for the first ones.
    const row = (await answer).data
      .toReversed()
      .find(
        (candidate) => candidate.CUSTOMER_NAME != null && dialledAs(candidate.PHONE_NO) !== null,
      );
    if (row?.ORDER_NO === undefined) throw new Error('no callable overdue credit sale');
    const listTitle = 'Overdue Credit Sales List';
    // The row was picked from the end of the list, and searching for its customer brings it into
    // view without scrolling.
    await page.getByRole('textbox', { name: 'Search account' }).fill(row.CUSTOMER_NAME ?? '');
    const item = rowOf(page, listTitle, row.ORDER_NO);
    await item.getByRole('button', { name: `Call ${row.CUSTOMER_NAME ?? ''}` }).click();
    await leaveAndComeBack(page);
    const sheet = page.getByRole('dialog', { name: 'How did it go?' });
    await sheet.getByRole('radio', { name: 'Call back' }).check();
    await sheet.getByRole('button', { name: 'tomorrow morning' }).click();
    await sheet.getByRole('button', { name: 'Save' }).click();
    // "Tomorrow morning" means 09:00. The day is required here, as the time is never today's.
    await expect(item).toContainText(/Call back \d+ \w+ 09:00/);

    // A restart: the web build's tray is filled again from the kept outcomes.
    await page.goto('/dashboard');
    await expect(tray(page)).toContainText('Reminders (1)');
    await tray(page).getByText('Reminders (1)').click();
    await tray(page)
      .getByRole('button', { name: new RegExp(escapeRegExp(row.ORDER_NO)) })
      .click();
    await expect(page).toHaveURL(/\/admin-details$/);
    await expect(
      page.getByRole('heading', { name: 'Overdue Credit Sales', level: 1 }),
    ).toBeVisible();
    // The list is narrowed to the reminder's own row, though the search typed earlier was lost
    // with the reload.
    await expect(page.getByRole('list', { name: listTitle }).getByRole('listitem')).toHaveCount(1);
    await expect(item).toContainText(/Call back \d+ \w+ 09:00/);
  });
});
