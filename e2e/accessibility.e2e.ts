/*
 * Scans the app's pages, sheets, menus and lock screen with axe and expects an empty list of
 * problems each time. Apart from the splash and login tests, each test signs in, moves to its
 * page, and waits for something that proves the content is drawn before it scans, since a
 * half-drawn page could pass without its rows having been looked at. Sheets mostly go through
 * `checkSheet`, which closes what it opened, so one test can check several in turn. Where
 * `searchForNothing` is used it comes last, because it removes the rows that earlier steps tick or
 * open.
 */
import { expect, test, type Locator, type Page } from './support/fixture';
import { axeProblems } from './support/axe';
import { signIn, withOtpLock } from './support/session';
import { shownSnackBar } from './support/settled';
import { openAdmin, openEntry } from './support/shop_admin';

/**
 * Role names match as case-insensitive substrings unless `exact` is set, so "Sales" on its own
 * would also match the dashboard's "SALES" button. Looking inside the navigation rules that out.
 */
const mainNav = (page: Page): Locator => page.getByRole('navigation', { name: 'Main' });

/** A list's drawn rows, once its first has arrived. */
async function rowsOf(page: Page, title: string): Promise<Locator> {
  // The locator is resolved anew at each use: `rows.first()` after a sort or a search means
  // whichever row is first by then.
  const rows = page.getByRole('list', { name: title }).getByRole('listitem');
  await expect(rows.first()).toBeVisible();
  return rows;
}

/** Opens a sheet with `open`, checks it, and closes it again with "Close" or Escape. */
async function checkSheet(page: Page, open: () => Promise<void>, name: string): Promise<void> {
  await open();
  const sheet = page.getByRole('dialog', { name });
  await expect(sheet).toBeVisible();
  // The message names the sheet because a test may check several, and a comparison with an empty
  // array would not tell which one failed.
  expect(await axeProblems(page), `the "${name}" sheet`).toEqual([]);
  await page.keyboard.press('Escape');
  // Waiting until the sheet is gone keeps the caller's next click from landing on a page that is
  // still covered.
  await expect(sheet).toBeHidden();
}

/** Searches the list for text no row holds and waits for the list to say it is empty. */
async function searchForNothing(page: Page, hint: string): Promise<void> {
  await page.getByRole('textbox', { name: hint }).fill('zzqx-no-such-row');
  // Counts list items on the whole page, not in one list, so this helper suits only pages where no
  // other list keeps its items during a search.
  await expect(page.getByRole('listitem')).toHaveCount(0);
}

