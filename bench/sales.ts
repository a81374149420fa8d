import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { gzipSync, constants } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startLocalApi } from '../server/local_api';
import {
  benchOtpLimits,
  ms,
  outDir,
  root,
  stopwatch,
  table,
  type BenchContext,
} from './bench_support';
import { installSalesProbe, type SalesProbe } from './sales_probe';

declare global {
  interface Window {
    salesProbe: SalesProbe;
    fieldReadyAt?: number;
  }
}

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

const cpuSlowdown = 4;
const phone = '771234567';
/** About 130 px a frame: a quick flick of the finger. */
const scrollStep = 130;
const scrollBudgetMs = 60_000;
/** How long a page is watched after its chart is drawn, for the work that follows the drawing. */
const settleMs = 1500;
const defaultRuns = 3;
const salesDir = join(outDir, 'sales');
const barePath = '/__bare/index.html';
const bareChartPath = '/__bare_chart/index.html';
const viewport = { width: 393, height: 851 };

function vite(args: readonly string[]): void {
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'vite'),
    [...args, '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error(`vite ${args.join(' ')} failed`);
}

/** The production build, with the two reference pages beside it, built with the app's config. */
function buildSalesPages(): void {
  vite(['build', '--mode', 'production', '--outDir', salesDir, '--emptyOutDir']);
  for (const [source, base] of [
    ['bare_page', '__bare'],
    ['bare_chart_page', '__bare_chart'],
  ] as const)
    vite([
      'build',
      join(root, 'bench', source),
      '--config',
      join(root, 'vite.config.ts'),
      '--mode',
      'production',
      '--base',
      `/${base}/`,
      '--outDir',
      join(root, salesDir, base),
      '--emptyOutDir',
    ]);
}

async function newPhone(
  browser: Browser,
  origin: string,
  storageState?: StorageState,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport,
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
    ...(storageState === undefined ? {} : { storageState }),
  });
  // tsx keeps function names through a helper the page does not have.
  await context.addInitScript({ content: 'window.__name = (target) => target;' });
  return context;
}

