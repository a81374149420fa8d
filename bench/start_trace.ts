/**
 * Where a cold start's time goes, from a Chromium trace of one start of the production build at
 * 4× CPU: each request's start and end, each script's compile and evaluation, the first paint,
 * and the marks the page makes. `npx tsx bench/start_trace.ts [path …] [--signed-in]
 * ` (default "/login"; the bare
 * pages are served beside the app at "/__bare/index.html" and "/__bare_router/index.html"; "--signed-in" signs in first and keeps only the session).
 * Not part of `npm run bench`: it explains a figure, it does not measure one against a floor.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { startLocalApi } from '../server/local_api';
import { benchOtpLimits, launchBrowser, root, vite } from './bench_support';
import { signInThroughUi } from './critical_path';
import { buildBarePages } from './first_screen';

// Under dist-bench/, which git ignores, beside the bench's other builds.
const outDir = 'dist-bench/trace';
const phone = '772345678';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: Record<string, unknown>; url?: string; fileName?: string } & Record<
    string,
    unknown
  >;
}

export interface StartLine {
  at: number;
  what: string;
  ms?: number;
}

const short = (url: string) => {
  try {
    return new URL(url).pathname.split('/').at(-1) ?? url;
  } catch {
    return url;
  }
};

/** The trace's events as lines in time order, in ms since the navigation began. */
export function startLines(events: readonly TraceEvent[]): StartLine[] {
  const navigation = events.find(
    (event) => event.name === 'navigationStart' && event.args?.data?.isLoadingMainFrame === true,
  );
  const zero = navigation?.ts ?? Math.min(...events.map((event) => event.ts));
  const at = (ts: number) => (ts - zero) / 1000;
  const lines: StartLine[] = [];
  const sent = new Map<string, { url: string; ts: number }>();
  for (const event of events) {
    const data = event.args?.data ?? {};
    const url = typeof data.url === 'string' ? data.url : '';
    switch (event.name) {
      case 'ResourceSendRequest':
        sent.set(String(data.requestId), { url, ts: event.ts });
        break;
      case 'ResourceFinish': {
        const request = sent.get(String(data.requestId));
        if (request !== undefined)
          lines.push({
            at: at(request.ts),
            what: `request ${short(request.url)}`,
            ms: (event.ts - request.ts) / 1000,
          });
        break;
      }
      case 'v8.compileModule':
      case 'v8.compile':
      case 'v8.evaluateModule':
      case 'EvaluateScript': {
        const name = url !== '' ? url : (event.args?.fileName ?? '');
        if (event.dur !== undefined && event.dur > 1000 && name !== '')
          lines.push({
            at: at(event.ts),
            what: `${event.name} ${short(name)}`,
            ms: event.dur / 1000,
          });
        break;
      }
      case 'firstContentfulPaint':
      case 'firstPaint':
        lines.push({ at: at(event.ts), what: event.name });
        break;
      default:
        // The page's own marks ("I"), and the navigation's timing points ("R").
        if (event.cat.includes('blink.user_timing') && (event.ph === 'R' || event.ph === 'I'))
          lines.push({ at: at(event.ts), what: `mark ${event.name}` });
        else if (event.name === 'RunTask' && event.dur !== undefined && event.dur > 50_000)
          lines.push({ at: at(event.ts), what: 'long task', ms: event.dur / 1000 });
    }
  }
  return lines.sort((a, b) => a.at - b.at);
}

const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'loading',
  'navigation',
  // Samples of the main thread, for a look at the dump (TRACE_DUMP=file) in DevTools.
  'disabled-by-default-v8.cpu_profiler',
].join(',');

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

const phoneContext = (browser: Browser, storageState?: StorageState) =>
  browser.newContext({
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
    ...(storageState === undefined ? {} : { storageState }),
  });

/** A start in a context of its own, as the bench's cold starts are: no cached file, no code cache. */
async function traceOnce(
  browser: Browser,
  url: string,
  storageState?: StorageState,
): Promise<{ lines: StartLine[]; raw: Buffer }> {
  const context = await phoneContext(browser, storageState);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await browser.startTracing(page, { categories: categories.split(',') });
    await page.goto(url);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const raw = await browser.stopTracing();
    const trace = JSON.parse(raw.toString('utf8')) as { traceEvents: TraceEvent[] };
    return { lines: startLines(trace.traceEvents), raw };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const flags = process.argv.slice(2);
  const paths = flags.filter((flag) => !flag.startsWith('--'));
  const signedIn = flags.includes('--signed-in');
  // "--readable" leaves the code unminified, so the samples name the app's functions.
  const readable = flags.includes('--readable') ? ['--minify', 'false'] : [];
  vite(['build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir', ...readable]);
  buildBarePages(root, outDir);
  const api = await startLocalApi({
    port: 0,
    quiet: true,
    staticDir: join(root, outDir),
    ...benchOtpLimits,
  });
  const browser = await launchBrowser();
  try {
    let storage: StorageState | undefined;
    if (signedIn) {
      const context = await phoneContext(browser);
      await signInThroughUi(await context.newPage(), api.origin, phone);
      storage = await context.storageState();
      await context.close();
    }
    for (const path of paths.length === 0 ? ['/login'] : paths) {
      // The local API compresses each file on its first request: that one is not measured.
      await traceOnce(browser, `${api.origin}${path}`, storage);
      console.log(`\n${path}${signedIn ? ' (signed in)' : ''}, 4× CPU:`);
      const { lines, raw } = await traceOnce(browser, `${api.origin}${path}`, storage);
      // TRACE_DUMP=file keeps the whole trace, to open in DevTools' performance panel.
      if (process.env.TRACE_DUMP !== undefined) writeFileSync(process.env.TRACE_DUMP, raw);
      for (const line of lines)
        console.log(
          `${line.at.toFixed(0).padStart(6)} ms  ${line.what}${line.ms === undefined ? '' : ` (${line.ms.toFixed(1)} ms)`}`,
        );
    }
  } finally {
    await browser.close();
    await api.close();
  }
}

await main();
