import { expect, test, type Route } from './support/fixture';
import {
  call,
  callableRows,
  catchContactLinks,
  keptCount,
  postsFor,
  recordsOf,
} from './support/contacts';
import { signIn } from './support/session';

// The local API's faults are shared by every browser test running at the same time, and the
// hire-purchase tests record contacts too. So the answers are spoiled here, in this page's own
// network, after the local API has really received and stored the post.
const manualAction = '**/api/manual-action';

/** The connection drops and comes back, as the app's connectivity monitor sees it in a browser. */
async function reconnect(page: import('@playwright/test').Page): Promise<void> {
  await page.context().setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
  await page.context().setOffline(false);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(true);
}

test.describe('a contact whose answer is spoiled', () => {
  test('answered with JSON cut short: recorded once and never posted again', async ({ page }) => {
    await catchContactLinks(page);
    await signIn(page, '774567890');
    const [row, other] = await callableRows(page);
    if (row === undefined || other === undefined) throw new Error('too few rows to call');
    await page.route(manualAction, async (route) => {
      const response = await route.fetch();
      const text = await response.text();
      await route.fulfill({ response, body: text.slice(0, Math.floor(text.length / 2)) });
    });

    await call(page, row);
    await expect.poll(() => postsFor(page, row.account_no)).toHaveLength(1);
    await expect.poll(() => keptCount(page)).toBe(0);
    await page.unroute(manualAction);
    for (let flush = 0; flush < 3; flush += 1) await reconnect(page);

    // A later contact goes through, so anything still kept would have gone before it.
    await call(page, other);
    await expect.poll(async () => (await recordsOf(page, other.account_no)).length).toBe(1);
    expect(await postsFor(page, row.account_no)).toHaveLength(1);
    expect(await recordsOf(page, row.account_no)).toHaveLength(1);
  });

  test('left hanging past the time-out: kept, sent again with its key after reconnecting, stored once', async ({
    page,
  }) => {
    // The app gives up on an answer after 30 seconds.
    test.setTimeout(120_000);
    await catchContactLinks(page);
    await signIn(page, '774567890');
    const row = (await callableRows(page))[2];
    if (row === undefined) throw new Error('too few rows to call');
    const held: Route[] = [];
    await page.route(manualAction, async (route) => {
      // The local API stores the post and answers; the answer never reaches the app.
      await route.fetch();
      held.push(route);
    });

    // The app gives up on the post: its request is abandoned, the recording stays kept.
    const abandoned = page.waitForEvent('requestfailed', {
      predicate: (request) => new URL(request.url()).pathname === '/api/manual-action',
      timeout: 45_000,
    });
    await call(page, row);
    await abandoned;
    expect(await keptCount(page)).toBe(1);
    await page.unroute(manualAction);
    for (const route of held) await route.abort().catch(() => undefined);
    await reconnect(page);
    await expect.poll(() => keptCount(page)).toBe(0);

    const posts = await postsFor(page, row.account_no);
    expect(posts).toHaveLength(2);
    const [first, second] = posts.map((post) => post.headers['idempotency-key']);
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second).toBe(first);
    expect(posts[1]?.body).toEqual(posts[0]?.body);
    // One record for one key: the local API answers the repeat as it answered the first post.
    expect(await recordsOf(page, row.account_no)).toHaveLength(1);
  });
});
