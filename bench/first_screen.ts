/**
 * The first screen, on the production build: how much script the login route fetches before its
 * phone number field is enabled, how long a cold start takes to that field next to a bare React
 * page built the same way, how many requests a cold load makes before its first paint, and
 * Lighthouse's scores for "/login" and, signed in, "/dashboard" and "/hire-purchase" (20,000
 * arrears).
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { startLocalApi } from '../server/local_api';
import { findChromium } from '../scripts/find_chromium';
import { benchOtpLimits, root, table, vite, type BenchContext } from './bench_support';
import { measureCriticalPaths, signInThroughUi, type CriticalPath } from './critical_path';

export interface LighthouseScores {
  performance: number;
  accessibility: number;
  bestPractices: number;
  fcpMs: number;
  lcpMs: number;
  /** Accessibility and best-practice audits that counted and did not pass. */
  failing: string[];
}

export interface FirstScreenFigures {
  loginScripts: { files: number; gzipBytes: number; bytes: number };
  coldStart: { appMs: number; bareMs: number; bareRouterMs: number; runs: number };
  criticalPaths: CriticalPath[];
  /** By path; a text instead of scores when Lighthouse could not run. */
  lighthouse: Record<string, LighthouseScores | string>;
}

/** The production build the part measures, and the bare pages beside it. */
export const productionOutDir = 'dist-bench-production';

/** The signed-in pages whose cold load is measured. */
export const signedInPages = ['/dashboard', '/hire-purchase'] as const;

export interface FirstScreenRun {
  root: string;
  /** Where the built app is served; the bare pages are built beside it. */
  origin: string;
  browser: Browser;
  chromiumPath: string;
  browserArgs: readonly string[];
  phone: string;
  runs?: number;
  lighthouse?: boolean;
  /** Where to keep Lighthouse's full reports ("<page>.json"), for reading the details. */
  reportDir?: string;
}

const lighthouseVersion = '12.8.2';
const barePath = '/__bare/index.html';
const bareRouterPath = '/__bare_router/index.html';

/** Vite with the app's own config and mode; only the root, base and output differ. */
function buildPage(root: string, source: string, out: string, mode: string, outDir: string): void {
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'vite'),
    [
      'build',
      join(root, 'bench', source),
      '--config',
      join(root, 'vite.config.ts'),
      '--mode',
      mode,
      '--base',
      `/${out}/`,
      '--outDir',
      join(root, outDir, out),
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    { cwd: root, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error(`The ${source} build failed`);
}

/** The bare page, and the bare page with the router in front, beside the built app. */
export function buildBarePages(root: string, outDir: string = productionOutDir): void {
  buildPage(root, 'bare_page', '__bare', 'production', outDir);
  buildPage(root, 'bare_router_page', '__bare_router', 'production', outDir);
}

/**
 * Runs in the page before anything else: stamps the first frame painted with an enabled phone
 * number field, in the page's clock (milliseconds since the navigation started). A plain text,
 * so the compiler's helpers don't end up inside the page.
 */
const fieldProbe = `
  new MutationObserver((_, observer) => {
    const field = document.querySelector('input[type="tel"]');
    if (!(field instanceof HTMLInputElement) || field.disabled) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      setTimeout(() => { window.fieldReadyAt = performance.now(); }, 0);
    });
  }).observe(document, { childList: true, subtree: true, attributes: true });
`;

async function coldStart(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(fieldProbe);
    await page.goto(url);
    const handle = await page.waitForFunction(
      () => (window as unknown as { fieldReadyAt?: number }).fieldReadyAt,
      undefined,
      { timeout: 30_000 },
    );
    return Number(await handle.jsonValue());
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

/** Every script the login route has fetched once its phone number field is enabled, gzipped. */
async function loginScripts(
  browser: Browser,
  origin: string,
): Promise<FirstScreenFigures['loginScripts']> {
  const context = await browser.newContext({ viewport: { width: 393, height: 851 } });
  try {
    const page = await context.newPage();
    const bodies: Promise<Buffer>[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith('.js')) bodies.push(response.body());
    });
    await page.goto(`${origin}/login`);
    await page.waitForFunction(() => {
      const field = document.querySelector('input[type="tel"]');
      return field instanceof HTMLInputElement && !field.disabled;
    });
    const files = await Promise.all([...bodies]);
    return {
      files: files.length,
      bytes: files.reduce((sum, file) => sum + file.length, 0),
      gzipBytes: files.reduce((sum, file) => sum + gzipSync(file).length, 0),
    };
  } finally {
    await context.close();
  }
}

interface LighthouseReport {
  categories: Record<
    string,
    { score: number | null; auditRefs: { id: string; weight: number }[] } | undefined
  >;
  audits: Record<string, { numericValue?: number; score: number | null } | undefined>;
}

