import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { startLocalApi } from '../server/local_api';
import { signIn as signInApi } from '../server/test_support';
import {
  benchOtpLimits,
  ms,
  outDir,
  phoneContext,
  root,
  slowDown,
  stopwatch,
  table,
  times,
  type BenchContext,
} from './bench_support';
import { signIn } from './hire_purchase_list';

const rows = 20_000;
const phone = '772345678';

/** What the reference page's `run` answers, and what the app is measured as. */
interface ExportRun {
  totalMs: number;
  longestTaskMs: number;
  bytes: number;
}

interface AppProbe {
  clickedAt: number | null;
  sharedAt: number | null;
  bytes: number;
  longTasks: { start: number; duration: number }[];
}

declare global {
  interface Window {
    exportProbe: AppProbe;
    exportReference: {
      run: (list: 'inventory' | 'arrears', where: 'worker' | 'page') => Promise<ExportRun>;
      rows: { inventory: number; arrears: number };
    };
  }
}

/**
 * Runs inside the app: from the tap on the "Export" of the sheet to the file handed to the
 * share sheet, and the page's long tasks meanwhile.
 */
function installExportProbe(): void {
  const probe: AppProbe = { clickedAt: null, sharedAt: null, bytes: 0, longTasks: [] };
  Object.assign(window, { exportProbe: probe });
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries())
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener(
    'click',
    (event) => {
      const button = event.target instanceof Element ? event.target.closest('button') : null;
      if (button?.closest('[role="dialog"]') !== null && button?.textContent === 'Export')
        probe.clickedAt = performance.now();
    },
    true,
  );
  Object.assign(navigator, {
    canShare: () => true,
    share: (data: { files?: File[] }) => {
      probe.sharedAt = performance.now();
      probe.bytes = data.files?.[0]?.size ?? 0;
      return Promise.resolve();
    },
  });
}

/**
 * Signs in, opens My Shop, ticks every product once the whole list is read and opens the export
 * sheet with Excel chosen; returns the sheet, ready for its "Export".
 */
export async function openExcelExport(page: Page, phone: string): Promise<Locator> {
  await signIn(page, phone);
  await page.goto('/inventory');
  const all = page.getByRole('checkbox', { name: 'Select all' });
  await all.waitFor();
  // The rest of the list, its search texts and keys are read in idle time.
  await page.waitForTimeout(3000);
  await all.click();
  await page.waitForTimeout(1000);
  await page.getByRole('button', { name: 'Export' }).click();
  const sheet = page.getByRole('dialog', { name: 'Export list' });
  await sheet.getByRole('radio', { name: 'Excel' }).click();
  return sheet;
}

/** The app: My Shop's 20,000 products, all ticked, exported as Excel. */
async function measureApp(browser: Browser, origin: string, cpu: number): Promise<ExportRun> {
  const context = await phoneContext(browser, origin);
  try {
    await context.addInitScript(installExportProbe);
    const page = await context.newPage();
    page.setDefaultTimeout(300_000);
    const sheet = await openExcelExport(page, phone);
    await slowDown(page, cpu);
    await sheet.getByRole('button', { name: 'Export' }).click();
    await page.waitForFunction(() => window.exportProbe.sharedAt !== null);
    await page.waitForTimeout(200);
    await slowDown(page, 1);
    const probe = await page.evaluate(() => window.exportProbe);
    const [start, end] = [probe.clickedAt ?? NaN, probe.sharedAt ?? NaN];
    const during = probe.longTasks.filter(
      (task) => task.start + task.duration >= start && task.start <= end,
    );
    return {
      totalMs: end - start,
      longestTaskMs: Math.max(0, ...during.map((task) => task.duration)),
      bytes: probe.bytes,
    };
  } finally {
    await context.close();
  }
}

