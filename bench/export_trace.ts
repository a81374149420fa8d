/**
 * Where the main thread's time goes while My Shop's 20,000 ticked products are exported as
 * Excel: one export with the CPU slowed (4× unless told), traced and sampled by the browser from
 * the tap on the sheet's "Export" to a moment after the file reached the share sheet. Prints the
 * tasks over a millisecond, then the functions that took the most time (inclusive). Reads the
 * build `npm run bench` leaves in dist-bench; for readable names build it once without
 * minifying: `npx vite build --mode development --outDir dist-bench --minify false`, then
 * `npx tsx bench/export_trace.ts [cpu]`.
 */
import { join } from 'node:path';
import { startLocalApi } from '../server/local_api';
import {
  inclusiveTimes,
  taskLines,
  trace,
  type Profile,
  type ProfileNode,
  type TraceEvent,
} from './trace_support';
import { benchOtpLimits, launchBrowser, outDir, phoneContext, root } from './bench_support';
import { openExcelExport } from './browser_export';

const tapMark = 'bench:export-tap';
const sharedMark = 'bench:export-shared';

/** Marks the tap and the share in the page's timeline, where the trace sees them. */
function installMarks(): void {
  document.addEventListener(
    'click',
    (event) => {
      const button = event.target instanceof Element ? event.target.closest('button') : null;
      if (button?.closest('[role="dialog"]') !== null && button?.textContent === 'Export')
        performance.mark('bench:export-tap');
    },
    true,
  );
  Object.assign(navigator, {
    canShare: () => true,
    share: () => {
      performance.mark('bench:export-shared');
      return Promise.resolve();
    },
  });
}

const shownTasks = new Set([
  'ThreadControllerImpl::RunTask',
  'FunctionCall',
  'UpdateLayoutTree',
  'Layout',
  'Paint',
  'MinorGC',
  'MajorGC',
  'EventDispatch',
  'TimerFire',
]);

function printTasks(events: readonly TraceEvent[], from: number, to: number, tid: number): void {
  const lines = taskLines(events, { from, to, tid }, shownTasks);
  console.log(`Tasks from the tap (${String(lines.length)} over 1 ms):\n${lines.join('\n')}`);
}

/** Inclusive time per function within each window. */
function printFunctions(profile: Profile, windows: readonly [string, number, number][]): void {
  const nameOf = (node: ProfileNode): string =>
    node.callFrame.functionName === ''
      ? ''
      : `${node.callFrame.functionName} ${node.callFrame.url.split('/').pop() ?? ''}:${String(node.callFrame.lineNumber)}`;
  for (const [title, from, to] of windows) {
    const inclusive = inclusiveTimes(profile, from, to, nameOf);
    const top = [...inclusive.entries()].sort((a, b) => b[1] - a[1]).slice(0, 90);
    console.log(`\n${title}, functions, inclusive ms:`);
    for (const [name, spent] of top) console.log(`${spent.toFixed(1).padStart(8)}  ${name}`);
  }
}

async function main(): Promise<void> {
  const cpu = Number(process.argv[2] ?? 4);
  const phone = '772345678';
  const api = await startLocalApi({
    port: 0,
    quiet: true,
    listSizes: { top_skus_site: 20_000 },
    staticDir: join(root, outDir),
    ...benchOtpLimits,
  });
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser, api.origin);
    await context.addInitScript(installMarks);
    const page = await context.newPage();
    page.setDefaultTimeout(300_000);
    const sheet = await openExcelExport(page, phone);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await cdp.send('Profiler.start');
    let profile: Profile | undefined;
    const events = await trace(cdp, async () => {
      await sheet.getByRole('button', { name: 'Export' }).click();
      await page.waitForFunction(() => performance.getEntriesByName('bench:export-shared').length);
      await page.waitForTimeout(1500);
      ({ profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile });
    });
    const tap = events.find((event) => event.name === tapMark);
    const shared = events.find((event) => event.name === sharedMark);
    if (tap === undefined || shared === undefined || profile === undefined)
      throw new Error('The trace holds no tap or no share');
    console.log(
      `CPU ${String(cpu)}×: tap → share ${((shared.ts - tap.ts) / 1000).toFixed(0)} ms\n`,
    );
    printTasks(events, tap.ts - 150_000, shared.ts + 1_000_000, shared.tid);
    const long = events.filter(
      (event) =>
        event.tid === shared.tid &&
        event.name === 'ThreadControllerImpl::RunTask' &&
        event.ts >= tap.ts - 150_000 &&
        event.ts <= shared.ts + 1_000_000 &&
        (event.dur ?? 0) >= 30_000,
    );
    printFunctions(
      profile,
      long.map((event): [string, number, number] => [
        `Task at ${((event.ts - tap.ts) / 1000).toFixed(0)} ms (${((event.dur ?? 0) / 1000).toFixed(0)} ms)`,
        event.ts,
        event.ts + (event.dur ?? 0),
      ]),
    );
    await context.close();
  } finally {
    await browser.close();
    await api.close();
  }
}

await main();
