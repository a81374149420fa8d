import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startLocalApi } from '../server/local_api';
import {
  benchOtpLimits,
  ms,
  outDir,
  phoneContext,
  root,
  stopwatch,
  table,
  times,
  type BenchContext,
} from './bench_support';
import { cpuSlowdown, median, signIn } from './hire_purchase_list';

const rows = 20_000;
const phone = '772345678';
const listName = 'Customer Arrears List';

interface KeptProbe {
  benchLongTasks: { start: number; duration: number }[];
  /** When the whole list had been read and handed to the page (its console line). */
  benchListReadAt: number | null;
}

/** Installed before the app runs: every long task, and when the long list was read, in the page's clock. */
function installLongTaskProbe(): void {
  const tasks: { start: number; duration: number }[] = [];
  const probe = window as unknown as KeptProbe;
  probe.benchLongTasks = tasks;
  probe.benchListReadAt = null;
  const write = console.log.bind(console);
  console.log = (...parts: unknown[]) => {
    if (
      typeof parts[0] === 'string' &&
      /Successfully loaded \d{5,} customer arrears/.test(parts[0])
    )
      probe.benchListReadAt = performance.now();
    write(...parts);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** How many records the kept-answer store holds; 0 before the store exists. */
function keptRecordCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    if (!(await indexedDB.databases()).some((db) => db.name === 'tavolin-kept')) return 0;
    return new Promise<number>((resolve) => {
      const open = indexedDB.open('tavolin-kept');
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('answers')) {
          db.close();
          resolve(0);
          return;
        }
        const counted = db.transaction('answers').objectStore('answers').count();
        counted.onsuccess = () => {
          db.close();
          resolve(counted.result);
        };
      };
    });
  });
}

