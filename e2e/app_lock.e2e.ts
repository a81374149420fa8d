/*
 * Checks when the app lock appears, what it covers and how it is left. The tests script the fake
 * device authentication through `window.__tavolinDeviceAuth`, imitate time away by changing the
 * document's visibility and jumping the clock, and then look at the lock dialog. Order matters:
 * the clock is installed before sign-in, and the script is set before the app comes back, because
 * the return is what triggers the ask. The test of a start with a stored session plants its script
 * ahead of the page load instead, as there the ask comes with the start itself.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from './support/fixture';
import { signIn } from './support/session';
import { settled, shownSnackBar } from './support/settled';

/** What the development build's fake device authentication reads (see dev_device_authentication). */
interface DeviceScript {
  available?: boolean;
  /**
   * Used up one per ask: with `['failed']` the first ask fails and the next one passes, which is
   * what the "Unlock" steps below count on.
   */
  outcomes?: ('passed' | 'failed' | 'cancelled' | 'unavailable')[];
  /**
   * Never set by the tests, only read back, to tell how often the device was asked.
   */
  asked?: number;
}

declare global {
  interface Window {
    __tavolinDeviceAuth?: DeviceScript;
    /**
     * Counts the animation frames in which a page header was visible; used by the test of a start
     * with a stored session.
     */
    __framesWithPage?: number;
  }
}

const lockTitle = 'Tavolin Brevant is locked';
const notice = /This phone has no screen lock, so the app's data is not protected/;

const lockScreen = (page: Page): Locator => page.getByRole('dialog', { name: lockTitle });

async function scriptDevice(page: Page, script: DeviceScript): Promise<void> {
  // Replaces the whole object, so the count of asks starts again from 0. It lives on `window` and
  // is lost when the page reloads.
  await page.evaluate((next) => {
    window.__tavolinDeviceAuth = next;
  }, script);
}

async function asked(page: Page): Promise<number> {
  return page.evaluate(() => window.__tavolinDeviceAuth?.asked ?? 0);
}

/** The browser says the tab is hidden or shown, as it does when the user switches away and back. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', {
      configurable: true,
      get: () => next === 'hidden',
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** The app goes to the background, the clock jumps `away` ("04:00"), and the app comes back. */
async function awayFor(page: Page, away: string): Promise<void> {
  await setVisibility(page, 'hidden');
  // Read as minutes and seconds: "04:00" is 240 s and "06:00" is 360 s, either side of the 300 s
  // limit. The jump comes while the page is hidden, so that it counts as time away.
  await page.clock.fastForward(away);
  await setVisibility(page, 'visible');
}

/** Whatever is on top at the corners and the middle of the screen belongs to the lock. */
async function lockOnTop(page: Page): Promise<boolean> {
  // The title is passed in because the function runs in the browser and cannot see this module's
  // constants.
  return page.evaluate((title) => {
    const lock = document.querySelector(`[role="dialog"][aria-label="${title}"]`);
    const { innerWidth: w, innerHeight: h } = window;
    // The 4 px inset keeps the points inside the viewport, outside of which `elementFromPoint`
    // gives null. At 400 by 800 they are (4, 4), (396, 4), (200, 400), (4, 796) and (396, 796).
    const points: [number, number][] = [
      [4, 4],
      [w - 4, 4],
      [w / 2, h / 2],
      [4, h - 4],
      [w - 4, h - 4],
    ];
    return (
      lock !== null &&
      points.every(([x, y]) => {
        const top = document.elementFromPoint(x, y);
        return top !== null && lock.contains(top);
      })
    );
  }, lockTitle);
}

/** Where the element is once the page has stopped scrolling. */
async function restingBox(locator: Locator) {
  // Each poll compares the box with the one read just before, and the wait ends at two equal
  // readings in a row. They are compared as JSON because every reading is a new object.
  let last = await locator.boundingBox();
  await expect
    .poll(async () => {
      const now = await locator.boundingBox();
      const same = JSON.stringify(now) === JSON.stringify(last);
      last = now;
      return same;
    })
    .toBe(true);
  return last;
}

