import { join } from 'node:path';
import { gzipSync, constants } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startLocalApi } from '../server/local_api';
import { ms, outDir, percent, root, stopwatch, table, type BenchContext } from './bench_support';
import { installSalesProbe, type ChartScrollRun } from './sales_probe';

export interface ChartFigures {
  points: number;
  /** From the history answer arriving to the frame painted with the chart's last dot. */
  drawMs: number;
  /** Scrolling the chart from its newest end to its oldest. */
  longestTaskMs: number;
  longTasks: number;
  steps: number;
  longestFrameMs: number;
  reached: number;
}

export interface SalesFigures {
  /** Gzipped JavaScript a fresh visit of "/login" fetches. */
  loginJsBytes: number;
  /** Gzipped JavaScript fetched when the signed-in user taps the sales card. */
  salesPageJsBytes: number;
  salesPageScripts: string[];
}

interface SalesProbe {
  historyAt: number | null;
  points: number | null;
  lastDotAt: number | null;
  longTasks: { start: number; duration: number }[];
  scrollChart: (step: number, budgetMs: number) => Promise<ChartScrollRun>;
}

declare global {
  interface Window {
    salesProbe: SalesProbe;
  }
}

const cpuSlowdown = 4;
const phone = '771234567';
/** About 130 px a frame: a quick flick of the finger. */
const scrollStep = 130;
const scrollBudgetMs = 60_000;

async function newPhone(browser: Browser, origin: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  // tsx keeps function names through a helper the page does not have.
  await context.addInitScript({ content: 'window.__name = (target) => target;' });
  return context;
}

/** Every script the page fetches from now on, gzipped as the server sends it (best compression). */
function collectScripts(page: Page): { bytes: () => Promise<number>; names: () => string[] } {
  const bodies: Promise<{ url: string; size: number }>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    bodies.push(
      response.body().then(
        (body) => ({
          url: response.url(),
          size: gzipSync(body, { level: constants.Z_BEST_COMPRESSION }).length,
        }),
        () => ({ url: response.url(), size: 0 }),
      ),
    );
  });
  let seen: { url: string; size: number }[] = [];
  return {
    bytes: async () => {
      seen = await Promise.all(bodies);
      return seen.reduce((total, script) => total + script.size, 0);
    },
    names: () => seen.map((script) => new URL(script.url).pathname.split('/').at(-1) ?? ''),
  };
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForURL(/\/login$/, { timeout: 20_000 });
  await page.getByRole('textbox', { name: 'Mobile number' }).fill(phone);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.waitForURL(/\/otp$/);
  const note = page.getByText(/OTP: \d{6}/).first();
  const otp = /OTP: (\d{6})/.exec((await note.textContent()) ?? '')?.[1];
  if (otp === undefined) throw new Error('No OTP shown');
  await page.getByRole('textbox', { name: 'Digit 1 of 6' }).fill(otp);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForURL(/\/dashboard$/, { timeout: 20_000 });
}

async function openSalesFromDashboard(page: Page): Promise<void> {
  await page
    .getByRole('region', { name: 'SALES' })
    .getByRole('button', { name: 'SALES', exact: true })
    .click();
  await page.waitForURL(/\/sales$/);
}

/** The JavaScript of a fresh "/login", and of the sales page opened from the dashboard. */
export async function measureSalesBundles(
  browser: Browser,
  origin: string,
): Promise<Pick<SalesFigures, 'loginJsBytes' | 'salesPageJsBytes' | 'salesPageScripts'>> {
  const context = await newPhone(browser, origin);
  try {
    const page = await context.newPage();
    const login = collectScripts(page);
    await page.goto('/login');
    await page.getByRole('textbox', { name: 'Mobile number' }).waitFor();
    await page.waitForLoadState('networkidle');
    const loginJsBytes = await login.bytes();
    await signIn(page);
    await page.waitForLoadState('networkidle');
    const sales = collectScripts(page);
    await openSalesFromDashboard(page);
    await page.locator('.recharts-area-dots circle').first().waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    const salesPageJsBytes = await sales.bytes();
    return { loginJsBytes, salesPageJsBytes, salesPageScripts: sales.names() };
  } finally {
    await context.close();
  }
}

/**
 * One visit of the sales page with the CPU slowed four times: how long the chart takes to draw
 * once the history is in, and the longest task while the chart is scrolled end to end.
 */
