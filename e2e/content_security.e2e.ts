/*
 * Checks in a real browser that the pages are served with a content security policy and its
 * companion headers, and that ordinary use does not break that policy. The tests in the describe
 * block take `test` from the support fixture. The last one takes Playwright's own `test` and
 * attaches the violation watcher itself, because it causes a violation on purpose and then reads
 * what the watcher collected.
 */
import { test as plain } from '@playwright/test';
import { watchCspViolations } from './support/csp_guard';
import { expect, test } from './support/fixture';
import { signIn } from './support/session';
import { settled } from './support/settled';

test.describe('the served app under its own policy', () => {
  test('sends its policy and the header guards with the page', async ({ page }) => {
    const response = await page.goto('/login');
    // With no response object the headers become an empty object, so the expectations below fail
    // instead of a property read throwing.
    const headers = response?.headers() ?? {};
    expect(headers['content-security-policy']).toContain("script-src 'self'");
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['content-security-policy']).not.toContain('unsafe-eval');
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['x-frame-options']).toBe('DENY');
  });

  test('signs in, opens a list and its sheet, and reloads a deep link with nothing refused', async ({
    page,
  }) => {
    await signIn(page, '774567890');
    // A deep link runs the page's own inline start-up script, which its policy names by hash.
    await page.goto('/hire-purchase');
    await page.getByRole('button', { name: 'Sort' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sort' });
    await expect(sheet).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'test-results/content_security_sheet.png' });
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await expect(sheet).toBeHidden();
    const answer = await page.request.get('/api/sales/summary');
    expect(answer.headers()['cache-control']).toBe('no-store');
  });
});

plain('a script the app did not ship is refused, and the guard hears of it', async ({ page }) => {
  // The watcher goes on the context before the first navigation, and the array it gives is read
  // again later as it fills.
  const violations = await watchCspViolations(page.context());
  await page.goto('/login');
  await expect(page.getByRole('textbox', { name: 'Mobile number' })).toBeVisible();
  const ran = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.name = "injected";';
    document.head.append(script);
    // Yields one turn of the page's event loop before the result is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return window.name === 'injected';
  });
  expect(ran).toBe(false);
  // Reports arrive on their own time, so the count is polled before the text is examined.
  await expect.poll(() => violations.length).toBeGreaterThan(0);
  expect(violations.join('\n')).toContain('script-src');
});
