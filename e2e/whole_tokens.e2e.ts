/*
 * Measures in a real browser whether account numbers, dates and order numbers in list rows are
 * drawn on one line and uncut, at two phone widths. Each test starts listening for the list's API
 * answer before the click that opens the list, then picks a row from that answer that has the
 * fields it needs. It types one of the row's values into the search box, waits for the page to
 * settle and measures the text as the browser laid it out. The expected text thus comes from the
 * server's data, not from fixed values.
 */
import { expect, test, type Locator, type Page } from './support/fixture';
import { listAnswer } from './support/lists';
import { signIn } from './support/session';
import { settled } from './support/settled';
import { openAdmin, openEntry } from './support/shop_admin';

interface TextLayout {
  /** Line boxes the text is laid out in. */
  lines: number;
  /** How far the text runs past the place it was given, in CSS pixels. */
  overflow: number;
  /** How far it runs past the row that shows it. */
  pastRow: number;
}

/** Where the browser put the text of this element: its lines and whether all of it is in sight. */
function layoutOf(text: Locator): Promise<TextLayout> {
  // The range measures the text itself, not the element's box, so text hidden by clipping or an
  // ellipsis still counts at its full width. The callback runs in the page and hands back plain
  // numbers.
  return text.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    // Pieces of text on one line share a top edge, so distinct tops count the lines. Rounding
    // joins tops that differ by a fraction: 100.2 and 100.4 both give 100, one line.
    const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
    const drawn = range.getBoundingClientRect();
    // An inline element is as wide as its own text and could never show an overflow, so the
    // parent's box is taken as the place given. Outside a list row, that place stands in for the
    // row too.
    const place = (element.parentElement ?? element).getBoundingClientRect();
    const row = element.closest('[role="listitem"]')?.getBoundingClientRect() ?? place;
    // Text ending at 310 in a place ending at 300 overflows by 10; text that fits gives negative
    // differences, which become 0.
    return {
      lines: tops.size,
      overflow: Math.max(0, drawn.right - place.right, place.left - drawn.left),
      pastRow: Math.max(0, drawn.right - row.right),
    };
  });
}

async function expectWhole(page: Page, token: string, what: string): Promise<void> {
  const text = page.getByRole('listitem').getByText(token, { exact: true }).first();
  await expect(text, what).toBeVisible();
  const layout = await layoutOf(text);
  // The comparison is exact: even half a pixel past the edge fails.
  expect(layout, `${what} ${token}`).toEqual({ lines: 1, overflow: 0, pastRow: 0 });
}

interface ArrearsRow {
  account_no?: string;
  product_family_desc?: string;
}

for (const [width, height] of [
  [393, 851],
  [320, 640],
] as const) {
  test.describe(`at ${String(width)} px wide`, () => {
    // Replaces the viewport of the Playwright config for this group.
    test.use({ viewport: { width, height } });

    test('a hire-purchase row shows its account number on one line, whole, and its product family in full as its title', async ({
      page,
    }) => {
      await signIn(page, '765432109');
      const answer = listAnswer<ArrearsRow>(page, '/api/hire-purchase/accounts/customer-arrears');
      await page
        .getByRole('navigation', { name: 'Main' })
        .getByRole('button', { name: 'HP' })
        .click();
      const [first] = (await answer).filter(
        (row) => row.account_no !== undefined && row.product_family_desc !== undefined,
      );
      // Fails the test when the data holds no usable row, and narrows both fields to strings for
      // the steps below.
      if (first?.account_no === undefined || first.product_family_desc === undefined)
        throw new Error('no row with an account number and a product family');
      // Found by its number, which may also be part of another account's.
      await page.getByRole('textbox', { name: 'Search account' }).fill(first.account_no);
      await expect(page.getByRole('listitem').first()).toBeVisible();
      await settled(page);
      await expectWhole(page, first.account_no, 'account number');
      await expect(
        page.getByRole('listitem').getByTitle(first.product_family_desc, { exact: true }),
      ).toBeVisible();
    });

    test('a customer row shows its account number and closed date whole on one line', async ({
      page,
    }) => {
      await signIn(page, '765432109');
      const answer = listAnswer<{
        ACCOUNT_NO?: string;
        CLOSED_DATE?: string;
        CUSTOMER_NAME?: string;
      }>(page, '/api/potential-customers');
      await page
        .getByRole('navigation', { name: 'Main' })
        .getByRole('button', { name: 'Customers' })
        .click();
      const rows = await answer;
      // The longest closed date the list holds: a date-time as the server wrote it.
      const longest = rows
        .filter(
          (row) =>
            row.ACCOUNT_NO !== undefined &&
            (row.CLOSED_DATE ?? '') !== '' &&
            (row.CUSTOMER_NAME ?? '') !== '',
        )
        .sort((a, b) => (b.CLOSED_DATE ?? '').length - (a.CLOSED_DATE ?? '').length)[0];
      if (
        longest?.ACCOUNT_NO === undefined ||
        longest.CLOSED_DATE === undefined ||
        longest.CUSTOMER_NAME === undefined
      )
        throw new Error('no named customer with an account number and a closed date');
      await page.getByRole('textbox', { name: 'Search customer' }).fill(longest.CUSTOMER_NAME);
      await expect(page.getByRole('listitem').first()).toBeVisible();
      await settled(page);
      await expectWhole(page, longest.ACCOUNT_NO, 'account number');
      await expectWhole(page, longest.CLOSED_DATE, 'closed date');
    });

    test('an overdue credit sale shows its order number whole on one line', async ({ page }) => {
      await signIn(page, '765432109');
      await openAdmin(page);
      // The listener starts after the admin page is open but before the entry is clicked, as that
      // click opens the list.
      const answer = listAnswer<{ ORDER_NO?: string; CUSTOMER_NAME?: string }>(
        page,
        '/api/shop-admin/overdue-credit-sales',
      );
      await openEntry(page, 'Overdue Credit Sales');
      const row = (await answer).find(
        (candidate) => candidate.ORDER_NO !== undefined && (candidate.CUSTOMER_NAME ?? '') !== '',
      );
      if (row?.ORDER_NO === undefined || row.CUSTOMER_NAME === undefined)
        throw new Error('no named order');
      await page.getByRole('textbox', { name: 'Search account' }).fill(row.CUSTOMER_NAME);
      await expect(page.getByRole('listitem').first()).toBeVisible();
      await settled(page);
      await expectWhole(page, row.ORDER_NO, 'order number');
    });
  });
}