function scoresOf(report: LighthouseReport): LighthouseScores {
  const score = (key: string) => Math.round((report.categories[key]?.score ?? Number.NaN) * 100);
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    fcpMs: report.audits['first-contentful-paint']?.numericValue ?? Number.NaN,
    lcpMs: report.audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
    failing: ['accessibility', 'best-practices'].flatMap((key) =>
      (report.categories[key]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0 && (report.audits[ref.id]?.score ?? 1) < 1)
        .map((ref) => ref.id),
    ),
  };
}

/** Lighthouse's mobile defaults, run with `npx` so it never enters the app's dependencies. */
function lighthouse(
  url: string,
  chromiumPath: string,
  args: readonly string[],
  reportPath?: string,
): Promise<LighthouseScores | string> {
  return new Promise((resolve) => {
    const child = spawn(
      'npx',
      [
        '--yes',
        `lighthouse@${lighthouseVersion}`,
        url,
        '--output=json',
        '--output-path=stdout',
        '--quiet',
        '--only-categories=performance,accessibility,best-practices',
        ...args,
      ],
      { env: { ...process.env, CHROME_PATH: chromiumPath }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
    child.on('error', (error) => {
      resolve(`Lighthouse did not start: ${error.message}`);
    });
    child.on('exit', (code) => {
      try {
        const text = Buffer.concat(out).toString('utf8');
        const scores = scoresOf(JSON.parse(text) as LighthouseReport);
        if (reportPath !== undefined) writeFileSync(reportPath, text);
        resolve(scores);
      } catch {
        const text = Buffer.concat(err).toString('utf8').trim().split('\n').at(-1) ?? '';
        resolve(`Lighthouse failed (exit ${String(code)}): ${text}`);
      }
    });
  });
}

function stopped(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) {
      resolve();
      return;
    }
    child.once('exit', () => {
      resolve();
    });
    child.kill('SIGTERM');
  });
}

