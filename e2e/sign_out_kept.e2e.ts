/*
 * These tests follow contacts recorded without a connection through the Logout dialog: staying
 * signed in must keep and later deliver them, and signing out must discard them. Rows are loaded
 * online, then called offline; keptCount reads what the device holds and recordsOf asks the API
 * what arrived. Both tests use one account, so they take different rows and never count each
 * other's records.
 */
import { expect, test, type Page } from './support/fixture';
import {
  call,
  callableRows,
  catchContactLinks,
  keptCount,
  recordsOf,
  type ArrearsRow,
} from './support/contacts';
import { signIn } from './support/session';

/** The connection as the app's connectivity monitor sees it in a browser. */
async function setOnline(page: Page, online: boolean): Promise<void> {
  await page.context().setOffline(!online);
  // The page's own flag is polled, so the next step starts only once the page sees the change.
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(online);
}

/** Contacts made without a connection, each kept on the device for later. */
async function callOffline(page: Page, rows: ArrearsRow[]): Promise<void> {
  await setOnline(page, false);
  // The index starts at 0, so the store must hold 1 contact after the first call and 2 after the
  // second. Waiting each time ensures a contact is stored before the next tap.
  for (const [done, row] of rows.entries()) {
    await call(page, row);
    await expect.poll(() => keptCount(page)).toBe(done + 1);
  }
}

/**
 * Moves by the app's own button, since loading an address would fail offline. With unsent
 * contacts, Yes does not end the session: the dialog stays and asks again, which is where both
 * tests carry on.
 */
async function askToSignOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'Yes' }).click();
}

test.describe('signing out with contacts recorded offline', () => {
  test('says how many are unsent; staying signed in keeps them, and they arrive once online', async ({
    page,
  }) => {
    // Must come before signIn, because an init script runs only in documents loaded after it is
    // added.
    await catchContactLinks(page);
    await signIn(page, '765432109');
    const [first, second] = await callableRows(page);
    if (first === undefined || second === undefined) throw new Error('too few rows to call');
    await callOffline(page, [first, second]);

    await askToSignOut(page);
    const dialog = page.getByRole('dialog', { name: 'Logout' });
    await expect(dialog).toContainText('2 recorded contacts have not been sent yet');
    await dialog.getByRole('button', { name: 'Stay signed in' }).click();
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(/\/dashboard$/);

    await setOnline(page, true);
    for (const row of [first, second]) {
      await expect.poll(async () => (await recordsOf(page, row.account_no)).length).toBe(1);
    }
    expect(await keptCount(page)).toBe(0);
  });

  test('signing out anyway drops the unsent one, which never arrives', async ({ page }) => {
    await catchContactLinks(page);
    await signIn(page, '765432109');
    // Skips the first two rows, which the test above uses.
    const [, , dropped, later] = await callableRows(page);
    if (dropped === undefined || later === undefined) throw new Error('too few rows to call');
    await callOffline(page, [dropped]);

    await askToSignOut(page);
    const dialog = page.getByRole('dialog', { name: 'Logout' });
    await expect(dialog).toContainText('1 recorded contact has not been sent yet');
    await dialog.getByRole('button', { name: 'Sign out' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Read once rather than polled: the store must already be empty when the login page shows.
    expect(await keptCount(page)).toBe(0);

    // Back online and signed in again, a new contact arrives; the dropped one does not.
    await setOnline(page, true);
    await signIn(page, '765432109');
    await callableRows(page);
    await call(page, later);
    // Once this later contact has arrived, sending is known to work again, so the empty result
    // below is not just a matter of checking too early.
    await expect.poll(async () => (await recordsOf(page, later.account_no)).length).toBe(1);
    expect(await recordsOf(page, dropped.account_no)).toEqual([]);
  });
});
