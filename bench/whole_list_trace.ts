/**
 * Where the time of a whole list taken in goes: one visit (the app, or "floor" for the floor
 * page) with the CPU slowed 4×, traced and sampled by the browser from the answer's arrival to
 * the list taken in. Prints the main thread's tasks over a millisecond, then the functions that
 * took the most time (inclusive). Reads the build `npm run bench` leaves in dist-bench; for
 * readable names, build it once without minifying:
 * `npx vite build --mode development --outDir dist-bench --minify false`, then
 * `npx tsx bench/whole_list_trace.ts [rows, at most 50,000] [app|floor]`.
 */
import { join } from 'node:path';
import { maxListSize } from '../server/data/catalog';
import { startLocalApi } from '../server/local_api';
import { signIn as apiSignIn } from '../server/test_support';
import { inclusiveTimes, taskLines, trace, type Profile, type TraceEvent } from './trace_support';
import { benchOtpLimits, launchBrowser, outDir, phoneContext, root } from './bench_support';
import { cpuSlowdown, signIn, slowStep } from './hire_purchase_list';
import { installPageProbe } from './page_probe';

const answerMark = 'bench:answer';
const takenInMark = 'list-page:taken-in';

/** Marks the probe's "answer arrived" in the page's timeline, where the trace sees it. */
function markAnswer(): void {
  const probe = (window as unknown as { benchProbe: { answerAt: number | null } }).benchProbe;
  let value: number | null = null;
  Object.defineProperty(probe, 'answerAt', {
    get: () => value,
    set: (next: number | null) => {
      value = next;
      if (next !== null) performance.mark('bench:answer');
    },
  });
}

function printTasks(events: readonly TraceEvent[], from: number, to: number, tid: number): void {
  const shown = new Set([
    'ThreadControllerImpl::RunTask',
    'FunctionCall',
    'UpdateLayoutTree',
    'Layout',
    'Paint',
    'MinorGC',
    'MajorGC',
    'EventDispatch',
    'RunYieldContinuation',
    // A `scheduler.yield()` continuation runs here, inside a task too short to be shown.
    'BlinkScheduler_PerformMicrotaskCheckpoint',
    'v8.callFunction',
  ]);
  const lines = taskLines(events, { from, to, tid }, shown);
  console.log(`Tasks from the answer (${String(lines.length)} over 1 ms):\n${lines.join('\n')}`);
}

function printFunctions(profile: Profile, from: number, to: number, title = 'Functions'): void {
  const inclusive = inclusiveTimes(profile, from, to, (node) => node.callFrame.functionName);
  const top = [...inclusive.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, Number(process.env.TRACE_TOP ?? 40));
  console.log(`\n${title}, inclusive ms:`);
  for (const [name, spent] of top) console.log(`${spent.toFixed(1).padStart(8)}  ${name}`);
}

async function main(): Promise<void> {
  const rows = Math.min(Number(process.argv[2] ?? 20_000), maxListSize);
  const floor = process.argv[3] === 'floor';
  const phone = '772345678';
  const api = await startLocalApi({
    port: 0,
    quiet: true,
    listSizes: { arrears: rows },
    staticDir: join(root, outDir),
    ...benchOtpLimits,
  });
  const browser = await launchBrowser();
  try {
    const token = await apiSignIn(api, `0${phone}`);
    const context = await phoneContext(browser, api.origin);
    await context.addInitScript(installPageProbe);
    await context.addInitScript(markAnswer);
    const page = await context.newPage();
    page.setDefaultTimeout(slowStep);
    if (!floor) await signIn(page, phone);
    // As in the bench part: the other long list waits, the arrears wait for the tab.
    await page.route('**/api/hire-purchase/accounts/customer-arrears', () => undefined);
    let release: () => void = () => undefined;
    const shown = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/api/hire-purchase/accounts/arrears', async (route) => {
      await shown;
      await route.continue();
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    if (!floor) await page.goto('/hire-purchase');
    await cdp.send('Profiler.start');
    let profile: Profile | undefined;
    const events = await trace(cdp, async () => {
      if (floor) await page.goto(`/floor/index.html#token=${token}`);
      else await page.getByRole('tab', { name: 'Arrears', exact: true }).click();
      release();
      await page.waitForFunction(() => window.benchProbe.takenInAt !== null);
      ({ profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile });
    });
    const answer = events.find((event) => event.name === answerMark);
    const takenIn = events.find((event) => event.name === takenInMark);
    if (answer === undefined || takenIn === undefined || profile === undefined)
      throw new Error('The trace holds no answer or no list taken in');
    console.log(
      `${floor ? 'Floor page' : 'App'}, ${rows.toLocaleString('en')} rows: answer → taken in ${((takenIn.ts - answer.ts) / 1000).toFixed(0)} ms\n`,
    );
    printTasks(events, answer.ts, takenIn.ts, takenIn.tid);
    const gap = process.env.TRACE_GAP?.split(',').map(Number);
    if (gap !== undefined)
      for (const event of events)
        if (
          event.tid === takenIn.tid &&
          event.ts >= answer.ts + (gap[0] ?? 0) * 1000 &&
          event.ts <= answer.ts + (gap[1] ?? 0) * 1000
        )
          console.log(
            `${((event.ts - answer.ts) / 1000).toFixed(1)} ms ${event.ph} ${event.name} ${((event.dur ?? 0) / 1000).toFixed(2)}`,
          );
    if (process.env.TRACE_LAYOUT !== undefined)
      for (const event of events)
        if (
          event.tid === takenIn.tid &&
          (event.name === 'Layout' || event.name === 'UpdateLayoutTree') &&
          event.ts >= answer.ts &&
          event.ts <= takenIn.ts &&
          (event.dur ?? 0) >= 2000
        )
          console.log(
            `${((event.ts - answer.ts) / 1000).toFixed(0)} ms ${event.name} ${JSON.stringify(event.args)}`,
          );
    printFunctions(profile, answer.ts, takenIn.ts);
    // Each long task on its own, from the first one after the answer.
    for (const task of events.filter(
      (event) =>
        event.tid === takenIn.tid &&
        event.ph === 'X' &&
        (event.name === 'ThreadControllerImpl::RunTask' || event.name === 'v8.callFunction') &&
        event.ts >= answer.ts - 5_000 &&
        event.ts <= takenIn.ts &&
        (event.dur ?? 0) >= 25_000,
    ))
      printFunctions(
        profile,
        task.ts,
        task.ts + (task.dur ?? 0),
        `Task at ${((task.ts - answer.ts) / 1000).toFixed(0)} ms (${((task.dur ?? 0) / 1000).toFixed(0)} ms)`,
      );
    await context.close();
  } finally {
    await browser.close();
    await api.close();
  }
}

await main();