test.describe('axe finds nothing above minor', () => {
  test('on the splash page', async ({ page }) => {
    // The splash screen leaves 3 seconds after it has read the session: that timer never fires.
    await page.addInitScript(() => {
      // An init script runs ahead of the page's own scripts, so it has to be registered before
      // `goto`. The original function is kept first, as the replacement hands every other delay on
      // to it and would otherwise call itself.
      const schedule = window.setTimeout.bind(window);
      // Only a delay of exactly 3000 ms is dropped; 2999 would still be scheduled. The 0 returned
      // is never a real timer id, so clearing it later does nothing.
      window.setTimeout = ((run: TimerHandler, ms?: number, ...rest: unknown[]) =>
        ms === 3000 ? 0 : schedule(run, ms, ...rest)) as typeof window.setTimeout;
    });
    await page.goto('/splash');
    await expect(page.getByRole('main', { name: 'Tavolin Brevant' })).toBeVisible();
    expect(await axeProblems(page)).toEqual([]);
  });

  test('on the login and OTP pages', async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    expect(await axeProblems(page), 'login').toEqual([]);
    // The callback spans the request for the OTP and the wait for its snack bar. The scan needs
    // only the page drawn by then, so it follows once the callback has ended.
    await withOtpLock('765432109', async () => {
      await page.getByRole('textbox', { name: 'Mobile number' }).fill('765432109');
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(page.getByRole('textbox', { name: 'Digit 1 of 6' })).toBeVisible();
      // The development flavour shows the OTP in a snack bar just after the page appears.
      await shownSnackBar(page, /🔑 OTP: \d{6}/);
    });
    expect(await axeProblems(page), 'OTP').toEqual([]);
  });

  test('on the dashboard and its sign-out confirmation', async ({ page }) => {
    await signIn(page, '765432109');
    await expect(page.getByRole('button', { name: 'SALES', exact: true })).toBeVisible();
    // Waits for an amount, so that the scan covers the figures as well as the frame around them.
    await expect(page.getByText(/^LKR /).first()).toBeVisible();
    expect(await axeProblems(page)).toEqual([]);
    await checkSheet(page, () => page.getByRole('button', { name: 'Logout' }).click(), 'Logout');
  });

  test('on the sales page, its sort sheet and the promotions tab', async ({ page }) => {
    await signIn(page, '765432109');
    await mainNav(page).getByRole('button', { name: 'Sales' }).click();
    await expect(page.getByRole('heading', { name: 'Sales', level: 1 })).toBeVisible();
    await expect(page.getByText(/^LKR /).first()).toBeVisible();
    expect(await axeProblems(page), 'targets').toEqual([]);
    await checkSheet(page, () => page.getByRole('button', { name: 'Sort' }).click(), 'Sort');
    // `searchForNothing` would count list items anywhere on the page; here only the "Unit targets"
    // list has to become empty.
    await page.getByRole('textbox', { name: 'Search products...' }).fill('zzqx-no-such-row');
    await expect(
      page.getByRole('list', { name: 'Unit targets' }).getByRole('listitem'),
    ).toHaveCount(0);
    expect(await axeProblems(page), 'no match').toEqual([]);
    await page.getByRole('tab', { name: 'Promotions' }).click();
    // The click returns before the tab has necessarily changed. Without this wait the scan could
    // run on the targets a second time.
    await expect(page.getByRole('tab', { name: 'Promotions' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(await axeProblems(page), 'promotions').toEqual([]);
  });

  test.describe('on each tab of the hire-purchase page', () => {
    // Each pair holds a tab's label and the accessible name of the list it shows.
    for (const [tab, title] of [
      ['Customer Arrears', 'Customer Arrears List'],
      ['Arrears', 'Arrears List'],
      ['Issued', 'Issued List'],
    ] as const) {
      test(`"${tab}", its sheets and a search that finds nothing`, async ({ page }) => {
        await signIn(page, '765432109');
        await mainNav(page).getByRole('button', { name: 'HP' }).click();
        // Without `exact`, "Arrears" would also match "Customer Arrears", and a click on a locator
        // with two matches fails.
        await page.getByRole('tab', { name: tab, exact: true }).click();
        const rows = await rowsOf(page, title);
        expect(await axeProblems(page), 'the list').toEqual([]);

        await checkSheet(page, () => page.getByRole('button', { name: 'Sort' }).click(), 'Sort');
        await checkSheet(
          page,
          () => page.getByRole('button', { name: 'Information' }).click(),
          'Important',
        );
        // The export sheet is opened with a row selected. This has to come before the search,
        // after which there is no row left to tick.
        await rows.first().getByRole('checkbox').check();
        await checkSheet(
          page,
          () => page.getByRole('button', { name: /^Export/ }).click(),
          'Export list',
        );
        await searchForNothing(page, 'Search account');
        expect(await axeProblems(page), 'no match').toEqual([]);
      });
    }
  });

  test.describe('on each tab of the inventory page', () => {
    for (const tab of ['My Shop', 'Island Wide']) {
      test(`"${tab}", its sort sheet and a search that finds nothing`, async ({ page }) => {
        await signIn(page, '765432109');
        await mainNav(page).getByRole('button', { name: 'Inventory' }).click();
        await page.getByRole('tab', { name: tab, exact: true }).click();
        // The list is taken by its position, as this one step serves both tabs. Waiting for its
        // first item means the scan sees rows.
        await expect(page.getByRole('list').first().getByRole('listitem').first()).toBeVisible();
        expect(await axeProblems(page), 'the list').toEqual([]);
        await checkSheet(page, () => page.getByRole('button', { name: 'Sort' }).click(), 'Sort');
        await searchForNothing(page, 'Search product');
        expect(await axeProblems(page), 'no match').toEqual([]);
      });
    }
  });

  test('on the customers page, its date sheet and a search that finds nothing', async ({
    page,
  }) => {
    await signIn(page, '765432109');
    await mainNav(page).getByRole('button', { name: 'Customers' }).click();
    const rows = await rowsOf(page, 'Potentail Customers');
    expect(await axeProblems(page), 'the list').toEqual([]);
    // Done step by step instead of with `checkSheet`, because the calendar opens from within the
    // range sheet and both are scanned while open.
    await page.getByRole('button', { name: /^Date/ }).click();
    const range = page.getByRole('dialog', { name: 'Date Range' });
    await expect(range).toBeVisible();
    expect(await axeProblems(page), 'the date range sheet').toEqual([]);
    await range.getByRole('button', { name: /^From/ }).click();
    const calendar = page.getByRole('dialog', { name: 'From date' });
    await expect(calendar).toBeVisible();
    expect(await axeProblems(page), 'the calendar').toEqual([]);
    // This Escape is for the calendar alone and the next one for the range sheet beneath. Waiting
    // in between keeps the second press from reaching a calendar that is still closing.
    await page.keyboard.press('Escape');
    await expect(calendar).toBeHidden();
    await page.keyboard.press('Escape');
    await expect(range).toBeHidden();
    await checkSheet(page, () => page.getByRole('button', { name: 'Sort' }).click(), 'Sort');
    await rows.first().getByRole('checkbox').check();
    await checkSheet(
      page,
      () => page.getByRole('button', { name: /^Export/ }).click(),
      'Export list',
    );
    await page.getByRole('button', { name: 'Message' }).first().click();
    await expect(page.getByRole('menu')).toBeVisible();
    expect(await axeProblems(page), 'the message menu').toEqual([]);
    // The menu is dismissed first, so that the search box is no longer beneath an open layer.
    await page.keyboard.press('Escape');
    await searchForNothing(page, 'Search customer');
    expect(await axeProblems(page), 'no match').toEqual([]);
  });

  test('on the promotions page', async ({ page }) => {
    await signIn(page, '765432109');
    await mainNav(page).getByRole('button', { name: 'Promo' }).click();
    await expect(page.getByRole('heading', { name: 'Customer Promotions' })).toBeVisible();
    expect(await axeProblems(page)).toEqual([]);
  });

  test('on the admin page', async ({ page }) => {
    await signIn(page, '765432109');
    await openAdmin(page);
    await expect(page.getByText('Opening Cash Balance')).toBeVisible();
    expect(await axeProblems(page)).toEqual([]);
  });

  test.describe('on each admin list', () => {
    for (const [entry, title] of [
      ['Overdue Credit Sales', 'Overdue Credit Sales List'],
      ['Returned Cheques', 'Returned Cheques List'],
      ['Unpaid Cash Sales', 'Unpaid Cash Sales List'],
    ] as const) {
      test(`"${entry}", with a row ticked, its sheets and a search that finds nothing`, async ({
        page,
      }) => {
        await signIn(page, '765432109');
        await openAdmin(page);
        await openEntry(page, entry);
        const rows = await rowsOf(page, title);
        expect(await axeProblems(page), 'the list').toEqual([]);
        // Ticking changes what the page shows, so it is scanned again in that state. The tick also
        // stays on for the export sheet that follows.
        await rows.first().getByRole('checkbox').check();
        expect(await axeProblems(page), 'a row ticked').toEqual([]);
        await checkSheet(
          page,
          () => page.getByRole('button', { name: /^Export/ }).click(),
          'Export list',
        );
        await checkSheet(page, () => page.getByRole('button', { name: 'Sort' }).click(), 'Sort');
        await checkSheet(
          page,
          () => page.getByRole('button', { name: 'Information' }).click(),
          'Important',
        );
        await searchForNothing(page, 'Search account');
        expect(await axeProblems(page), 'no match').toEqual([]);
      });
    }

    test('"Shop Exposer", which only shows its rows', async ({ page }) => {
      await signIn(page, '765432109');
      await openAdmin(page);
      await openEntry(page, 'Shop Exposer');
      // Only the wait inside `rowsOf` matters here; the rows it returns are not used.
      await rowsOf(page, 'Shop Exposure');
      expect(await axeProblems(page)).toEqual([]);
    });
  });

  test('on a call log', async ({ page }) => {
    await signIn(page, '765432109');
    await openAdmin(page);
    await openEntry(page, 'Overdue Credit Sales');
    await rowsOf(page, 'Overdue Credit Sales List');
    await page.getByRole('button', { name: 'Message' }).first().click();
    await page.getByRole('menuitem', { name: 'Contact history' }).click();
    // The loading text is also absent before the call log has opened, so the count of 0 below
    // means something only once "Close" is visible.
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
    await expect(page.getByText('Loading data...')).toHaveCount(0);
    expect(await axeProblems(page)).toEqual([]);
  });

  test('on the branch page and an unknown address', async ({ page }) => {
    await signIn(page, '772345678');
    // `goto` loads the app afresh instead of moving within it, so the session has to outlast the
    // page for the branch heading to appear.
    await page.goto('/branch');
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await expect(page.getByText(/Loading/)).toHaveCount(0);
    expect(await axeProblems(page), 'branch').toEqual([]);
    await page.goto('/no-such-page');
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    expect(await axeProblems(page), 'unknown address').toEqual([]);
  });

  test('on the page shown when a page cannot be fetched', async ({ page }) => {
    // Registered before sign-in, so the page's script cannot have been loaded before the rule
    // applies. The pattern allows any text between the dash and ".js", as in
    // "hire_purchase_page-x1.js", because that part may change with a build.
    await page.route(/\/assets\/hire_purchase_page-[^/]*\.js$/, (route) =>
      route.abort('internetdisconnected'),
    );
    await signIn(page, '765432109');
    await mainNav(page).getByRole('button', { name: 'HP' }).click();
    await expect(page.getByRole('heading', { name: "This page couldn't be loaded" })).toBeVisible();
    expect(await axeProblems(page)).toEqual([]);
  });

  test('on the lock screen', async ({ page }) => {
    // The clock is replaced before the app starts, so that the times and timers it uses from
    // sign-in onwards follow the jump made later.
    await page.clock.install();
    await signIn(page, '765432109');
    await page.evaluate(() => {
      (window as { __tavolinDeviceAuth?: unknown }).__tavolinDeviceAuth = { outcomes: ['failed'] };
    });
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((next) => {
        // `configurable` lets the second call redefine the property; without it, going from hidden
        // to visible would throw.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
        Object.defineProperty(document, 'hidden', {
          configurable: true,
          get: () => next === 'hidden',
        });
        // Sent after both properties are changed, since a listener reads them as soon as the event
        // arrives.
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    // Minutes and seconds: six minutes away, past the five after which the app locks.
    await page.clock.fastForward('06:00');
    await setVisibility('visible');
    const lock = page.getByRole('dialog', { name: 'Tavolin Brevant is locked' });
    // This status appears once the scripted ask has failed, so the scan sees the lock with its
    // message and not while it is still asking.
    await expect(lock.getByRole('status')).toHaveText(/Not unlocked/);
    expect(await axeProblems(page)).toEqual([]);
  });
});
