import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startLocalApi } from '../server/local_api';
import {
  benchOtpLimits,
  count,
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
import { installPageProbe, type ProbeTarget, type ScrollPlan } from './page_probe';
import { scrollFigures, signIn, type ScrollFigures } from './hire_purchase_list';

const rows = 20_000;
const cpuSlowdown = 4;
/** Drawing 20,000 rows on a slowed CPU takes minutes. */
const slowStep = 1_800_000;
const phone = '772345678';

/**
 * Shared by three steps that must agree: the probe installed in the page, the route that holds the
 * answer back, and the locator that counts the rows.
 */
const overdue: ProbeTarget = {
  listName: 'Overdue Credit Sales List',
  answerPath: '/shop-admin/overdue-credit-sales',
};

/** What the admin page's entry hands the details page. */
const overdueEntry = {
  headerName: 'Overdue Credit Sales',
  labelFirst: 'Total Overdue Credit Sales',
  amount: 1_000_000,
  category: 'AdminCategory.OVERDUE_CREDIT_SALES',
};

export interface DetailsFigures {
  firstPaintMs: number;
  searchMs: number;
  /**
   * The slowest of the searches, where `searchMs` is their median.
   */
  searchLongestMs: number;
  fling: ScrollFigures;
  sweep: ScrollFigures;
  /**
   * List items found after the first paint and before any scrolling.
   */
  rowsInDocument: number;
}

export interface AdminPageFigures {
  /** From the "/shop-admin/stat" answer to the frame painted with the figures. */
  figuresMs: number;
  /** From the tap on "Admin" to the frame painted with the figures. */
  tapToFiguresMs: number;
  /** The longest task from the tap to 1.5 s after the figures were painted. */
  longestTaskMs: number;
  longTasks: number;
  /** The same from the summary answer on: what the answers, not the page's first draw, cost. */
  longestAfterAnswerMs: number;
  /** Requests for the four lists the page made meanwhile. */
  listRequests: number;
}

interface AdminProbe {
  /** Counts only from the tap on, not the dashboard behind it. */
  armed: boolean;
  tappedAt: number | null;
  statAt: number | null;
  figuresPaintedAt: number | null;
  listRequests: string[];
  longTasks: { start: number; duration: number }[];
  arm: () => void;
}

// `benchProbe` is declared with the probe, by the hire-purchase bench.
declare global {
  interface Window {
    adminProbe: AdminProbe;
  }
}

/**
 * Sorts a copy, so the caller's order survives. Five values give index 2, the true middle; an even
 * count gives the upper of the two middle ones, so 10, 20, 30, 40 yields 30. An empty list yields
 * NaN.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Opens the details page as its entry does, with the entry's values as the history state. */
async function openDetails(page: Page, path: string): Promise<void> {
  await page.evaluate(
    ({ state, target }) => {
      // Changes the address and the history state without loading anything; the app sees both only
      // after the reload that follows.
      window.history.replaceState({ usr: state, key: 'bench', idx: 0 }, '', target);
    },
    { state: overdueEntry, target: path },
  );
  // The browser keeps the history state across a reload. The new document also runs the init
  // scripts again, so the probe starts empty.
  await page.reload();
}

/**
 * One visit of the overdue credit sales of 20,000 orders with the CPU slowed four times: how
 * long the rows take to appear and to be searched, and how smoothly they scroll.
 */
export async function measureDetailsPage(
  browser: Browser,
  run: {
    origin: string;
    /**
     * False adds `?virtual=0` to the address, which gives the every-row page.
     */
    virtual: boolean;
    searchTexts: readonly string[];
    fling: ScrollPlan;
    sweep: ScrollPlan;
  },
  progress: (what: string) => void,
): Promise<DetailsFigures> {
  const context = await phoneContext(browser, run.origin);
  try {
    await context.addInitScript(installPageProbe, overdue);
    const page = await context.newPage();
    page.setDefaultTimeout(slowStep);
    page.on('pageerror', (error) => {
      console.error(`page error: ${error.message}`);
    });
    await signIn(page, phone);

    // The list's answer waits until the page shows, so the clock starts with rows to draw.
    let release: () => void = () => undefined;
    // The promise hands its resolver out to `release`, so the code below decides when the held
    // request may go on.
    const shown = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The request itself is held, not just its answer. Once `release` has run the promise stays
    // resolved, so later requests to this path pass straight through. The route must be in place
    // before `openDetails` loads the page.
    await page.route(`**/api${overdue.answerPath}`, async (route) => {
      await shown;
      await route.continue();
    });
    await slowDown(page, cpuSlowdown);
    await openDetails(page, run.virtual ? '/admin-details' : '/admin-details?virtual=0');
    await page.getByRole('heading', { name: 'Overdue Credit Sales', level: 1 }).waitFor();
    // Must follow the wait for the heading; released earlier, the answer could arrive while the
    // app is still starting, and the start-up work would count as drawing time.
    release();

    await page.waitForFunction(() => window.benchProbe.firstRowsPaintedAt !== null, undefined, {
      timeout: slowStep,
    });
    // Subtracted inside the page, where both marks share a clock. A missing mark becomes NaN
    // instead of passing for zero.
    const first = await page.evaluate(
      () => (window.benchProbe.firstRowsPaintedAt ?? NaN) - (window.benchProbe.answerAt ?? NaN),
    );
    progress('first rows painted');
    // The rest of the answer, the search texts and the row keys are done in idle time.
    await page.getByRole('textbox', { name: 'Search account' }).waitFor();
    // A pause so that leftover idle work does not land in the scroll figures.
    await page.waitForTimeout(1500);
    const rowsInDocument = await page
      .locator(`[role="list"][aria-label="${overdue.listName}"] [role="listitem"]`)
      .count();

    const fling = await scrollFigures(page, run.fling);
    progress('scrolled at finger speed');
    const sweep = await scrollFigures(page, run.sweep);
    progress('swept to the bottom');

    const searches: number[] = [];
    for (const text of run.searchTexts) {
      // Armed before the text is typed. The wait below relies on `searchPaintedAt` being null
      // again by then; otherwise it would return at once with the previous search's times.
      await page.evaluate(() => {
        window.benchProbe.watchSearch();
      });
      // `fill` replaces the whole text, so each search starts from the full new word and not from
      // single keystrokes.
      await page.getByRole('textbox', { name: 'Search account' }).fill(text);
      await page.waitForFunction(() => window.benchProbe.searchPaintedAt !== null, undefined, {
        timeout: slowStep,
      });
      searches.push(
        await page.evaluate(
          () =>
            (window.benchProbe.searchPaintedAt ?? NaN) - (window.benchProbe.searchFiredAt ?? NaN),
        ),
      );
      await page.waitForTimeout(500);
    }
    progress('searched');
    await slowDown(page, 1);
    return {
      firstPaintMs: first,
      searchMs: median(searches),
      searchLongestMs: Math.max(...searches),
      fling,
      sweep,
      rowsInDocument,
    };
  } finally {
    await context.close();
  }
}

/** Runs inside the app: when the admin page's figures arrive and paint, and what else it asks for. */
function installAdminProbe(): void {
  const probe: AdminProbe = {
    armed: false,
    tappedAt: null,
    statAt: null,
    figuresPaintedAt: null,
    listRequests: [],
    longTasks: [],
    arm: () => {
      probe.armed = true;
      probe.tappedAt = performance.now();
    },
  };
  Object.assign(window, { adminProbe: probe });
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries())
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  const afterPaint = (done: (at: number) => void) => {
    requestAnimationFrame(() => {
      setTimeout(() => {
        done(performance.now());
      }, 0);
    });
  };
  // The admin page's own card, not the dashboard's, which says the same words.
  const figuresShown = () =>
    document
      .querySelector('.admin-details__summary')
      ?.textContent.includes('Opening Cash Balance') === true;
  const watchFigures = () => {
    const check = () => {
      if (!figuresShown()) return false;
      afterPaint((at) => {
        probe.figuresPaintedAt = at;
      });
      return true;
    };
    if (check()) return;
    const observer = new MutationObserver(() => {
      if (check()) observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  };

  class ProbedRequest extends XMLHttpRequest {
    #url = '';

    override open(
      method: string,
      url: string | URL,
      async = true,
      username?: string | null,
      password?: string | null,
    ): void {
      this.#url = String(url);
      super.open(method, url, async, username, password);
    }

    override send(body?: Document | XMLHttpRequestBodyInit | null): void {
      if (probe.armed && this.#url.includes('/shop-admin/')) {
        if (this.#url.endsWith('/shop-admin/stat')) {
          this.addEventListener('load', () => {
            probe.statAt ??= performance.now();
            watchFigures();
          });
        } else {
          probe.listRequests.push(this.#url);
        }
      }
      super.send(body);
    }
  }
  window.XMLHttpRequest = ProbedRequest;
}

/**
 * One visit of the admin page, tapped from the dashboard as a user opens it, with the CPU
 * slowed four times: how soon its figures paint, how long the thread is held meanwhile and
 * after, and what it asks for besides the figures.
 */
export async function measureAdminPage(
  browser: Browser,
  origin: string,
): Promise<AdminPageFigures> {
  const context = await phoneContext(browser, origin);
  try {
    await context.addInitScript(installAdminProbe);
    const page = await context.newPage();
    page.setDefaultTimeout(slowStep);
    await signIn(page, phone);
    // The dashboard's own loads settle first.
    await page.waitForTimeout(1500);
    await slowDown(page, cpuSlowdown);
    const admin = page.getByRole('navigation', { name: 'Main' }).getByRole('button', {
      name: 'Admin',
    });
    await page.evaluate(() => {
      window.adminProbe.arm();
    });
    await admin.click();
    await page.waitForFunction(() => window.adminProbe.figuresPaintedAt !== null, undefined, {
      timeout: slowStep,
    });
    // Long lists, were they fetched, would arrive and be read now.
    await page.waitForTimeout(1500);
    const probe = await page.evaluate(() => window.adminProbe);
    await slowDown(page, 1);
    const start = probe.tappedAt ?? NaN;
    const tasks = probe.longTasks.filter((task) => task.start >= start);
    return {
      figuresMs: (probe.figuresPaintedAt ?? NaN) - (probe.statAt ?? NaN),
      tapToFiguresMs: (probe.figuresPaintedAt ?? NaN) - start,
      longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
      longTasks: tasks.length,
      longestAfterAnswerMs: Math.max(
        0,
        ...tasks
          .filter((task) => task.start + task.duration >= (probe.statAt ?? NaN))
          .map((task) => task.duration),
      ),
      listRequests: probe.listRequests.length,
    };
  } finally {
    await context.close();
  }
}

/** Medians of interleaved visits with small lists and with four lists of 20,000 rows. */
async function compareAdminPages(
  browser: Browser,
  origins: { small: string; large: string },
  runs: number,
): Promise<{ small: AdminPageFigures; large: AdminPageFigures }> {
  const small: AdminPageFigures[] = [];
  const large: AdminPageFigures[] = [];
  const progress = stopwatch('admin page');
  for (let run = 0; run < runs; run += 1) {
    small.push(await measureAdminPage(browser, origins.small));
    large.push(await measureAdminPage(browser, origins.large));
    progress(`run ${run + 1} of ${runs}`);
  }
  const middle = (visits: AdminPageFigures[]): AdminPageFigures => ({
    figuresMs: median(visits.map((visit) => visit.figuresMs)),
    tapToFiguresMs: median(visits.map((visit) => visit.tapToFiguresMs)),
    longestTaskMs: Math.max(...visits.map((visit) => visit.longestTaskMs)),
    longTasks: Math.max(...visits.map((visit) => visit.longTasks)),
    longestAfterAnswerMs: Math.max(...visits.map((visit) => visit.longestAfterAnswerMs)),
    listRequests: Math.max(...visits.map((visit) => visit.listRequests)),
  });
  return { small: middle(small), large: middle(large) };
}

/**
 * Stands in when the every-row visit is skipped; `count` and the row total test for finite numbers
 * and print "n/a".
 */
const notMeasured: DetailsFigures = {
  firstPaintMs: NaN,
  searchMs: NaN,
  searchLongestMs: NaN,
  fling: { longestTaskMs: NaN, longTasks: NaN, longestFrameMs: NaN, steps: NaN, reached: NaN },
  sweep: { longestTaskMs: NaN, longTasks: NaN, longestFrameMs: NaN, steps: NaN, reached: NaN },
  rowsInDocument: NaN,
};

/**
 * `npm run bench -- --only=admin`; with `--windowed-only` the every-row page is left out, with
 * `--admin-page-only` the details page too; `--admin-runs=N` visits of the admin page (3).
 */
export async function benchShopAdmin({ browser, flags }: BenchContext): Promise<void> {
  if (flags.includes('--admin-page-only')) {
    printAdminPage(await benchAdminPage(browser, adminRuns(flags)));
    return;
  }
  const staticDir = join(root, outDir);
  const api = (listSizes: Record<string, number>) =>
    startLocalApi({
      port: 0,
      quiet: true,
      listSizes,
      staticDir,
      ...benchOtpLimits,
    });
  const run = {
    searchTexts: ['silva', 'perera', 'fernando', 'kumara', 'de'],
    fling: { step: 130, segments: 10, framesPerSegment: 90, budgetMs: 60_000 },
    sweep: { step: 8000, segments: 0, framesPerSegment: 0, budgetMs: 60_000 },
  };
  console.log(
    `Overdue credit sales with ${rows.toLocaleString('en')} orders at 393×851, CPU slowed 4×:`,
  );
  const details = await api({ overdue_credit_sales: rows });
  let windowed: DetailsFigures;
  let everyRow = notMeasured;
  try {
    windowed = await measureDetailsPage(
      browser,
      { ...run, origin: details.origin, virtual: true },
      stopwatch('virtualised'),
    );
    if (!flags.includes('--windowed-only'))
      everyRow = await measureDetailsPage(
        browser,
        { ...run, origin: details.origin, virtual: false },
        stopwatch('every row (?virtual=0)'),
      );
  } finally {
    await details.close();
  }
  const admin = await benchAdminPage(browser, adminRuns(flags));
  const row = (label: string, fast: number, slow: number, target: string) => [
    label,
    ms(fast),
    ms(slow),
    times(slow, fast),
    target,
  ];
  const frames = (scroll: ScrollFigures) =>
    Number.isFinite(scroll.steps) ? `${scroll.longTasks} of ${scroll.steps}` : 'n/a';
  console.log('');
  console.log(
    table([
      ['Overdue credit sales, 20,000 rows', 'virtualised', 'every row', 'ratio', 'target'],
      row('answer → first rows painted', windowed.firstPaintMs, everyRow.firstPaintMs, '≤ 200 ms'),
      row('search fired → rows painted (median)', windowed.searchMs, everyRow.searchMs, '≤ 50 ms'),
      row('  the slowest search', windowed.searchLongestMs, everyRow.searchLongestMs, ''),
      row(
        'finger-speed scroll: longest task',
        windowed.fling.longestTaskMs,
        everyRow.fling.longestTaskMs,
        'none > 50 ms',
      ),
      [
        'finger-speed scroll: frames with a task > 50 ms',
        frames(windowed.fling),
        frames(everyRow.fling),
        '',
        '0',
      ],
      row(
        'top to bottom: longest task',
        windowed.sweep.longestTaskMs,
        everyRow.sweep.longestTaskMs,
        'none > 50 ms',
      ),
      [
        'top to bottom: frames with a task > 50 ms',
        frames(windowed.sweep),
        frames(everyRow.sweep),
        '',
        '0',
      ],
      [
        'rows in the document',
        String(windowed.rowsInDocument),
        Number.isFinite(everyRow.rowsInDocument) ? String(everyRow.rowsInDocument) : 'n/a',
        '',
        '',
      ],
    ]),
  );
  console.log(`(searches: ${run.searchTexts.map((text) => `"${text}"`).join(', ')})`);
  printAdminPage(admin);
}

function adminRuns(flags: readonly string[]): number {
  const given = Number(flags.find((flag) => flag.startsWith('--admin-runs='))?.split('=')[1]);
  return Number.isInteger(given) && given > 0 ? given : 3;
}

async function benchAdminPage(browser: Browser, runs: number) {
  const staticDir = join(root, outDir);
  const api = (listSizes: Record<string, number>) =>
    startLocalApi({
      port: 0,
      quiet: true,
      listSizes,
      staticDir,
      ...benchOtpLimits,
    });
  console.log(
    `The admin page, small lists against four lists of ${rows.toLocaleString('en')} rows (${runs} runs each):`,
  );
  const small = await api({});
  const large = await api({
    unpaid_cash_sales: rows,
    return_cheques: rows,
    overdue_credit_sales: rows,
    shop_exposure: rows,
  });
  try {
    return await compareAdminPages(browser, { small: small.origin, large: large.origin }, runs);
  } finally {
    await small.close();
    await large.close();
  }
}

/** Long tasks are those over 50 ms: none is not a task of 0 ms. */
const longest = (value: number) => (value === 0 ? 'none > 50 ms' : ms(value));

function printAdminPage({ small, large }: { small: AdminPageFigures; large: AdminPageFigures }) {
  console.log('');
  console.log(
    table([
      ['Admin page (CPU slowed 4×)', 'small lists', '4 × 20,000 rows', 'ratio', 'target'],
      [
        'summary answer → figures painted (median)',
        ms(small.figuresMs),
        ms(large.figuresMs),
        times(large.figuresMs, small.figuresMs),
        '≤ 1.2×',
      ],
      [
        'tap on "Admin" → figures painted (median)',
        ms(small.tapToFiguresMs),
        ms(large.tapToFiguresMs),
        times(large.tapToFiguresMs, small.tapToFiguresMs),
        '',
      ],
      [
        'longest task, tap to 1.5 s after (worst)',
        longest(small.longestTaskMs),
        longest(large.longestTaskMs),
        '',
        'none > 50 ms',
      ],
      ['  tasks > 50 ms (worst)', count(small.longTasks), count(large.longTasks), '', '0'],
      [
        'longest task from the summary answer on (worst)',
        longest(small.longestAfterAnswerMs),
        longest(large.longestAfterAnswerMs),
        '',
        'none > 50 ms',
      ],
      ['list requests', count(small.listRequests), count(large.listRequests), '', '0'],
    ]),
  );
}
