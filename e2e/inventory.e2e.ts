/*
 * Checks the inventory page in a browser, from navigation, search, sorting and export to
 * accessibility and recovery from a failed list. Expected rows come from the server's answers,
 * caught while the page loads, and are compared with the codes drawn, the exported text and the
 * recorded shares. The tests run one after another because the last group puts a fault on the
 * island-wide route, which would upset the others if they overlapped. That fault is cleared after
 * the test, whatever its outcome.
 */
import { axeProblems } from './support/axe';
import { expect, test, type Locator, type Page } from './support/fixture';
import { signIn, watchConsole } from './support/session';
import {
  catchSharedFiles,
  lastManualActionId,
  listAnswer,
  manualActions,
  sharedFiles,
} from './support/lists';
import { settled } from './support/settled';

/**
 * Name and status may be absent from an answer; only the code is relied on to identify a row.
 */
interface Product {
  product_code: string;
  product_name?: string;
  status?: string;
}

const sitePath = '/api/inventory/top-skus/site';
const islandPath = '/api/inventory/top-skus/island';
// Faults are shared by every browser test running at the same time; only this file reads the
// island-wide list, and its tests run one after another.
const faultedRoute = '/inventory/top-skus/island';

/**
 * As the page fetches the list by itself, start this before the step that triggers the fetch and
 * await it after.
 */
const productsOf = (page: Page, path: string) => listAnswer<Product>(page, path);

const list = (page: Page): Locator => page.getByRole('list', { name: 'Not Ordered Products' });
const search = (page: Page): Locator => page.getByRole('textbox', { name: 'Search product' });

/** The codes of the rows drawn, top to bottom (the line under each name). */
const codesShown = (page: Page) => list(page).locator('.info-title__subtitle').allTextContents();

async function openInventory(page: Page): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Inventory' })
    .click();
  await expect(page.getByRole('heading', { name: 'Inventory' })).toBeVisible();
}

/**
 * The expected meaning of the "Pending from warehouse" choice: any status containing "pending",
 * whatever its case. "Pending approval" counts, while a product with no status becomes empty text
 * and does not.
 */
const pending = (product: Product) =>
  product.status === 'pending_from_wh' || (product.status ?? '').toLowerCase().includes('pending');

// Applies to the whole file, the nested groups included. If one test fails, those after it are
// skipped.
test.describe.configure({ mode: 'serial' });

