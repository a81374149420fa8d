/*
 * Checks what the app tells its user: snack bars after a refused OTP, an export or a recorded
 * call, and the texts shown when a search or a date range leaves nothing. The list tests sign in,
 * open a list through the main navigation and take account numbers from the server's answer rather
 * than from fixed data. The date-range test serves its own two customers instead. Several tests
 * wait for the page to settle and then save a screenshot to the test's output folder.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page, type Route } from './support/fixture';
import { callableRows, call, catchContactLinks } from './support/contacts';
import { catchSharedFiles, escapeRegExp, listAnswer, sharedFiles } from './support/lists';
import { shownOtp, signIn, withOtpLock } from './support/session';
import { settled, shownSnackBar } from './support/settled';

interface Row {
  account_no: string;
  customer_name: string | null;
}

const arrearsPath = '/api/hire-purchase/accounts/arrears';
/**
 * Sonner puts this attribute on its toasts, so the locator finds them whatever they say.
 */
const toasts = (page: Page): Locator => page.locator('[data-sonner-toast]');

async function openArrears(page: Page): Promise<Row[]> {
  // The wait is set up before the first click and returned at the end, so the answer is caught
  // even if it arrives before the Arrears tab is chosen.
  const answer = listAnswer<Row>(page, arrearsPath);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'HP' }).click();
  await expect(page.getByRole('heading', { name: 'Hire Purchase Accounts' })).toBeVisible();
  // Role names match by substring unless `exact` is given, so a tab such as "Customer Arrears"
  // would match as well.
  await page.getByRole('tab', { name: 'Arrears', exact: true }).click();
  return answer;
}

/**
 * The account number is escaped because it goes into a pattern, and held between the comma and the
 * end of the name so that a longer number sharing its digits does not match.
 */
const tickBox = (page: Page, accountNo: string): Locator =>
  page.getByRole('checkbox', { name: new RegExp(`, ${escapeRegExp(accountNo)}$`) });

test.describe('the sign-in screens', () => {
  test('a wrong OTP, then the right one: the dashboard opens with no snack bar of theirs', async ({
    page,
  }, testInfo) => {
    await page.goto('/login');
    await withOtpLock('771234567', async () => {
      await page.getByRole('textbox', { name: 'Mobile number' }).fill('771234567');
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(page).toHaveURL(/\/otp$/);
      await expect(page.getByText('Sent to +94 77 123 4567')).toBeVisible();
      const first = page.getByRole('textbox', { name: 'Digit 1 of 6' });
      // The wrong code is typed through the keyboard with no box named, so it reaches the right
      // place only if the focus is already here.
      await expect(first).toBeFocused();
      await settled(page);
      await page.screenshot({ path: testInfo.outputPath('otp_page.png') });

      // The real code is read first so that the wrong one is sure to be wrong: 000000 is used
      // unless that is the OTP itself, and then 111111.
      const otp = await shownOtp(page);
      // Typed where the focus already is: nobody has to tap the first box.
      await page.keyboard.type(otp === '000000' ? '111111' : '000000');
      await page.getByRole('button', { name: 'Login' }).click();
      const refusal = await shownSnackBar(page, /invalid|incorrect|wrong/i);
      // A snack bar under the pointer holds its timer: this one cannot run out by itself, so
      // only leaving the screen takes it away. The code goes in by keyboard, the pointer stays.
      await refusal.hover();
      // The whole code goes into the first box, so the dashboard opens only if the app accepts all
      // six digits from there.
      await first.fill(otp);
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/dashboard$/);
    });
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    // Checked once the dashboard's navigation is visible, so the absence is that of the new screen
    // and not of a page between two screens.
    await expect(toasts(page)).toHaveCount(0);
    await settled(page);
    // Looks through the page's text as well, which would catch a leftover message drawn outside a
    // toast.
    await expect(page.getByText(/OTP: \d{6}|invalid|incorrect|wrong/i)).toHaveCount(0);
  });
});

