/*
 * Measures two list pages one after the other and prints their timings side by side. One routine
 * serves both, while a settings object per page supplies the route, the list to watch, the search
 * texts and the tap to time. Each run opens its own browser context, installs the probe before the
 * page loads, then goes through first rows, scrolling, searches and taps. Times are read from
 * window.benchProbe, in the page's own clock. Searches and taps share two probe fields, so each
 * watcher must be armed before its action and read before the next one.
 */
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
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
import {
  cpuSlowdown,
  median,
  scrollFigures,
  signIn,
  slowStep,
  type ScrollFigures,
} from './hire_purchase_list';
import { installPageProbe, type ProbeTarget, type ScrollPlan } from './page_probe';

/**
 * The inventory's My Shop list and the potential customers, 20,000 rows each from the local API,
 * in Chromium at a phone's viewport with the CPU slowed 4×: what the arrears bench measures
 * (first rows, search, scrolling), and the customers' date range and select-all on the products.
 */

const rows = 20_000;
const phone = '772345678';

interface PageFigures {
  firstPaintMs: number;
  searchMs: number;
  searchLongestMs: number;
  fling: ScrollFigures;
  sweep: ScrollFigures;
  /**
   * Counted before any scrolling or searching, so it shows how much of the list the page draws at
   * rest.
   */
  rowsInDocument: number;
  /** Tap → frame painted: the date range on the customers, select-all on the products. */
  tapMs: number;
  tapLongestMs: number;
}

interface PageRun {
  route: string;
  target: ProbeTarget;
  /** The lists the page asks for besides the measured one, held back until the end. */
  heldBack: readonly string[];
  /**
   * The accessible name of the search box. Its appearance also tells the bench that the toolbar is
   * ready.
   */
  searchHint: string;
  searchTexts: readonly string[];
  /** Brings the page to the moment just before the timed tap, and says what to tap. */
  prepareTap: (page: Page) => Promise<() => Promise<void>>;
  /**
   * Where the first change after the tap is looked for: inside the measured list, or anywhere in
   * the document body.
   */
  tapScope: 'list' | 'page';
  taps: number;
}

/**
 * At most 10 × 90 = 900 timed frames. Each stretch covers up to 90 × 130 = 11,700 pixels, and the
 * jumps between stretches are not timed.
 */
const fling: ScrollPlan = { step: 130, segments: 10, framesPerSegment: 90, budgetMs: 60_000 };
/**
 * With segments at 0 the probe ignores framesPerSegment and scrolls from the top until it reaches
 * the bottom or the 60 seconds are used up.
 */
const sweep: ScrollPlan = { step: 8000, segments: 0, framesPerSegment: 0, budgetMs: 60_000 };

async function timedTap(page: Page, scope: 'list' | 'page', tap: () => Promise<void>) {
  // Arming clears the times of the previous round and adds the click listener. If the tap came
  // first, its click would be missed and the wait below would run into its timeout.
  await page.evaluate((watched) => {
    window.benchProbe.watchTap(watched);
  }, scope);
  await tap();
  await page.waitForFunction(() => window.benchProbe.searchPaintedAt !== null, undefined, {
    timeout: slowStep,
  });
  // Both times were stamped inside the page, so the delay before the wait above notices the
  // painted frame does not count.
  return page.evaluate(
    () =>
      (window.benchProbe.searchPaintedAt ?? Number.NaN) -
      (window.benchProbe.searchFiredAt ?? Number.NaN),
  );
}

