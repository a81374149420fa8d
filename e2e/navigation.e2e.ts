/*
 * Drives the app to check its history stack and what happens when a page's code or icons cannot be
 * downloaded. Tests sign in first, which lands on the dashboard, then move through the bottom
 * navigation and judge the result by address and headings. An open dialog is expected to take one
 * back step of its own. The loading tests abort one script's request or cut the network, timed
 * around sign-in because the app fetches those files on its own after it.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from './support/fixture';
import { signIn, watchConsole } from './support/session';

const mainNav = (page: Page) => page.getByRole('navigation', { name: 'Main' });

/** The dashboard is on screen: its address, its sales card, and no bottom item selected. */
async function expectDashboard(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByRole('button', { name: 'SALES', exact: true })).toBeVisible();
  await expect(mainNav(page).locator('[aria-current="page"]')).toHaveCount(0);
}

async function openHirePurchase(page: Page): Promise<void> {
  await mainNav(page).getByRole('button', { name: 'HP' }).click();
  await expect(page.getByRole('heading', { name: 'Hire Purchase Accounts' })).toBeVisible();
}

/** The browser's back button. */
async function back(page: Page): Promise<void> {
  // Waiting only for the commit means no load event is needed; the expectations that follow wait
  // for what the page then shows.
  await page.goBack({ waitUntil: 'commit' });
}

/**
 * Any text without a slash is accepted after the dash, and the end anchor leaves out names such as
 * a .js.map beside the script.
 */
const pageChunk = /\/assets\/hire_purchase_page-[^/]*\.js$/;

test.describe('the back button', () => {
  test('goes from a section to the dashboard, and a second press leaves the app', async ({
    page,
  }) => {
    const problems = watchConsole(page);
    await signIn(page, '771234567');
    await mainNav(page).getByRole('button', { name: 'Sales' }).click();
    await expect(page).toHaveURL(/\/sales$/);
    await openHirePurchase(page);
    // Two sections were opened in a row, yet one step back must reach the dashboard and not Sales,
    // so the second section may not add a history entry of its own.
    await back(page);
    await expectDashboard(page);
    await back(page);
    // Nothing of the app's is left behind: the browser is back where it was before the app.
    await expect(page).toHaveURL('about:blank');
    expect(problems).toEqual([]);
  });

  test('closes an open sheet first and stays on the page', async ({ page }) => {
    await signIn(page, '772345678');
    await openHirePurchase(page);
    await page.getByRole('button', { name: 'Sort' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sort' });
    await expect(sheet).toBeVisible();
    await back(page);
    await expect(sheet).toBeHidden();
    await expect(page).toHaveURL(/\/hire-purchase$/);
    await expect(page.getByRole('heading', { name: 'Hire Purchase Accounts' })).toBeVisible();
    // The sheet used up the first back step, so this second one is what leaves the page.
    await back(page);
    await expectDashboard(page);
  });

  test('closes the sign-out question without signing out', async ({ page }) => {
    await signIn(page, '773456789');
    await page.getByRole('button', { name: 'Logout' }).click();
    const question = page.getByRole('dialog', { name: 'Logout' });
    await expect(question).toBeVisible();
    await back(page);
    await expect(question).toBeHidden();
    await expectDashboard(page);
    // The reload starts the app afresh; had the sign-out gone through, the dashboard would not
    // come back.
    await page.reload();
    await expectDashboard(page);
  });
});

test.describe('a page whose code cannot be fetched', () => {
  test('shows the app\'s error page; "Retry" fetches it once the network is back', async ({
    page,
  }) => {
    // Placed before sign-in because the app fetches this script by itself afterwards; a route
    // added later could find it already loaded, and the error page would not show.
    await page.route(pageChunk, (route) => route.abort('internetdisconnected'));
    await signIn(page, '771234567');
    await mainNav(page).getByRole('button', { name: 'HP' }).click();
    await expect(page.getByRole('heading', { name: "This page couldn't be loaded" })).toBeVisible();
    await expect(page.getByText(/Unexpected Application Error|Hey developer/)).toHaveCount(0);
    await expect(page).toHaveURL(/\/hire-purchase$/);

    const axe = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
    expect(axe.violations.map((violation) => violation.id)).toEqual([]);

    // Lifted before Retry, or the new request would be aborted like the first.
    await page.unroute(pageChunk);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('heading', { name: 'Hire Purchase Accounts' })).toBeVisible();
  });

  test('offers the way back to the dashboard', async ({ page }) => {
    await page.route(pageChunk, (route) => route.abort('internetdisconnected'));
    await signIn(page, '772345678');
    await openHirePurchaseExpectingFailure(page);
    await page.getByRole('button', { name: 'Go to dashboard' }).click();
    await expectDashboard(page);
  });

  test('is there offline once the app has fetched it after sign-in', async ({ page, context }) => {
    // Started before sign-in and awaited after it, since the response may arrive while sign-in is
    // still running.
    const fetched = page.waitForResponse((response) => pageChunk.test(response.url()));
    await signIn(page, '773456789');
    await fetched;
    await context.setOffline(true);
    await openHirePurchase(page);
    await expect(page.getByRole('tab', { name: 'Arrears', exact: true })).toBeVisible();
    await context.setOffline(false);
  });

  test('its icons are there offline too, once fetched after sign-in', async ({ page, context }) => {
    // The calendar icon is drawn by no page a new user sees before the date range sheet.
    const calendar = /\/assets\/calendar[^/]*\.svg$/;
    const fetched = page.waitForResponse((response) =>
      calendar.test(new URL(response.url()).pathname),
    );
    await signIn(page, '773456789');
    const url = (await fetched).url();
    await context.setOffline(true);
    const fromCache = await page.evaluate(async (icon) => {
      // With the network off, an answer can only come from something stored in the browser.
      // Looking for the svg tag rules out an HTML page served in the icon's place.
      const answer = await fetch(icon);
      return answer.ok && (await answer.text()).includes('<svg');
    }, url);
    expect(fromCache).toBe(true);
    await context.setOffline(false);
  });
});

async function openHirePurchaseExpectingFailure(page: Page): Promise<void> {
  await mainNav(page).getByRole('button', { name: 'HP' }).click();
  await expect(page.getByRole('heading', { name: "This page couldn't be loaded" })).toBeVisible();
}