/** Taps HP in the navigation; resolves with the tap → first rows painted time, in ms. */
async function tapToFirstRows(page: Page): Promise<{ tapAt: number; paintedAt: number }> {
  const watching = page.evaluate(
    (name) =>
      new Promise<{ tapAt: number; paintedAt: number }>((resolve) => {
        let tapAt = Number.NaN;
        window.addEventListener(
          'click',
          (event) => {
            tapAt = event.timeStamp;
          },
          { capture: true, once: true },
        );
        const selector = `[role="list"][aria-label="${name}"] [role="listitem"]`;
        const check = () => {
          if (document.querySelector(selector) === null) return false;
          requestAnimationFrame(() => {
            requestAnimationFrame(() => {
              resolve({ tapAt, paintedAt: performance.now() });
            });
          });
          return true;
        };
        const observer = new MutationObserver(() => {
          if (check()) observer.disconnect();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
    listName,
  );
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'HP', exact: true })
    .click();
  return watching;
}

async function home(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Home' }).click();
  await page.waitForURL(/\/dashboard$/);
  await page
    .getByText(/^Updated /)
    .first()
    .waitFor();
}

/** Once the store holds at least `atLeast` records and has not changed for a second. */
async function steadyCount(page: Page, atLeast: number): Promise<number> {
  let last = -1;
  let steady = 0;
  for (;;) {
    const now = await keptRecordCount(page);
    steady = now === last ? steady + 1 : 0;
    if (now >= atLeast && steady >= 2) return now;
    last = now;
    await page.waitForTimeout(500);
  }
}

interface KeepRun {
  /**
   * The longest task from the list being handed to the page until its answer was kept (keeping
   * off: over as long a window).
   */
  longestTaskMs: number;
  longTasks: number;
  windowMs: number;
}

/**
 * One visit of the hire-purchase page, its 20,000-row list arriving from the server, CPU slowed:
 * the long tasks from the tap until the answer is kept. With keeping off (the reference) the
 * window is as long as `windowMs`.
 */
async function keepVisit(
  browser: Browser,
  origin: string,
  keeping: boolean,
  windowMs: number,
  firstRows?: { network: number[]; kept: number[]; runs: number },
): Promise<KeepRun> {
  const context = await phoneContext(browser, origin);
  try {
    await context.addInitScript(installLongTaskProbe);
    if (!keeping) await context.addInitScript({ content: 'window.__tavolinKeptAnswers = false;' });
    const page = await context.newPage();
    page.setDefaultTimeout(600_000);
    await signIn(page, phone);
    await page
      .getByText(/^Updated /)
      .first()
      .waitFor();
    const before = keeping ? await steadyCount(page, 1) : 0;

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await tapToFirstRows(page);
    await page.waitForFunction(() => (window as unknown as KeptProbe).benchListReadAt !== null);
    const readAt = await page.evaluate(() => (window as unknown as KeptProbe).benchListReadAt ?? 0);
    let end: number;
    if (keeping) {
      // The long list is kept in pieces of 128 K characters: dozens of records.
      await steadyCount(page, before + 20);
      end = await page.evaluate(() => performance.now());
    } else {
      await page.waitForTimeout(windowMs);
      end = readAt + windowMs;
    }
    const tasks = await page.evaluate(
      ([from, to]) =>
        (window as unknown as KeptProbe).benchLongTasks.filter(
          (task) => task.start + task.duration >= from && task.start <= to,
        ),
      [readAt, end] as const,
    );

    if (firstRows !== undefined) {
      // The same list again, from the server and from the device, one after the other.
      for (let run = 0; run < firstRows.runs; run += 1) {
        await home(page);
        const network = await tapToFirstRows(page);
        firstRows.network.push(network.paintedAt - network.tapAt);
        await home(page);
        await context.setOffline(true);
        await page.waitForFunction(() => !navigator.onLine);
        const kept = await tapToFirstRows(page);
        firstRows.kept.push(kept.paintedAt - kept.tapAt);
        await context.setOffline(false);
        await page.waitForFunction(() => navigator.onLine);
      }
    }
    return {
      longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
      longTasks: tasks.filter((task) => task.duration > 50).length,
      windowMs: end - readAt,
    };
  } finally {
    await context.close();
  }
}

/**
 * Keeping a 20,000-row answer, and showing it again from the device: the longest task while it
 * is kept beside the same visit with keeping off, and the first rows of the kept list beside
 * the same list from the server, each the median of interleaved runs (`--runs=N`, default 3).
 */
export async function benchKeptAnswers({ browser, flags }: BenchContext): Promise<void> {
  const runs = Number(flags.find((flag) => flag.startsWith('--runs='))?.slice(7) ?? '3');
  const api = await startLocalApi({
    port: 0,
    quiet: true,
    listSizes: { customer_arrears: rows },
    staticDir: join(root, outDir),
    ...benchOtpLimits,
  });
  try {
    console.log(
      `Kept answers: the ${rows.toLocaleString('en')}-row customer arrears list at 393×851, CPU slowed ${cpuSlowdown}×:`,
    );
    const progress = stopwatch('kept answers');
    const on: KeepRun[] = [];
    const off: KeepRun[] = [];
    const firstRows = { network: [] as number[], kept: [] as number[], runs: 1 };
    for (let run = 0; run < runs; run += 1) {
      const kept = await keepVisit(browser, api.origin, true, 0, firstRows);
      on.push(kept);
      off.push(await keepVisit(browser, api.origin, false, kept.windowMs));
      progress(`run ${run + 1} of ${runs}`);
    }
    // The long-task timing reports only tasks over 50 ms.
    const task = (value: number) => (value === 0 ? 'none > 50 ms' : ms(value));
    const pick = (list: KeepRun[], field: keyof KeepRun) => median(list.map((run) => run[field]));
    const [longOn, longOff] = [pick(on, 'longestTaskMs'), pick(off, 'longestTaskMs')];
    const [network, kept] = [median(firstRows.network), median(firstRows.kept)];
    console.log('');
    console.log(
      table([
        ['Kept answers', 'app', 'reference', 'app/reference', 'target'],
        [
          'list read → answer kept: longest task',
          task(longOn),
          task(longOff),
          times(longOn, longOff),
          'none > 50 ms',
        ],
        ['  tasks > 50 ms', String(pick(on, 'longTasks')), String(pick(off, 'longTasks')), '', '0'],
        ['  window (read → kept)', ms(pick(on, 'windowMs')), '', '', ''],
        ['tap → first rows: kept vs server', ms(kept), ms(network), times(kept, network), '≤ 1.0×'],
      ]),
    );
    console.log(
      `(reference of the first line: the same visit with keeping switched off, over as long a window after the list was read; ` +
        `of the last: the same list from the local API in the same page; medians of ${runs} interleaved runs)`,
    );
  } finally {
    await api.close();
  }
}