export async function measureSalesChart(
  browser: Browser,
  origin: string,
  progress: (what: string) => void,
): Promise<ChartFigures> {
  const context = await newPhone(browser, origin);
  try {
    await context.addInitScript(installSalesProbe);
    const page = await context.newPage();
    page.setDefaultTimeout(300_000);
    page.on('pageerror', (error) => {
      console.error(`page error: ${error.message}`);
    });
    await signIn(page);
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await openSalesFromDashboard(page);
    await page.waitForFunction(() => window.salesProbe.lastDotAt !== null, undefined, {
      timeout: 300_000,
    });
    const drawn = await page.evaluate(() => ({
      historyAt: window.salesProbe.historyAt ?? Number.NaN,
      lastDotAt: window.salesProbe.lastDotAt ?? Number.NaN,
      points: window.salesProbe.points ?? Number.NaN,
    }));
    progress(`${String(drawn.points)} points drawn`);
    await page.waitForTimeout(1000);
    const run = await page.evaluate(
      ([step, budget]) => window.salesProbe.scrollChart(step, budget),
      [scrollStep, scrollBudgetMs] as const,
    );
    const tasks = await page.evaluate(
      (window_) =>
        window.salesProbe.longTasks.filter(
          (task) => task.start >= window_.start && task.start <= window_.end,
        ),
      { start: run.start, end: run.end },
    );
    progress('scrolled end to end');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      points: drawn.points,
      drawMs: drawn.lastDotAt - drawn.historyAt,
      longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
      longTasks: tasks.length,
      steps: run.steps,
      longestFrameMs: run.longestFrame,
      reached: run.reached,
    };
  } finally {
    await context.close();
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * The sales page at a phone's size: the gzipped JavaScript of a fresh "/login" and of the sales
 * page opened from the dashboard (CPU not slowed), then, with the CPU slowed 4×, the chart drawn
 * from 36 monthly and from 730 daily points and scrolled end to end. Each history comes from its
 * own local API.
 */
export async function benchSales({ browser }: BenchContext): Promise<void> {
  const serve = (listSizes: Record<string, number>) =>
    startLocalApi({
      port: 0,
      quiet: true,
      listSizes,
      staticDir: join(root, outDir),
      otpRequestsPerMinute: 1000,
      otpRequestsPerDay: 100_000,
      otpWrongCodesPerDay: 100_000,
    });
  const monthlyApi = await serve({});
  const dailyApi = await serve({ sales_history: 730 });
  try {
    console.log(
      'Sales page at 412×915 (bundles unthrottled; chart timings with the CPU slowed 4×):',
    );
    const bundles = await measureSalesBundles(browser, monthlyApi.origin);
    const monthly = await measureSalesChart(browser, monthlyApi.origin, stopwatch('36 months'));
    const daily = await measureSalesChart(browser, dailyApi.origin, stopwatch('730 days'));
    console.log('');
    console.log(
      table([
        ['Sales page', 'measured', 'target'],
        ['JS fetched when the sales page opens (gzip)', kib(bundles.salesPageJsBytes), '≤ 135 KB'],
        ['JS of a fresh "/login" (gzip)', kib(bundles.loginJsBytes), 'unchanged ± 2 KB'],
      ]),
    );
    console.log(`(sales page scripts: ${bundles.salesPageScripts.join(', ')})`);
    console.log('');
    const chartRow = (label: string, run: ChartFigures) => [
      label,
      ms(run.drawMs),
      ms(run.longestTaskMs),
      `${String(run.longTasks)} in ${String(run.steps)} frames`,
      ms(run.longestFrameMs),
      percent(run.reached),
    ];
    console.log(
      table([
        [
          'Growth chart (CPU slowed 4×)',
          'answer → last dot',
          'scroll: longest task',
          'tasks > 50 ms',
          'longest frame',
          'scrolled',
        ],
        chartRow(`${String(monthly.points)} monthly points`, monthly),
        chartRow(`${String(daily.points)} daily points`, daily),
        ['target (36 points)', '≤ 400 ms', 'none > 50 ms', '0', '', ''],
      ]),
    );
    console.log(
      `(scrolling: ${String(scrollStep)} px a frame from the newest end to the oldest, at most ${String(scrollBudgetMs / 1000)} s)`,
    );
  } finally {
    await monthlyApi.close();
    await dailyApi.close();
  }
}
