/**
 * What a cold load asks for before its first paint: every request the page started (the
 * document included) before the first contentful paint, by kind, on a production build.
 * A signed-in start is measured by signing in once in the browser context and then opening the
 * page in a fresh tab with an emptied file cache, so only the session is kept.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

export interface CriticalPath {
  path: string;
  /** The document and every resource that started before the first contentful paint. */
  requests: number;
  byKind: Record<string, number>;
  fcpMs: number;
}

const phoneViewport = {
  viewport: { width: 393, height: 851 },
  deviceScaleFactor: 2.75,
  isMobile: true,
  hasTouch: true,
};

/** Signs in through the API's own routes, reading the code from its development control route. */
export async function signInThroughUi(page: Page, origin: string, phone: string): Promise<void> {
  await page.goto(`${origin}/login`);
  await page.getByRole('textbox', { name: 'Mobile number' }).fill(phone);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.waitForURL(/\/otp$/);
  const answer = await page.request.get(`${origin}/__control/otp/${phone}`);
  const { otp } = (await answer.json()) as { otp: string };
  await page.getByRole('textbox', { name: 'Digit 1 of 6' }).fill(otp);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForURL(/\/dashboard$/);
}

async function requestsBeforePaint(page: Page): Promise<Omit<CriticalPath, 'path'>> {
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
    undefined,
    { timeout: 60_000 },
  );
  return page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
    const early = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (entry) => entry.startTime < fcp,
    );
    const byKind: Record<string, number> = { document: 1 };
    for (const entry of early) {
      const extension = /\.(\w+)$/.exec(new URL(entry.name).pathname)?.[1];
      const kind = extension ?? entry.initiatorType;
      byKind[kind] = (byKind[kind] ?? 0) + 1;
    }
    return { requests: early.length + 1, byKind, fcpMs: fcp };
  });
}

async function coldTab(context: BrowserContext, url: string): Promise<Omit<CriticalPath, 'path'>> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.goto(url);
    return await requestsBeforePaint(page);
  } finally {
    await page.close();
  }
}

/** "/login" signed out, then each of `signedInPaths` signed in. */
export async function measureCriticalPaths(
  browser: Browser,
  origin: string,
  phone: string,
  signedInPaths: readonly string[],
): Promise<CriticalPath[]> {
  const out: CriticalPath[] = [];
  const signedOut = await browser.newContext(phoneViewport);
  try {
    out.push({ path: '/login', ...(await coldTab(signedOut, `${origin}/login`)) });
  } finally {
    await signedOut.close();
  }
  const context = await browser.newContext(phoneViewport);
  try {
    const page = await context.newPage();
    await signInThroughUi(page, origin, phone);
    await page.close();
    for (const path of signedInPaths)
      out.push({ path, ...(await coldTab(context, `${origin}${path}`)) });
  } finally {
    await context.close();
  }
  return out;
}