test.describe('the inventory page', () => {
  test('opens from the bottom navigation on My Shop, searches by code and exports the pending products', async ({
    page,
  }) => {
    const problems = watchConsole(page);
    await catchSharedFiles(page);
    await signIn(page, '772345678');
    const site = productsOf(page, sitePath);
    await openInventory(page);
    await expect(page.getByRole('tab', { name: 'My Shop' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const products = await site;
    await expect(list(page).getByRole('listitem').first()).toBeVisible();

    const wanted = products[3]?.product_code ?? '';
    // Typed in lower case and compared with codes as the server wrote them, so case must not
    // matter. The expected value keeps each product whose code contains the text, in the server's
    // order.
    await search(page).fill(wanted.toLowerCase());
    await expect
      .poll(() => codesShown(page))
      .toEqual(
        products.filter((row) => row.product_code.includes(wanted)).map((row) => row.product_code),
      );
    await search(page).fill('');

    await page.getByRole('button', { name: 'Sort' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sort' });
    await sheet.getByRole('radio', { name: 'Pending from warehouse' }).click();
    await sheet.getByRole('button', { name: 'Apply' }).click();
    // Filtering keeps the server's order, which the export and the records below must follow too.
    const expected = products.filter(pending).map((row) => row.product_code);
    // With fewer than two pending products, the order checks below would prove nothing.
    expect(expected.length).toBeGreaterThan(1);
    // Waits for the first pending product to reach the top, so that "Select all" isn't pressed on
    // the old list.
    await expect.poll(async () => (await codesShown(page))[0]).toBe(expected[0]);

    const since = await lastManualActionId(page);
    // The export is expected to hold the pending products and no others, so this tick has to cover
    // just those.
    await page.getByRole('checkbox', { name: 'Select all' }).check();
    await expect(list(page).getByRole('checkbox').first()).toBeChecked();
    await page.getByRole('button', { name: 'Export' }).click();
    const exportSheet = page.getByRole('dialog', { name: 'Export list' });
    await exportSheet.getByRole('radio', { name: 'Text' }).click();
    await exportSheet.getByRole('button', { name: 'Export' }).click();

    await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
    const [file] = await sharedFiles(page);
    expect(file?.name).toMatch(/^inventory_my_shop_\d{14}\.txt$/);
    const lines = (file?.text ?? '').trimEnd().split('\n');
    expect(lines[0]?.split('\t')).toEqual([
      'Product Code',
      'Product Name',
      'Status',
      'Warehouse Quantity',
      'Area Quantity',
    ]);
    // Skips the header line and takes the first column, the product code.
    expect(lines.slice(1).map((line) => line.split('\t')[0])).toEqual(expected);

    // Selects by owner instead of by code, so a share recorded for a product outside the expected
    // ones would also show up here and fail the test.
    await expect
      .poll(async () =>
        (await manualActions(page))
          .filter((record) => record.id > since && record.owner === 'inventory')
          .map((record) => [record.action, record.reference]),
      )
      .toEqual(expected.map((code) => ['share', code]));
    const shared = (await manualActions(page)).filter(
      (record) => record.id > since && record.owner === 'inventory',
    );
    // A single creation time means the products were recorded as one share, not one by one.
    expect(new Set(shared.map((record) => record.created_at)).size).toBe(1);
    expect(problems).toEqual([]);
  });

  test('opens from the dashboard’s inventory card', async ({ page }) => {
    await signIn(page, '771234567');
    // An exact name is also case-sensitive, so this finds the card's button and not "Inventory" in
    // the bottom navigation.
    await page.getByRole('button', { name: 'INVENTORY', exact: true }).click();
    await expect(page).toHaveURL(/\/inventory$/);
    await expect(list(page).getByRole('listitem').first()).toBeVisible();
  });

  test('has no WCAG A/AA violations, nor has its Sort sheet; a look at the page at phone size', async ({
    page,
  }, testInfo) => {
    await signIn(page, '765432109');
    await openInventory(page);
    await expect(list(page).getByRole('listitem').first()).toBeVisible();
    // Rows and summary can arrive separately; both must be drawn before the picture is taken and
    // the page is checked.
    await expect(page.getByText(/ Items$/).first()).toBeVisible();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('inventory_my_shop.png') });
    expect(await axeProblems(page)).toEqual([]);
    await page.getByRole('tab', { name: 'Island Wide' }).click();
    // This label belongs to the island-wide summary, so seeing it shows the tab has changed over
    // before the second check.
    await expect(page.locator('.summary-card__label', { hasText: 'Never' })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('inventory_island_wide.png') });
    expect(await axeProblems(page)).toEqual([]);
    await page.getByRole('button', { name: 'Sort' }).click();
    await expect(page.getByRole('dialog', { name: 'Sort' })).toBeVisible();
    // Checked again with the sheet open, because its contents weren't on the page for the earlier
    // checks.
    expect(await axeProblems(page)).toEqual([]);
  });

  test.describe('with the island-wide list failing', () => {
    test.afterEach(async ({ page }) => {
      await page.request.post('/__control/faults', { data: { route: faultedRoute, fault: null } });
    });

    test('Island Wide shows its error and "Retry" while My Shop lists and searches; Retry once mended fills both', async ({
      page,
    }) => {
      await signIn(page, '772345678');
      // Placed before the page opens, so the island-wide list fails on its first fetch while My
      // Shop's route is left alone.
      await page.request.post('/__control/faults', {
        data: { route: faultedRoute, fault: 'status500' },
      });
      const site = productsOf(page, sitePath);
      await openInventory(page);
      const products = await site;

      await page.getByRole('tab', { name: 'Island Wide' }).click();
      await expect(page.getByRole('alert')).toContainText('Internal server error');
      // A tab whose list failed offers no search field.
      await expect(search(page)).toHaveCount(0);

      await page.getByRole('tab', { name: 'My Shop' }).click();
      await expect(list(page).getByRole('listitem').first()).toBeVisible();
      // Uses the second product, so that its code at the top is the work of the search and not of
      // the list's usual order.
      const code = products[1]?.product_code ?? '';
      await search(page).fill(code);
      await expect.poll(async () => (await codesShown(page))[0]).toBe(code);

      await page.request.post('/__control/faults', { data: { route: faultedRoute, fault: null } });
      await page.getByRole('tab', { name: 'Island Wide' }).click();
      // Started only now, after the failed answer has gone by and before "Retry", so it catches
      // the answer that the button brings.
      const island = productsOf(page, islandPath);
      await page.getByRole('button', { name: 'Retry' }).click();
      const islandProducts = await island;
      await expect(list(page).getByRole('listitem').first()).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect
        .poll(async () => (await codesShown(page))[0])
        .toBe(islandProducts[0]?.product_code);
      // The reload starts My Shop over: its whole new list, not the search made before.
      await page.getByRole('tab', { name: 'My Shop' }).click();
      // The earlier search was for one full code; more than one row, with the field empty, shows
      // that it was dropped.
      await expect.poll(async () => (await codesShown(page)).length).toBeGreaterThan(1);
      await expect(search(page)).toHaveValue('');
    });
  });
});
