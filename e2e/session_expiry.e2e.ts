/*
 * Drives the app in a browser through the ways a session can end: refused by the server, signed
 * out while offline, or never begun because the sign-in answer carried no token. The tests sign
 * in, change what the server or the network does, act on the page, then compare what the device
 * keeps with what the server holds. The contact tests watch both sides, since a contact must stay
 * on the device until the server has it, and be stored once even when it is posted twice.
 */
import { expect, test, type APIRequestContext, type Page, type Route } from './support/fixture';
import {
  call,
  callableRows,
  catchContactLinks,
  keptCount,
  postsFor,
  recordsOf,
} from './support/contacts';
import { shownOtp, signIn, withOtpLock } from './support/session';

const expiredText = 'Your session has expired. Please sign in again.';
/**
 * The pattern has to match the whole address, so it catches the posts that record a contact but
 * not deeper paths such as /api/manual-action/admin/.
 */
const manualAction = '**/api/manual-action';

/** The session token as the browser build stores it. */
function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.auth_token'));
}

/**
 * Ends the page's session on the server, as an expiry does: from then on its token answers
 * 401. Other tests signed in with the same number keep their own sessions.
 */
async function endSessionOnServer(page: Page, request: APIRequestContext): Promise<string> {
  const token = await storedToken(page);
  if (token === null) throw new Error('The page is not signed in');
  // The logout goes out from the test's own request context, so it works while the page is
  // offline. The page is not told: its stored token stays as it was, and it learns of the ended
  // session from a later 401.
  const answer = await request.post('/api/auth/logout', {
    headers: { Authorization: `Bearer ${token}` },
    data: {},
  });
  expect(answer.ok()).toBe(true);
  return token;
}

async function setOnline(page: Page, online: boolean): Promise<void> {
  await page.context().setOffline(!online);
  // Waits until the page itself reports the new state, so that whatever the test does next is
  // really done offline or online.
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(online);
}

async function expectExpiredLogin(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('status').filter({ hasText: expiredText })).toBeVisible();
  expect(await storedToken(page)).toBeNull();
}

test.describe('a session the server has ended', () => {
  test('a contact recorded offline is kept through the expiry and arrives once after signing in again', async ({
    page,
    request,
  }) => {
    await catchContactLinks(page);
    await signIn(page, '774567890');
    // Each contact test takes a row of its own, here index 5 and further down 8, 6 and 7. They
    // sign in with the same number and count the records or posts of one account, so a shared row
    // would spoil the counts.
    const row = (await callableRows(page))[5];
    if (row === undefined) throw new Error('too few rows to call');
    await setOnline(page, false);
    await call(page, row);
    await expect.poll(() => keptCount(page)).toBe(1);

    await endSessionOnServer(page, request);
    await setOnline(page, true);
    await expectExpiredLogin(page);
    await page.screenshot({ path: test.info().outputPath('session_expired.png') });
    // The refused post must neither drop the contact from the device nor store it: one is still
    // kept, none is on the server.
    expect(await keptCount(page)).toBe(1);
    expect(await recordsOf(page, row.account_no)).toEqual([]);

    await signIn(page, '774567890');
    await expect.poll(async () => (await recordsOf(page, row.account_no)).length).toBe(1);
    await expect.poll(() => keptCount(page)).toBe(0);
    // Every post of it carried the one key, so the server stored it once.
    const keys = new Set(
      (await postsFor(page, row.account_no)).map((post) => post.headers['idempotency-key']),
    );
    expect(keys.size).toBe(1);
  });

  test('another user signing in does not send the kept contact; its owner, signing in later, does', async ({
    page,
    request,
  }) => {
    await catchContactLinks(page);
    await signIn(page, '774567890');
    const row = (await callableRows(page))[8];
    if (row === undefined) throw new Error('too few rows to call');
    await setOnline(page, false);
    await call(page, row);
    await expect.poll(() => keptCount(page)).toBe(1);
    await endSessionOnServer(page, request);
    await setOnline(page, true);
    await expectExpiredLogin(page);

    await signIn(page, '765432109');
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Only the post refused with the expired token; the other user's session sent nothing.
    expect(await postsFor(page, row.account_no)).toHaveLength(1);
    expect(await keptCount(page)).toBe(1);

    await signIn(page, '774567890');
    await expect.poll(async () => (await recordsOf(page, row.account_no)).length).toBe(1);
    await expect.poll(() => keptCount(page)).toBe(0);
  });

  // Each entry pairs a test name with the step that makes the page ask the server again after its
  // session has ended. The const assertion keeps every entry a pair; without it, name and function
  // would share one union type and open could not be called.
  for (const [name, open] of [
    [
      'the dashboard, on a reload',
      async (page: Page) => {
        await page.reload();
      },
    ],
    [
      'the sales page, on a cold start there',
      async (page: Page) => {
        await page.goto('/sales');
      },
    ],
    [
      'the hire-purchase page, opened from the bar',
      async (page: Page) => {
        await page
          .getByRole('navigation', { name: 'Main' })
          .getByRole('button', { name: 'HP' })
          .click();
      },
    ],
  ] as const) {
    test(`${name} gives way to the login page, which says why`, async ({ page, request }) => {
      await signIn(page, '771234567');
      await endSessionOnServer(page, request);
      await open(page);
      await expectExpiredLogin(page);
      await expect(page.getByText('Unauthenticated')).toHaveCount(0);
    });
  }

  test('parallel 401s sign out once, and another sign-in works at once', async ({ page }) => {
    await signIn(page, '772345678');
    let refused = 0;
    const waiting: Route[] = [];
    const refuse = (route: Route) =>
      route.fulfill({ status: 401, json: { success: false, message: 'Unauthenticated' } });
    // The first refusals are held until a second request is out, so they do arrive together.
    await page.route('**/api/**', async (route) => {
      if (new URL(route.request().url()).pathname.startsWith('/api/auth/')) {
        await route.fallback();
        return;
      }
      refused += 1;
      // With three requests, the first is held with refused at 1, the second makes two waiting and
      // releases both, and the third, with refused at 3, is answered at once. A reload that sent a
      // single request would leave it unanswered.
      if (refused > 2) {
        await refuse(route);
        return;
      }
      waiting.push(route);
      if (waiting.length === 2) await Promise.all(waiting.map(refuse));
    });
    await page.reload();
    await expectExpiredLogin(page);
    expect(refused).toBeGreaterThan(1);
    // The refusals have to stop before the next sign-in, or the requests of its first page would
    // be refused as well.
    await page.unroute('**/api/**');
    await signIn(page, '772345678');
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  });
});