async function openArrears(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'HP' }).click();
  await expect(page.getByRole('heading', { name: 'Hire Purchase Accounts' })).toBeVisible();
  // `exact` keeps "Customer Arrears" from matching too.
  await page.getByRole('tab', { name: 'Arrears', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Arrears', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

test.describe('the app lock', () => {
  test.beforeEach(async ({ page }) => {
    // Time flows as usual until a test jumps it forward.
    await page.clock.install();
  });

  test('locks the page after 5 minutes away, keeps it locked on a failed ask, and "Unlock" shows it as it was', async ({
    page,
  }) => {
    await signIn(page, '772345678');
    await openArrears(page);
    // Down the list, to a row that only shows once it is scrolled to.
    const list = page.getByRole('list', { name: 'Arrears List' });
    // The label is kept to prove the scroll: once no checkbox carries it, the first row has been
    // taken out of the list and not merely moved up.
    const first = await list.getByRole('checkbox').first().getAttribute('aria-label');
    await list.hover();
    await page.mouse.wheel(0, 1200);
    await expect(list.getByRole('checkbox', { name: first ?? '' })).toHaveCount(0);
    const row = page.getByRole('checkbox', {
      name: (await list.getByRole('checkbox').nth(1).getAttribute('aria-label')) ?? '',
    });
    // Measured only after scrolling has stopped, as the same box is expected again after
    // unlocking.
    const where = await restingBox(row);
    await scriptDevice(page, { outcomes: ['failed'] });

    await awayFor(page, '04:00');
    await expect(page.getByRole('heading', { name: 'Hire Purchase Accounts' })).toBeVisible();
    // Four minutes must not even lead to an ask; a page that is merely visible could also mean a
    // lock that was quickly passed.
    expect(await asked(page)).toBe(0);

    await awayFor(page, '06:00');
    await expect(lockScreen(page).getByRole('status')).toHaveText(/Not unlocked/);
    expect(await asked(page)).toBe(1);
    // Found by tag, because a role query skips elements hidden from assistive technology and so
    // could not tell whether the heading is still drawn.
    await expect(page.locator('h1', { hasText: 'Hire Purchase Accounts' })).toBeHidden();
    await expect(row).toBeHidden();
    expect(await lockOnTop(page)).toBe(true);

    await lockScreen(page).getByRole('button', { name: 'Unlock' }).click();
    await expect(lockScreen(page)).toBeHidden();
    expect(await asked(page)).toBe(2);
    await expect(page).toHaveURL(/\/hire-purchase$/);
    await expect(page.getByRole('tab', { name: 'Arrears', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(row).toBeVisible();
    // An equal box shows that the list kept its scroll position beneath the lock; a page built
    // anew would start at the top.
    expect(await row.boundingBox()).toEqual(where);
  });

  test('"Sign out" on the lock screen signs out after the confirmation', async ({ page }) => {
    await signIn(page, '771234567');
    await scriptDevice(page, { outcomes: ['cancelled'] });
    await awayFor(page, '06:00');
    await expect(lockScreen(page)).toBeVisible();

    await lockScreen(page).getByRole('button', { name: 'Sign out' }).click();
    const confirmation = page.getByRole('dialog', { name: 'Logout' });
    await expect(confirmation).toContainText('Are you sure you want to logout?');
    // Declining closes the confirmation alone. The lock has to remain, or "No" would show the page
    // without an unlock.
    await confirmation.getByRole('button', { name: 'No' }).click();
    await expect(confirmation).toBeHidden();
    await expect(lockScreen(page)).toBeVisible();

    await lockScreen(page).getByRole('button', { name: 'Sign out' }).click();
    await confirmation.getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(lockScreen(page)).toBeHidden();
    await expect(page.getByRole('textbox', { name: 'Mobile number' })).toBeVisible();
    // The session is gone: a new start is neither locked nor signed in.
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(lockScreen(page)).toHaveCount(0);
  });

  test('a phone without a screen lock is not locked, and is told so once', async ({ page }) => {
    await signIn(page, '773456789');
    await scriptDevice(page, { available: false });
    await awayFor(page, '06:00');
    await shownSnackBar(page, notice);
    await expect(lockScreen(page)).toHaveCount(0);
    // This stored flag is how the notice is remembered, and the second time away below expects no
    // further notice.
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.unprotected_device_notice')),
    ).toBe('shown');

    const toast = page.locator('[data-sonner-toast]').filter({ hasText: notice });
    // A snack bar under the pointer holds its timer (Chromium moves a resting pointer over what
    // appears beneath it), so the pointer leaves it first; then the clock is moved on until the
    // timer, restarted as the pointer leaves, has run out.
    await page.mouse.move(1, 1);
    await expect
      .poll(async () => {
        await page.clock.fastForward('00:05');
        return toast.count();
      })
      .toBe(0);

    await awayFor(page, '06:00');
    await expect(page.getByRole('button', { name: 'SALES', exact: true })).toBeVisible();
    // A count of 0 also holds before a snack bar has had time to appear, so the page settles
    // first.
    await settled(page);
    await expect(toast).toHaveCount(0);
  });
});

test('a start with a stored session draws the lock before any page, until the device passes', async ({
  page,
}) => {
  // Signed in before the init script is added, so the script first takes effect at the reload.
  await signIn(page, '765432109');
  await page.addInitScript(() => {
    window.__tavolinDeviceAuth = { outcomes: ['failed'] };
    window.__framesWithPage = 0;
    const watch = () => {
      const header = document.querySelector('header');
      // With `visibilityProperty`, a header under `visibility: hidden` counts as not visible, so a
      // page kept in the document but hidden adds no frame.
      if (header?.checkVisibility({ visibilityProperty: true }) === true)
        window.__framesWithPage = (window.__framesWithPage ?? 0) + 1;
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await page.reload();
  await expect(lockScreen(page).getByRole('status')).toHaveText(/Not unlocked/);
  // The splash page leaves for the dashboard beneath the lock.
  await expect(page).toHaveURL(/\/dashboard$/);
  // Proves that a page was there beneath the lock. Without it, zero frames could simply mean that
  // nothing had been built yet.
  await expect(page.locator('header')).toBeAttached();
  expect(await page.evaluate(() => window.__framesWithPage)).toBe(0);
  expect(await lockOnTop(page)).toBe(true);

  await lockScreen(page).getByRole('button', { name: 'Unlock' }).click();
  await expect(page.getByRole('button', { name: 'SALES', exact: true })).toBeVisible();
});

test('the lock screen has no WCAG A/AA violations', async ({ page }, testInfo) => {
  await page.clock.install();
  await signIn(page, '765432109');
  await scriptDevice(page, { outcomes: ['failed'] });
  await awayFor(page, '06:00');
  await expect(lockScreen(page).getByRole('status')).toHaveText(/Not unlocked/);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('lock_screen.png') });
  // Only the rules tagged WCAG A and AA run, and a violation of any impact fails the test.
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  expect(results.violations.map((violation) => violation.id)).toEqual([]);
});