async function measurePage(
  browser: Browser,
  origin: string,
  run: PageRun,
  progress: (what: string) => void,
): Promise<PageFigures> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
  });
  try {
    // Functions are sent to the page as source text, so a call to __name inside one would fail
    // unless the page defines it. This version simply returns its target.
    await context.addInitScript({ content: 'window.__name = (target) => target;' });
    // Added to the context, so it runs again in each new document. The goto below therefore starts
    // with empty probe fields, whatever happened during sign-in.
    await context.addInitScript(installPageProbe, run.target);
    const page = await context.newPage();
    page.setDefaultTimeout(slowStep);
    page.on('pageerror', (error) => {
      console.error(`page error: ${error.message}`);
    });
    // Signing in comes before the routes and the CPU slowdown, so neither affects it.
    await signIn(page, phone);

    // The measured answer waits until the page frame shows; the other long list waits until
    // the end, so its answer does not redraw the page in the middle of a timing.
    let release: () => void = () => undefined;
    // A promise runs its callback at once, so release already holds the real resolver when the
    // route below is registered.
    const shown = new Promise<void>((resolve) => {
      release = resolve;
    });
    let finish: () => void = () => undefined;
    const finished = new Promise<void>((resolve) => {
      finish = resolve;
    });
    // Once release has been called, the promise stays resolved and later requests for this path
    // pass straight through.
    await page.route(`**/api${run.target.answerPath}`, async (route) => {
      await shown;
      await route.continue();
    });
    for (const held of run.heldBack) {
      await page.route(`**/api${held}`, async (route) => {
        await finished;
        await route.abort().catch(() => undefined);
      });
    }

    const cdp = await context.newCDPSession(page);
    // Set before the navigation, so loading the page is slowed as well as the timed steps.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(run.route);
    await page.getByRole('heading', { level: 1 }).first().waitFor();
    await page.waitForTimeout(500);
    release();
    await page.waitForFunction(() => window.benchProbe.firstRowsPaintedAt !== null, undefined, {
      timeout: slowStep,
    });
    // A time that was never stamped becomes NaN and carries through the subtraction, instead of
    // passing for a very fast result.
    const first = await page.evaluate(() => ({
      answerAt: window.benchProbe.answerAt ?? Number.NaN,
      paintedAt: window.benchProbe.firstRowsPaintedAt ?? Number.NaN,
    }));
    progress('first rows painted');
    // The rest of the answer is read in slices after the first rows: wait for the toolbar.
    await page.getByRole('textbox', { name: run.searchHint }).waitFor();
    await page.waitForTimeout(1500);
    const rowsInDocument = await page
      .locator(`[role="list"][aria-label="${run.target.listName}"] [role="listitem"]`)
      .count();

    // Scrolling comes before the searches because it needs the full list, which a search would
    // narrow.
    const flung = await scrollFigures(page, fling);
    progress('scrolled at finger speed');
    const swept = await scrollFigures(page, sweep);
    progress('swept to the bottom');

    const searches: number[] = [];
    for (const text of run.searchTexts) {
      // Must run before the text is filled in: the probe counts the search marks present now and
      // reacts only once there is a newer one.
      await page.evaluate(() => {
        window.benchProbe.watchSearch();
      });
      // Replaces the whole text in one step, so there is one input to react to instead of one per
      // letter.
      await page.getByRole('textbox', { name: run.searchHint }).fill(text);
      await page.waitForFunction(() => window.benchProbe.searchPaintedAt !== null, undefined, {
        timeout: slowStep,
      });
      // Counts from the page's own search mark, so any wait between typing and the search firing
      // is left out.
      searches.push(
        await page.evaluate(
          () =>
            (window.benchProbe.searchPaintedAt ?? Number.NaN) -
            (window.benchProbe.searchFiredAt ?? Number.NaN),
        ),
      );
      await page.waitForTimeout(500);
    }
    // Brings back the full list for the taps. This change is not timed.
    await page.getByRole('textbox', { name: run.searchHint }).fill('');
    await page.waitForTimeout(1000);
    progress('searched');

    const taps: number[] = [];
    for (let round = 0; round < run.taps; round += 1) {
      // Prepared anew in each round, because the previous tap left its range or its ticks in
      // place.
      const tap = await run.prepareTap(page);
      taps.push(await timedTap(page, run.tapScope, tap));
      await page.waitForTimeout(800);
    }
    progress('tapped');
    // Lets the held-back requests end only now, when the last timing has been taken.
    finish();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The longest values need at least one search and one tap, since Math.max of nothing is
    // -Infinity. A single NaN among the times makes the longest NaN too.
    return {
      firstPaintMs: first.paintedAt - first.answerAt,
      searchMs: median(searches),
      searchLongestMs: Math.max(...searches),
      fling: flung,
      sweep: swept,
      rowsInDocument,
      tapMs: median(taps),
      tapLongestMs: Math.max(...taps),
    };
  } finally {
    await context.close();
  }
}

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Uses the local calendar parts, so the day cannot shift with the time zone as it could in a UTC
 * string. 5 March 2025 has month index 2 and gives "2025-03-05".
 */
const dateText = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/**
 * Shows the whole list sorted by name, then opens the date sheet with "From" ten months back,
 * so the range holds most customers and changes what the list shows.
 */
async function prepareRange(page: Page): Promise<() => Promise<void>> {
  await page.getByRole('button', { name: 'Sort' }).click();
  const sort = page.getByRole('dialog', { name: 'Sort' });
  await sort.getByRole('radio', { name: 'Order by: A-Z' }).click();
  await sort.getByRole('button', { name: 'Apply' }).click();
  await sort.waitFor({ state: 'hidden' });
  await page.waitForTimeout(800);
  const today = new Date();
  // A negative month rolls into the previous year: March is index 2, and 2 - 10 = -8 means May of
  // last year. A day the month lacks rolls forward, so 31 December leads to early March.
  const from = new Date(today.getFullYear(), today.getMonth() - 10, today.getDate());
  await page.getByRole('button', { name: 'Date' }).click();
  const sheet = page.getByRole('dialog', { name: 'Date Range' });
  await sheet.getByRole('button', { name: /^From / }).click();
  const calendar = page.getByRole('dialog', { name: 'From date' });
  await calendar.getByRole('textbox', { name: 'Type a date (yyyy-MM-dd)' }).fill(dateText(from));
  await calendar.getByRole('button', { name: 'Set' }).click();
  await calendar.waitFor({ state: 'hidden' });
  await page.waitForTimeout(800);
  // Returned without being run, so the caller can arm the probe first and only this last tap is
  // timed.
  return () => sheet.getByRole('button', { name: 'Apply' }).click();
}