async function devToolsPort(profile: string, child: ChildProcess): Promise<number> {
  const file = join(profile, 'DevToolsActivePort');
  for (let tries = 0; tries < 200; tries += 1) {
    if (child.exitCode !== null) break;
    try {
      const port = Number((await readFile(file, 'utf8')).split('\n')[0]);
      if (port > 0) return port;
    } catch {
      // Not written yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('Chromium did not open its debugging port');
}

/**
 * Lighthouse on a signed-in page: a Chromium of our own is signed in first, then
 * Lighthouse drives it through its debugging port, keeping its storage (the session).
 */
const reportFor = (run: FirstScreenRun, page: string) =>
  run.reportDir === undefined ? undefined : join(run.reportDir, `${page}.json`);

async function lighthouseSignedIn(
  run: FirstScreenRun,
  path: string,
): Promise<LighthouseScores | string> {
  const profile = await mkdtemp(join(tmpdir(), 'first-screen-'));
  const child = spawn(
    run.chromiumPath,
    [
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      ...run.browserArgs,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  try {
    const port = await devToolsPort(profile, child);
    const driven = await chromium.connectOverCDP(`http://127.0.0.1:${String(port)}`);
    const context = driven.contexts()[0] ?? (await driven.newContext());
    const page = await context.newPage();
    await signInThroughUi(page, run.origin, run.phone);
    // Keep the session but not the files: the dashboard is measured as a cold load.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.close();
    await driven.close();
    return await lighthouse(
      `${run.origin}${path}`,
      run.chromiumPath,
      [`--port=${String(port)}`, '--disable-storage-reset'],
      reportFor(run, path.slice(1)),
    );
  } catch (error) {
    return `Lighthouse on ${path} failed: ${error instanceof Error ? error.message : String(error)}`;
  } finally {
    await stopped(child);
    await rm(profile, { recursive: true, force: true });
  }
}

export async function measureFirstScreen(run: FirstScreenRun): Promise<FirstScreenFigures> {
  buildBarePages(run.root);
  const runs = run.runs ?? 9;
  const scripts = await loginScripts(run.browser, run.origin);
  const app: number[] = [];
  const bare: number[] = [];
  const bareRouter: number[] = [];
  const pages: [string, number[]][] = [
    [`${run.origin}/login`, app],
    [`${run.origin}${barePath}`, bare],
    [`${run.origin}${bareRouterPath}`, bareRouter],
  ];
  // One throw-away start of each warms the server's file cache, not the browser's.
  for (const [url] of pages) await coldStart(run.browser, url);
  for (let index = 0; index < runs; index += 1)
    for (const [url, times] of pages) times.push(await coldStart(run.browser, url));
  const skipped = 'not run (--no-lighthouse)';
  const login =
    run.lighthouse === false
      ? skipped
      : await lighthouse(
          `${run.origin}/login`,
          run.chromiumPath,
          [`--chrome-flags=--headless=new --no-sandbox ${run.browserArgs.join(' ')}`],
          reportFor(run, 'login'),
        );
  const lighthouseScores: Record<string, LighthouseScores | string> = { '/login': login };
  for (const path of signedInPages)
    lighthouseScores[path] =
      run.lighthouse === false ? skipped : await lighthouseSignedIn(run, path);
  const criticalPaths = await measureCriticalPaths(
    run.browser,
    run.origin,
    run.phone,
    signedInPages,
  );
  return {
    loginScripts: scripts,
    criticalPaths,
    coldStart: {
      appMs: median(app),
      bareMs: median(bare),
      bareRouterMs: median(bareRouter),
      runs,
    },
    lighthouse: lighthouseScores,
  };
}

const ratio = (slow: number, fast: number) =>
  fast > 0 && Number.isFinite(slow) ? `${(slow / fast).toFixed(2)}×` : '–';
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a');

/** The performance score each page must reach. */
const lighthouseTarget = (path: string) => (path === '/login' ? 98 : 95);

function lighthouseRow(path: string, scores: LighthouseScores | string): string[] {
  const label = `Lighthouse "${path}"${path === '/login' ? '' : ' signed in'}: perf / a11y / b.p.`;
  const target = `perf ≥ ${String(lighthouseTarget(path))}`;
  if (typeof scores === 'string') return [label, scores, '', '', target];
  return [
    label,
    `${String(scores.performance)} / ${String(scores.accessibility)} / ${String(scores.bestPractices)}`,
    `FCP ${ms(scores.fcpMs)}, LCP ${ms(scores.lcpMs)}`,
    '',
    target,
  ];
}

/** Requests a cold load makes before its first paint, by kind. */
function criticalPathRow(path: CriticalPath): string[] {
  const kinds = Object.entries(path.byKind)
    .map(([kind, count]) => `${String(count)} ${kind}`)
    .join(', ');
  return [
    `requests before first paint, "${path.path}"${path.path === '/login' ? '' : ' signed in'}`,
    String(path.requests),
    kinds,
    '',
    path.path === '/login' ? '' : '≤ 15',
  ];
}

/** What Lighthouse found wanting, for the lines under the table. */
export function lighthouseNotes(figures: FirstScreenFigures): string[] {
  return Object.entries(figures.lighthouse).flatMap(([page, scores]) =>
    typeof scores !== 'string' && scores.failing.length > 0
      ? [`Lighthouse on ${page}: not passed: ${scores.failing.join(', ')}`]
      : [],
  );
}

/** The figures as rows of a table: what, app, bare page (or details), ratio, target. */
export function firstScreenRows(figures: FirstScreenFigures): string[][] {
  const { loginScripts: scripts, coldStart: start, lighthouse: lh } = figures;
  return [
    ['First screen', 'app', 'bare page', 'ratio', 'target'],
    [
      `login route JS, gzip (${String(scripts.files)} files)`,
      kb(scripts.gzipBytes),
      `(${kb(scripts.bytes)} unpacked)`,
      '',
      '≤ 120 KB',
    ],
    [
      `cold start → phone field (4× CPU, median of ${String(start.runs)})`,
      ms(start.appMs),
      ms(start.bareMs),
      ratio(start.appMs, start.bareMs),
      '≤ 1.3×',
    ],
    [
      '  the bare page with React Router in front',
      ms(start.bareRouterMs),
      ms(start.bareMs),
      ratio(start.bareRouterMs, start.bareMs),
      '',
    ],
    ...figures.criticalPaths.map(criticalPathRow),
    ...Object.entries(lh).map(([path, scores]) => lighthouseRow(path, scores)),
  ];
}

const browserArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * The bench part "first": the production build, served by a local API of its own (in its
 * development mode, whose control route gives the sign-in's code) with 20,000 arrears.
 * "--no-lighthouse" leaves Lighthouse out; "--lighthouse-reports=DIR" keeps its reports;
 * "--runs=N" sets the cold starts per page (9).
 */
export async function benchFirstScreen({ browser, flags }: BenchContext): Promise<void> {
  console.log('Building the production flavour…');
  vite(['build', '--mode', 'production', '--outDir', productionOutDir, '--emptyOutDir']);
  const api = await startLocalApi({
    port: 0,
    quiet: true,
    staticDir: join(root, productionOutDir),
    listSizes: { arrears: 20_000 },
    ...benchOtpLimits,
  });
  try {
    console.log('First screen: login route, cold start beside a bare React page, Lighthouse…');
    const runs = Number(flags.find((flag) => flag.startsWith('--runs='))?.split('=')[1] ?? 9);
    const figures = await measureFirstScreen({
      root,
      origin: api.origin,
      browser,
      chromiumPath: findChromium(),
      browserArgs,
      phone: '772345678',
      runs,
      lighthouse: !flags.includes('--no-lighthouse'),
      reportDir: flags.find((flag) => flag.startsWith('--lighthouse-reports='))?.split('=')[1],
    });
    console.log(`\n${table(firstScreenRows(figures))}`);
    for (const line of lighthouseNotes(figures)) console.log(line);
    console.log('');
  } finally {
    await api.close();
  }
}