/** The bare reference page writing the same file the same way (or on its own thread). */
async function measureReference(
  browser: Browser,
  origin: string,
  token: string,
  cpu: number,
  list: 'inventory' | 'arrears',
  where: 'worker' | 'page',
): Promise<ExportRun> {
  const context = await phoneContext(browser, origin);
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(300_000);
    await page.goto(`/export-page/index.html#token=${token}`);
    await page.getByText('ready').waitFor();
    // A first file fetches the worker's script and warms the writer, as the app's does.
    await page.evaluate(() => window.exportReference.run('inventory', 'worker'));
    await slowDown(page, cpu);
    // Started from a task of the page's own, as a tap would: the long-task timing sees only those.
    await page.evaluate(
      ({ list: which, where: how }) => {
        setTimeout(() => {
          void window.exportReference.run(which, how).then((done) => {
            Object.assign(window, { exportDone: done });
          });
        }, 0);
      },
      { list, where },
    );
    await page.waitForFunction(() => 'exportDone' in window);
    const run = await page.evaluate(
      () => (window as unknown as { exportDone: ExportRun }).exportDone,
    );
    await slowDown(page, 1);
    return run;
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function middle(runs: readonly ExportRun[]): ExportRun {
  return {
    totalMs: median(runs.map((run) => run.totalMs)),
    longestTaskMs: Math.max(...runs.map((run) => run.longestTaskMs)),
    bytes: runs[0]?.bytes ?? 0,
  };
}

/**
 * `npm run bench -- --only=export` (`--export-runs=N`, 3 by default; `--export-cpu=4` slows
 * the CPU): the .xlsx of 20,000 rows written in the browser by the app (My Shop, every product
 * ticked, from the tap on "Export" to the file at the share sheet) beside the bare reference
 * page writing the same file the same way, and the 20,000 arrears (ten columns) on that page,
 * in the worker and on the page's own thread. Medians of interleaved runs; the longest task is
 * the worst of them.
 */
export async function benchBrowserExport({ browser, flags }: BenchContext): Promise<void> {
  const flag = (name: string, fallback: number) => {
    const value = Number(flags.find((each) => each.startsWith(`--${name}=`))?.split('=')[1]);
    return Number.isFinite(value) && value > 0 ? value : fallback;
  };
  const runs = flag('export-runs', 3);
  const cpu = flag('export-cpu', 1);
  const api = await startLocalApi({
    port: 0,
    quiet: true,
    listSizes: { top_skus_site: rows, arrears: rows },
    staticDir: join(root, outDir),
    ...benchOtpLimits,
  });
  try {
    const token = await signInApi(api, `0${phone}`);
    console.log(
      `The .xlsx of ${rows.toLocaleString('en')} rows in Chromium, CPU ${cpu}× (${runs} runs each):`,
    );
    const results: Record<string, ExportRun[]> = {
      app: [],
      reference: [],
      arrearsWorker: [],
      arrearsPage: [],
    };
    const progress = stopwatch('export');
    for (let run = 0; run < runs; run += 1) {
      results.app?.push(await measureApp(browser, api.origin, cpu));
      const reference = (list: 'inventory' | 'arrears', where: 'worker' | 'page') =>
        measureReference(browser, api.origin, token, cpu, list, where);
      results.reference?.push(await reference('inventory', 'worker'));
      results.arrearsWorker?.push(await reference('arrears', 'worker'));
      results.arrearsPage?.push(await reference('arrears', 'page'));
      progress(`run ${run + 1} of ${runs}`);
    }
    const [app, reference, arrearsWorker, arrearsPage] = [
      middle(results.app ?? []),
      middle(results.reference ?? []),
      middle(results.arrearsWorker ?? []),
      middle(results.arrearsPage ?? []),
    ];
    const size = (run: ExportRun) => `${(run.bytes / 1024).toFixed(0)} KiB`;
    const longest = (run: ExportRun) =>
      run.longestTaskMs === 0 ? 'none > 50 ms' : ms(run.longestTaskMs);
    console.log('');
    console.log(
      table([
        [
          `20,000-row .xlsx, CPU ${cpu}×`,
          'app (My Shop)',
          'bare page',
          'app ÷ bare',
          'arrears, worker',
          'arrears, on the page',
          'target',
        ],
        [
          'total time (median)',
          ms(app.totalMs),
          ms(reference.totalMs),
          times(app.totalMs, reference.totalMs),
          ms(arrearsWorker.totalMs),
          ms(arrearsPage.totalMs),
          '≤ 1 s at 1×',
        ],
        [
          'longest main-thread task (worst)',
          longest(app),
          longest(reference),
          '',
          longest(arrearsWorker),
          longest(arrearsPage),
          'none > 50 ms',
        ],
        ['file', size(app), size(reference), '', size(arrearsWorker), size(arrearsPage), ''],
      ]),
    );
  } finally {
    await api.close();
  }
}