test.describe('a list tells what happened', () => {
  test('a search without a match says so, and "Clear search" brings the rows back', async ({
    page,
  }, testInfo) => {
    await signIn(page, '765432109');
    const rows = await openArrears(page);
    const list = page.getByRole('list', { name: 'Arrears List' });
    await expect(list.getByRole('listitem').first()).toBeVisible();

    const field = page.getByRole('textbox', { name: 'Search account' });
    await field.fill('perera-nobody');
    await expect(page.getByText('No rows match “perera-nobody”')).toBeVisible();
    // The two empty texts must stay apart: here the list has data, and only the search hides it.
    await expect(page.getByText('No data available')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('no_match.png') });

    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
    // The first row of the server's answer serves as the witness that the search no longer
    // filters.
    await expect(tickBox(page, rows[0]?.account_no ?? '')).toBeVisible();
  });

  test('an export says how many rows it wrote and as what, once the file is downloaded', async ({
    page,
  }, testInfo) => {
    await signIn(page, '773456789');
    const rows = await openArrears(page);
    // Needs at least two rows in the answer; with fewer, the "2 selected" check below fails.
    const picked = rows.slice(0, 2).map((row) => row.account_no);
    for (const accountNo of picked) await tickBox(page, accountNo).check();
    await expect(page.getByText('2 selected')).toBeVisible();

    await page.getByRole('button', { name: 'Export 2 selected rows' }).click();
    const sheet = page.getByRole('dialog', { name: 'Export list' });
    // No format is chosen yet, and the export must not be possible until one is.
    await expect(sheet.getByRole('button', { name: 'Export' })).toBeDisabled();
    await sheet.getByRole('radio', { name: 'Excel' }).click();
    // Waited for from before the click, since the download event is not repeated for a late
    // listener.
    const download = page.waitForEvent('download');
    await sheet.getByRole('button', { name: 'Export' }).click();
    expect((await download).suggestedFilename()).toMatch(/^hire_purchase_arrears_\d{14}\.xlsx$/);
    await shownSnackBar(page, '2 rows exported as Excel');
    await page.screenshot({ path: testInfo.outputPath('exported.png') });
  });

  test('a text export of one row through the share sheet says "1 row exported as text"', async ({
    page,
  }) => {
    await catchSharedFiles(page);
    await signIn(page, '773456789');
    const rows = await openArrears(page);
    await tickBox(page, rows[1]?.account_no ?? '').check();
    // The button's name and the snack bar must both use the singular here, where the export above
    // says "rows".
    await page.getByRole('button', { name: 'Export 1 selected row' }).click();
    const sheet = page.getByRole('dialog', { name: 'Export list' });
    await sheet.getByRole('radio', { name: 'Text' }).click();
    await sheet.getByRole('button', { name: 'Export' }).click();
    await shownSnackBar(page, '1 row exported as text');
    expect(await sharedFiles(page)).toHaveLength(1);
  });

  test('a call from a row says it was recorded', async ({ page }) => {
    await catchContactLinks(page);
    await signIn(page, '772345678');
    // Takes the fifth callable row, so a list with fewer than five stops at the error below.
    const row = (await callableRows(page))[4];
    if (row === undefined) throw new Error('no row to call');
    await call(page, row);
    await shownSnackBar(page, 'Contact recorded');
  });
});

test('a date range that leaves no customer says so, shows on its button, and "Clear dates" undoes it', async ({
  page,
}, testInfo) => {
  // The page's own answer, closed long ago: no range up to today can hold these customers.
  // Served here, so the file's test does not meet the customers test's server-wide faults.
  const customer = (account: string, name: string) => ({
    ACCOUNT_NO: account,
    CUSTOMER_NAME: name,
    PART_NO: 'FUR-0001',
    SITE_ID: 'KDY',
    PHONE_NO: '0771234567',
    CLOSED_DATE: '2020-03-05',
    HIRE_PRICE: 125000,
  });
  // Compares the path alone, so the request is matched whatever query string it carries. Installed
  // before signing in, so the page does not get the server's customers first.
  await page.route(
    (url) => url.pathname === '/api/potential-customers',
    (route: Route) =>
      route.fulfill({
        json: {
          success: true,
          message: 'Potential customers retrieved',
          data: [customer('PC/1', 'Nimal Perera'), customer('PC/2', 'Kumari Silva')],
        },
      }),
  );
  await signIn(page, '771234567');
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Customers' })
    .click();
  const list = page.getByRole('list', { name: 'Potentail Customers' });
  await expect(list.getByRole('listitem')).toHaveCount(2);

  await page.getByRole('button', { name: 'Date' }).click();
  const sheet = page.getByRole('dialog', { name: 'Date Range' });
  // Applied without picking any date. The label checked below shows that the range is then today
  // alone, which leaves out both customers.
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText('Nothing in this date range')).toBeVisible();
  // Worked out in the test's own process, so it agrees with the button only while test and page
  // are on the same calendar day. The seventh of March gives "7 Mar".
  const today = new Date();
  const label = `${today.getDate()} ${today.toLocaleString('en', { month: 'short' })}`;
  await expect(page.getByRole('button', { name: `Date: ${label}` })).toHaveText(label);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('nothing_in_range.png') });
  // The empty state and the toolbar above it; the "Updated" line under the card is checked
  // with the rest of the page by the accessibility test.
  const results = await new AxeBuilder({ page })
    .include('.empty-list-style')
    .include('.list-toolbar-panel')
    .withTags(['wcag2a', 'wcag2aa'])
    .analyze();
  // Violations are flattened to text such as "color-contrast: .a, .b", so a failure names the rule
  // and the elements instead of printing whole result objects.
  expect(
    results.violations.map(
      (violation) =>
        `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    ),
  ).toEqual([]);

  await page.getByRole('button', { name: 'Clear dates' }).click();
  await expect(list.getByRole('listitem')).toHaveCount(2);
  // `exact` is what proves the reset: without it, a button still reading "Date: 7 Mar" would match
  // too. The focus has to move here from the "Clear dates" button.
  await expect(page.getByRole('button', { name: 'Date', exact: true })).toBeFocused();
});
