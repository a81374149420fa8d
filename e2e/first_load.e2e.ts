import { expect, test, type Page } from './support/fixture';
import { settled } from './support/settled';
import { signIn, watchConsole } from './support/session';

/** How often the page fetched each picture file, by file name. */
async function pictureFetches(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const counts: Record<string, number> = {};
    for (const entry of performance.getEntriesByType('resource')) {
      const name = new URL(entry.name).pathname.split('/').at(-1) ?? '';
      if (/\.(svg|webp|png)$/.test(name)) counts[name] = (counts[name] ?? 0) + 1;
    }
    return counts;
  });
}

test.describe('a cold start on a signed-in page', () => {
  test('fetches each tinted icon once, and draws every one of them', async ({ page }) => {
    const problems = watchConsole(page);
    await signIn(page, '774567890');
    // A cold start of the shell: the session kept, every file fetched anew by this page.
    await page.reload();
    await expect(page.getByRole('region', { name: 'SALES' })).toBeVisible({ timeout: 20_000 });
    await settled(page);
    const fetched = await pictureFetches(page);
    expect(Object.keys(fetched).length).toBeGreaterThan(0);
    expect(Object.entries(fetched).filter(([, times]) => times > 1)).toEqual([]);
    // The icons asked for in CORS mode still arrive and are drawn.
    const unloaded = await page
      .locator('img')
      .evaluateAll((images) =>
        images
          .filter((image) => image instanceof HTMLImageElement && image.naturalWidth === 0)
          .map((image) => (image as HTMLImageElement).src),
      );
    expect(unloaded).toEqual([]);
    expect(problems).toEqual([]);
  });

  test("signs in and loads the dashboard while the browser's cookie store never answers", async ({
    page,
  }) => {
    // A busy browser's cookie store answers late; the app's requests must not wait for it.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'cookieStore', {
        value: { get: () => new Promise(() => undefined) },
        configurable: true,
      });
    });
    await signIn(page, '772345678');
    await expect(page.getByRole('region', { name: 'SALES' })).toBeVisible();
    await settled(page);
    await expect(page.getByText('Failed to connect', { exact: false })).toHaveCount(0);
  });
});