async function throttled(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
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

/** Signs in through the screens; a production build shows no OTP, so it is read from the API. */
async function signIn(page: Page): Promise<void> {
  await page.goto('/login');
  await page.getByRole('textbox', { name: 'Mobile number' }).fill(phone);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.waitForURL(/\/otp$/);
  const answer = await page.request.get(`/__control/otp/${phone}`);
  const { otp } = (await answer.json()) as { otp?: string };
  if (otp === undefined) throw new Error('No OTP issued');
  await page.getByRole('textbox', { name: 'Digit 1 of 6' }).fill(otp);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForURL(/\/dashboard$/, { timeout: 20_000 });
}

/** A session token for the bare chart page, from the API directly. */
async function apiToken(origin: string): Promise<string> {
  const post = (path: string, body: object) =>
    fetch(`${origin}/api${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then((response) => response.json() as Promise<Record<string, unknown>>);
  const asked = await post('/auth/request-otp', { phone: `0${phone}` });
  const verified = await post('/auth/verify-otp', { phone: `0${phone}`, otp: asked.otp });
  const token = (verified.data as { token?: string } | undefined)?.token;
  if (token === undefined) throw new Error('No session token');
  return token;
}

interface SalesBundles {
  loginJsBytes: number;
  salesPageJsBytes: number;
  salesPageScripts: string[];
  storage: StorageState;
}

/**
 * The JavaScript of a fresh "/login", and of the sales page opened from the dashboard; the
 * session signed in on the way is kept for the cold starts.
 */
async function measureBundles(browser: Browser, origin: string): Promise<SalesBundles> {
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
    await page
      .getByRole('region', { name: 'SALES' })
      .getByRole('button', { name: 'SALES', exact: true })
      .click();
    await page.getByRole('img', { name: /^Sales growth/ }).waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    const salesPageJsBytes = await sales.bytes();
    return {
      loginJsBytes,
      salesPageJsBytes,
      salesPageScripts: sales.names(),
      storage: await context.storageState(),
    };
  } finally {
    await context.close();
  }
}

interface ChartOpen {
  /** Navigation start → "sales-chart-drawn". */
  openMs: number;
  /** The history answer's arrival → "sales-chart-drawn". */
  answerMs: number;
  /** From navigation start until the page had settled after drawing. */
  longestTaskMs: number;
  /** What the canvas says it draws. */
  label: string;
}

/** A cold start of a page that draws the chart, CPU slowed, watched until it settles. */
async function openChart(
  browser: Browser,
  origin: string,
  path: string,
  setUp: { storage?: StorageState; token?: string },
): Promise<ChartOpen> {
  const context = await newPhone(browser, origin, setUp.storage);
  try {
    if (setUp.token !== undefined)
      await context.addInitScript({
        content: `window.benchToken = ${JSON.stringify(setUp.token)};`,
      });
    await context.addInitScript(installSalesProbe);
    const page = await context.newPage();
    await throttled(context, page);
    await page.goto(path);
    await page.waitForFunction(() => window.salesProbe.drawnAt !== null, undefined, {
      timeout: 120_000,
    });
    await page.waitForTimeout(settleMs * cpuSlowdown);
    return await page.evaluate((settle) => {
      const probe = window.salesProbe;
      const drawnAt = probe.drawnAt ?? Number.NaN;
      const tasks = probe.longTasks.filter((task) => task.start <= drawnAt + settle);
      return {
        openMs: drawnAt,
        answerMs: drawnAt - (probe.historyAt ?? Number.NaN),
        longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
        label: document.querySelector('canvas')?.getAttribute('aria-label') ?? '',
      };
    }, settleMs * cpuSlowdown);
  } finally {
    await context.close();
  }
}

/** The bare React page's cold start: navigation start → its field painted. */
const fieldProbe = `
  new MutationObserver((_, observer) => {
    if (document.querySelector('input[type="tel"]') === null) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      setTimeout(() => { window.fieldReadyAt = performance.now(); }, 0);
    });
  }).observe(document, { childList: true, subtree: true });
`;

async function bareReactStart(browser: Browser, origin: string): Promise<number> {
  const context = await newPhone(browser, origin);
  try {
    await context.addInitScript({ content: fieldProbe });
    const page = await context.newPage();
    await throttled(context, page);
    await page.goto(barePath);
    const handle = await page.waitForFunction(() => window.fieldReadyAt, undefined, {
      timeout: 30_000,
    });
    return Number(await handle.jsonValue());
  } finally {
    await context.close();
  }
}

interface ScrollFigures {
  longestTaskMs: number;
  longTasks: number;
  steps: number;
  reached: number;
}

/** The app's chart scrolled from its newest end to its oldest, CPU slowed. */
async function scrollChart(
  browser: Browser,
  origin: string,
  storage: StorageState,
): Promise<ScrollFigures> {
  const context = await newPhone(browser, origin, storage);
  try {
    await context.addInitScript(installSalesProbe);
    const page = await context.newPage();
    await throttled(context, page);
    await page.goto('/sales');
    await page.waitForFunction(() => window.salesProbe.drawnAt !== null, undefined, {
      timeout: 120_000,
    });
    await page.waitForTimeout(settleMs * cpuSlowdown);
    const run = await page.evaluate(
      ([step, budget]) => window.salesProbe.scrollChart(step, budget),
      [scrollStep, scrollBudgetMs] as const,
    );
    const tasks = await page.evaluate(
      (span) =>
        window.salesProbe.longTasks.filter(
          (task) => task.start >= span.start && task.start <= span.end,
        ),
      { start: run.start, end: run.end },
    );
    return {
      longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
      longTasks: tasks.length,
      steps: run.steps,
      reached: run.reached,
    };
  } finally {
    await context.close();
  }
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? Number.NaN) + (sorted[middle] ?? Number.NaN)) / 2;
};
const ratio = (slow: number, fast: number) =>
  fast > 0 && Number.isFinite(slow) ? `${(slow / fast).toFixed(2)}×` : '–';
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

interface SizeFigures {
  points: number;
  app: ChartOpen[];
  bareChart: ChartOpen[];
  bareReact: number[];
  scroll: ScrollFigures;
}

/**
 * One history size: cold starts of the sales page, the bare uPlot page and the bare React page,
 * taken in turns so that each run meets the machine in the same state, then one scroll.
 */
async function measureSize(
  browser: Browser,
  origin: string,
  points: number,
  runs: number,
  storage: StorageState,
  progress: (what: string) => void,
): Promise<SizeFigures> {
  const token = await apiToken(origin);
  const figures: SizeFigures = {
    points,
    app: [],
    bareChart: [],
    bareReact: [],
    scroll: { longestTaskMs: 0, longTasks: 0, steps: 0, reached: 0 },
  };
  // One throw-away start of each warms the server's file cache, not the browser's.
  await openChart(browser, origin, '/sales', { storage });
  await openChart(browser, origin, bareChartPath, { token });
  await bareReactStart(browser, origin);
  for (let run = 0; run < runs; run += 1) {
    figures.app.push(await openChart(browser, origin, '/sales', { storage }));
    figures.bareChart.push(await openChart(browser, origin, bareChartPath, { token }));
    figures.bareReact.push(await bareReactStart(browser, origin));
    progress(`run ${String(run + 1)} of ${String(runs)}`);
  }
  const drawn = figures.app[0]?.label ?? '';
  if (!drawn.includes(`${String(points)} points`))
    throw new Error(`The chart drew something else than ${String(points)} points: ${drawn}`);
  figures.scroll = await scrollChart(browser, origin, storage);
  progress('scrolled end to end');
  return figures;
}

function sizeRows(size: SizeFigures): string[][] {
  const app = (pick: (open: ChartOpen) => number) => median(size.app.map(pick));
  const bare = (pick: (open: ChartOpen) => number) => median(size.bareChart.map(pick));
  const react = median(size.bareReact);
  const label = `${String(size.points)} points`;
  return [
    [
      `${label}: history answer → drawn`,
      ms(app((open) => open.answerMs)),
      '',
      ms(bare((open) => open.answerMs)),
      '',
      ratio(
        app((open) => open.answerMs),
        bare((open) => open.answerMs),
      ),
      '≤ 150 ms',
    ],
    [
      `${label}: page open → drawn`,
      ms(app((open) => open.openMs)),
      ms(react),
      ms(bare((open) => open.openMs)),
      ratio(
        app((open) => open.openMs),
        react,
      ),
      ratio(
        app((open) => open.openMs),
        bare((open) => open.openMs),
      ),
      '≤ 2.5× React',
    ],
    [
      `${label}: longest task, opening`,
      ms(Math.max(...size.app.map((open) => open.longestTaskMs))),
      '',
      ms(Math.max(...size.bareChart.map((open) => open.longestTaskMs))),
      '',
      '',
      '≤ 200 ms',
    ],
    [
      `${label}: longest task, scrolled end to end`,
      `${ms(size.scroll.longestTaskMs)} (${String(size.scroll.longTasks)} > 50 ms in ${String(size.scroll.steps)} frames, ${String(Math.round(size.scroll.reached * 100))} %)`,
      '',
      '',
      '',
      '',
      '≤ 200 ms',
    ],
  ];
}

/**
 * The sales page at a phone's size, on the production build: the gzipped JavaScript of a fresh
 * "/login" and of the sales page opened from the dashboard (CPU not slowed), then, with the CPU
 * slowed 4×, cold starts of "/sales" drawing 36 monthly and 730 daily points against a bare
 * React page and a bare uPlot page measured in the same run (medians of `--runs=N`, default 3),
 * the longest tasks, and the chart scrolled end to end. Each history comes from its own local API.
 */
export async function benchSales({ browser, flags }: BenchContext): Promise<void> {
  const runs = Number(flags.find((flag) => flag.startsWith('--runs='))?.slice(7) ?? defaultRuns);
  console.log('Building the production flavour and the reference pages for the sales page…');
  buildSalesPages();
  const serve = (listSizes: Record<string, number>) =>
    startLocalApi({
      port: 0,
      quiet: true,
      listSizes,
      staticDir: join(root, salesDir),
      ...benchOtpLimits,
    });
  const monthlyApi = await serve({});
  const dailyApi = await serve({ sales_history: 730 });
  try {
    console.log(
      `Sales page at ${String(viewport.width)}×${String(viewport.height)} (bundles unthrottled; the rest with the CPU slowed 4×, medians of ${String(runs)}):`,
    );
    const bundles = await measureBundles(browser, monthlyApi.origin);
    const daily = await measureBundles(browser, dailyApi.origin);
    const sizes = [
      await measureSize(
        browser,
        monthlyApi.origin,
        36,
        runs,
        bundles.storage,
        stopwatch('36 months'),
      ),
      await measureSize(browser, dailyApi.origin, 730, runs, daily.storage, stopwatch('730 days')),
    ];
    console.log('');
    console.log(
      table([
        ['Sales page JavaScript (gzip)', 'measured'],
        ['fetched when the sales page opens', kib(bundles.salesPageJsBytes)],
        ['of a fresh "/login"', kib(bundles.loginJsBytes)],
      ]),
    );
    console.log(`(sales page scripts: ${bundles.salesPageScripts.join(', ')})`);
    console.log('');
    console.log(
      table([
        ['Growth chart (CPU 4×)', 'app', 'bare React', 'bare uPlot', '÷ React', '÷ uPlot', 'goal'],
        ...sizes.flatMap(sizeRows),
      ]),
    );
    console.log(
      `(page open: navigation start → "sales-chart-drawn"; the bare React page: → its field painted; scrolling ${String(scrollStep)} px a frame)`,
    );
  } finally {
    await monthlyApi.close();
    await dailyApi.close();
  }
}
