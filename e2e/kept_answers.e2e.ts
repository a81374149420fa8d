import { expect, test, type Page } from '@playwright/test';
import { signIn, watchConsole } from './support/session';

/** How many records the app keeps in its IndexedDB store (each answer is a record and an index entry). */
function keptRecords(page: Page): Promise<number> {
  return page.evaluate(
    async () =>
      // Opening a database that does not exist would create it, empty, under the app's feet.
      !(await indexedDB.databases()).some((db) => db.name === 'tavolin-kept') ? 0 :
      new Promise<number>((resolve) => {
        const open = indexedDB.open('tavolin-kept');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('answers')) {
            db.close();
            resolve(0);
            return;
          }
          const count = db.transaction('answers').objectStore('answers').count();
          count.onsuccess = () => {
            db.close();
            resolve(count.result);
          };
        };
        open.onerror = () => {
          resolve(-1);
        };
      }),
  );
}

const notice = (page: Page) => page.getByRole('status').filter({ hasText: 'showing figures from' });

test('probe: dashboard from kept answers when the API is unreachable', async ({ page }) => {
  const problems = watchConsole(page);
  page.on('console', (m) => { if (/kept|❌/.test(m.text())) console.log('LOG', m.text()); });
  await signIn(page, '771234567');
  await expect(page.getByRole('region', { name: 'SALES' }).getByText(/^Updated /)).toBeVisible();
  await expect.poll(() => keptRecords(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(12);
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  await page.reload();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(notice(page)).toContainText("Couldn't reach the server — showing figures from");
  await page.screenshot({ path: 'test-results/kept-dashboard.png' });
  console.log(problems);
});