/** Ticks select-all with nothing ticked yet (unticking it first when a round left it ticked). */
async function prepareSelectAll(page: Page): Promise<() => Promise<void>> {
  const box = page.getByRole('checkbox', { name: 'Select all' });
  // The first round ticks the box, so later rounds find it ticked and must clear it. The pause
  // keeps that redraw out of the next timing.
  if (await box.isChecked()) {
    await box.click();
    await page.waitForTimeout(800);
  }
  return () => box.click();
}

/**
 * The table labels say "median of 7" and "median of 5" as fixed text, so they must change along
 * with the number of search texts or taps in both runs.
 */
const inventoryRun: PageRun = {
  route: '/inventory',
  target: { listName: 'Not Ordered Products', answerPath: '/inventory/top-skus/site' },
  heldBack: ['/inventory/top-skus/island'],
  searchHint: 'Search product',
  searchTexts: ['samsung', 'tv-', 'air fryer', 'lg ', 'mattress', 'smart', 'hitachi'],
  prepareTap: prepareSelectAll,
  tapScope: 'page',
  taps: 5,
};

/**
 * listName is compared letter for letter with the list's aria-label, so its spelling must follow
 * the page's. The tap watches only the list, so the closing date sheet does not count as the first
 * change.
 */
const customersRun: PageRun = {
  route: '/customers',
  target: { listName: 'Potentail Customers', answerPath: '/potential-customers' },
  heldBack: [],
  searchHint: 'Search customer',
  searchTexts: ['silva', 'perera', 'fernando', 'kumara', 'bandara', 'de', 'nimal'],
  prepareTap: prepareRange,
  tapScope: 'list',
  taps: 5,
};

const longTasks = (scroll: ScrollFigures) => `${scroll.longTasks} of ${scroll.steps} frames`;

/** `npm run bench -- --only=inventory`: measures both pages and prints the figures. */
export async function benchInventoryCustomers({ browser }: BenchContext): Promise<void> {
  // Port 0 lets the system pick a free port, so the address has to be taken from api.origin.
  const api = await startLocalApi({
    port: 0,
    quiet: true,
    listSizes: { top_skus_site: rows, top_skus_island: rows, potential_customers: rows },
    staticDir: join(root, outDir),
    ...benchOtpLimits,
  });
  try {
    console.log(
      `My Shop and the customers with ${rows.toLocaleString('en')} rows each at 393×851, CPU slowed 4×:`,
    );
    // The pages are measured in sequence, so they do not compete for the processor.
    const inventory = await measurePage(browser, api.origin, inventoryRun, stopwatch('My Shop'));
    const customers = await measurePage(browser, api.origin, customersRun, stopwatch('customers'));
    const row = (label: string, shop: string, leads: string, target: string) => [
      label,
      shop,
      leads,
      target,
    ];
    console.log('');
    // The targets are printed for the reader only. No figure is compared with them, so a slow
    // result does not make the bench fail.
    console.log(
      table([
        ['20,000 rows (CPU slowed 4×)', 'My Shop', 'customers', 'target'],
        row(
          'answer → first rows painted',
          ms(inventory.firstPaintMs),
          ms(customers.firstPaintMs),
          '≤ 200 ms',
        ),
        row(
          'search fired → rows painted (median of 7)',
          ms(inventory.searchMs),
          ms(customers.searchMs),
          '≤ 50 ms',
        ),
        row(
          '  the slowest search',
          ms(inventory.searchLongestMs),
          ms(customers.searchLongestMs),
          '',
        ),
        row(
          'select-all / date range → painted (median of 5)',
          ms(inventory.tapMs),
          ms(customers.tapMs),
          '≤ 50 ms',
        ),
        row('  the slowest', ms(inventory.tapLongestMs), ms(customers.tapLongestMs), ''),
        row(
          'finger-speed scroll: longest task',
          ms(inventory.fling.longestTaskMs),
          ms(customers.fling.longestTaskMs),
          'none > 50 ms',
        ),
        row(
          'finger-speed scroll: tasks > 50 ms',
          longTasks(inventory.fling),
          longTasks(customers.fling),
          '0',
        ),
        row(
          'sweep to the bottom: longest task',
          ms(inventory.sweep.longestTaskMs),
          ms(customers.sweep.longestTaskMs),
          'none > 50 ms',
        ),
        row(
          'sweep to the bottom: tasks > 50 ms',
          longTasks(inventory.sweep),
          longTasks(customers.sweep),
          '0',
        ),
        row(
          'rows in the document',
          String(inventory.rowsInDocument),
          String(customers.rowsInDocument),
          '',
        ),
      ]),
    );
    console.log(
      `(searches: My Shop ${inventoryRun.searchTexts.map((text) => `"${text}"`).join(', ')}; ` +
        `customers ${customersRun.searchTexts.map((text) => `"${text}"`).join(', ')}; ` +
        'the date range runs from ten months back to today)',
    );
  } finally {
    // Runs after a failed measurement too, so the server does not stay open.
    await api.close();
  }
}