test.describe('a contact whose post is held in flight', () => {
  for (const [name, reaches] of [
    ['before it reached the server', false],
    ['after the server stored it', true],
  ] as const) {
    test(`survives a reload ${name}, and arrives once`, async ({ page }) => {
      await catchContactLinks(page);
      await signIn(page, '774567890');
      const row = (await callableRows(page))[reaches ? 7 : 6];
      if (row === undefined) throw new Error('too few rows to call');
      const held: Route[] = [];
      let holding = true;
      // Held until the reload ends the page that sent it; after that, posts go through.
      await page.route(manualAction, async (route) => {
        if (!holding) {
          await route.continue();
          return;
        }
        // Here the server receives and stores the post, but its answer is never handed to the
        // page, which cannot tell this from a post that got lost.
        if (reaches) await route.fetch();
        held.push(route);
      });

      await call(page, row);
      await expect.poll(() => held.length).toBe(1);
      // Kept on the device while its post is out.
      expect(await keptCount(page)).toBe(1);
      // Lifted before the reload, so that the post sent by the fresh page is not held too.
      holding = false;
      await page.reload();

      await expect.poll(async () => (await recordsOf(page, row.account_no)).length).toBe(1);
      await expect.poll(() => keptCount(page)).toBe(0);
      const posts = await postsFor(page, row.account_no);
      // If the server had stored it, the fetched post and the one sent after the reload make two.
      // If the held post never arrived, only the later one counts. Both carry the same key, so the
      // repeat still leaves one record.
      expect(posts).toHaveLength(reaches ? 2 : 1);
      expect(new Set(posts.map((post) => post.headers['idempotency-key'])).size).toBe(1);
    });
  }
});

test('a sign-out made offline ends the session on the server once the connection returns', async ({
  page,
  request,
}) => {
  await signIn(page, '765432109');
  const token = await storedToken(page);
  const dialog = page.getByRole('dialog', { name: 'Logout' });
  // The dialog's code arrives with the first dialog: fetched while there is a connection.
  await page.getByRole('button', { name: 'Logout' }).click();
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toBeHidden();
  await setOnline(page, false);
  await page.getByRole('button', { name: 'Logout' }).click();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/login$/);
  expect(await storedToken(page)).toBeNull();
  const old = { headers: { Authorization: `Bearer ${token ?? ''}` } };
  // The page is signed out, but the server has not heard of it yet and still takes the old token.
  // This request does not depend on the page's connection.
  expect((await request.get('/api/sales/summary', old)).status()).toBe(200);

  await setOnline(page, true);
  await expect.poll(async () => (await request.get('/api/sales/summary', old)).status()).toBe(401);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.pending_logout')))
    .toBeNull();
});

test('a sign-in answer without a token keeps the user on the OTP page', async ({ page }) => {
  // The server handles the sign-in for real and its answer is changed on the way back: status and
  // headers stay, only the token is emptied. The page therefore gets a success it cannot use.
  await page.route('**/api/auth/verify-otp', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data?: { token?: string } };
    if (body.data !== undefined) body.data.token = '';
    await route.fulfill({ response, json: body });
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
  await withOtpLock('773456789', async () => {
    await page.getByRole('textbox', { name: 'Mobile number' }).fill('773456789');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/otp$/);
    await page.getByRole('textbox', { name: 'Digit 1 of 6' }).fill(await shownOtp(page));
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText('Login failed. Please try again.')).toBeVisible();
  });
  await expect(page).toHaveURL(/\/otp$/);
  expect(await storedToken(page)).toBeNull();
});
