import type { Browser, Page } from 'playwright-core';
import { installPageProbe, type ScrollPlan, type ScrollRun } from './page_probe';

export interface ScrollFigures {
  /** The longest task over 50 ms while scrolling; 0 when there was none. */
  longestTaskMs: number;
  longTasks: number;
  /** The longest gap between two frames. */
  longestFrameMs: number;
  steps: number;
  /** How far down the list the scrolling got within its time budget, from 0 to 1. */
  reached: number;
}

export interface ListFigures {
  /** From the arrears answer arriving to the first frame painted with its rows. */
  firstPaintMs: number;
  /** Of that, reading the answer's JSON text (the browser's own parser, the same for any list). */
  parseMs: number;
  /** From the debounced search firing to the frame painted with the matching rows: the median. */
  searchMs: number;
  /** The slowest of the searches. */
  searchLongestMs: number;
  /** Steady finger-speed scrolling in stretches from the top of the list to its bottom. */
  fling: ScrollFigures;
  /** One sweep from the top to the bottom, a new screenful of rows every frame. */
  sweep: ScrollFigures;
  rowsInDocument: number;
  /** Elements one drawn row is made of, itself included. */
  elementsPerRow: number;
}

/** What is measured: the app, the app drawing every row, or the floor page. */
export type ListTarget = 'app' | 'every-row' | 'floor';

export interface ListRun {
  origin: string;
  target: ListTarget;
  /** The floor page's session: it has no sign-in of its own. */
  token: string;
  /** The account that signs in, as typed on the login page. */
  phone: string;
  /** Searched one after the other, each over the whole list. */
  searchTexts: readonly string[];
  fling: ScrollPlan;
  sweep: ScrollPlan;
}

interface PageProbe {
  answerAt: number | null;
  parsedAt: number | null;
  firstRowsPaintedAt: number | null;
  takenInAt: number | null;
  searchFiredAt: number | null;
  searchPaintedAt: number | null;
  longTasks: { start: number; duration: number }[];
  watchSearch: () => void;
  watchTap: (scope: 'list' | 'page') => void;
  scroll: (plan: ScrollPlan) => Promise<ScrollRun>;
}

declare global {
  interface Window {
    benchProbe: PageProbe;
  }
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

export const cpuSlowdown = 4;
/** Drawing 20,000 rows on a slowed CPU takes minutes. */
export const slowStep = 1_800_000;

export async function signIn(page: Page, phone: string): Promise<void> {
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

export async function scrollFigures(page: Page, plan: ScrollPlan): Promise<ScrollFigures> {
  const run = await page.evaluate((timed) => window.benchProbe.scroll(timed), plan);
  const tasks = await page.evaluate(
    (windows) =>
      window.benchProbe.longTasks.filter((task) =>
        windows.some((window) => task.start >= window.start && task.start <= window.end),
      ),
    run.windows,
  );
  return {
    longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
    longTasks: tasks.length,
    longestFrameMs: run.longestFrame,
    steps: run.steps,
    reached: run.reached,
  };
}

/**
 * One visit of the arrears tab on a phone-sized page with the CPU slowed four times: how long
 * the rows take to appear and to be searched, and how smoothly they scroll.
 */
export async function measureHirePurchaseList(
  browser: Browser,
  run: ListRun,
  progress: (what: string) => void,
): Promise<ListFigures> {
  const context = await browser.newContext({
    baseURL: run.origin,
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
  });
  try {
    // tsx keeps function names through a helper the page does not have.
    await context.addInitScript({ content: 'window.__name = (target) => target;' });
    await context.addInitScript(installPageProbe);
    const page = await context.newPage();
    page.setDefaultTimeout(slowStep);
    page.on('pageerror', (error) => {
      console.error(`page error: ${error.message}`);
    });
    if (run.target !== 'floor') await signIn(page, run.phone);

    // The arrears answer waits until its tab shows, so the clock starts with rows to draw. The
    // next list waits until the end: its answer would redraw the page in the middle of a timing.
    let release: () => void = () => undefined;
    const tabShown = new Promise<void>((resolve) => {
      release = resolve;
    });
    let finish: () => void = () => undefined;
    const finished = new Promise<void>((resolve) => {
      finish = resolve;
    });
    await page.route('**/api/hire-purchase/accounts/arrears', async (route) => {
      await tabShown;
      await route.continue();
    });
    await page.route('**/api/hire-purchase/accounts/customer-arrears', async (route) => {
      await finished;
      await route.abort().catch(() => undefined);
    });

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    if (run.target === 'floor') {
      await page.goto(`/floor/index.html#token=${run.token}`);
    } else {
      await page.goto(run.target === 'app' ? '/hire-purchase' : '/hire-purchase?virtual=0');
      await page.getByRole('tab', { name: 'Arrears', exact: true }).click();
      await page.waitForFunction(
        () =>
          document.querySelector('[role="tab"][aria-selected="true"]')?.textContent === 'Arrears',
      );
    }
    release();

    await page.waitForFunction(() => window.benchProbe.firstRowsPaintedAt !== null, undefined, {
      timeout: slowStep,
    });
    const first = await page.evaluate(() => ({
      answerAt: window.benchProbe.answerAt ?? Number.NaN,
      parsedAt: window.benchProbe.parsedAt ?? Number.NaN,
      paintedAt: window.benchProbe.firstRowsPaintedAt ?? Number.NaN,
    }));
    progress('first rows painted');
    await page.waitForTimeout(1000);
    const rowsInDocument = await page
      .locator('[role="list"][aria-label="Arrears List"] [role="listitem"]')
      .count();
    const elementsPerRow = await page.evaluate(
      () =>
        1 +
        (document
          .querySelector('[role="list"][aria-label="Arrears List"] [role="listitem"]')
          ?.querySelectorAll('*').length ?? Number.NaN),
    );

    const fling = await scrollFigures(page, run.fling);
    progress('scrolled at finger speed');
    const sweep = await scrollFigures(page, run.sweep);
    progress('swept to the bottom');

    const searches: number[] = [];
    for (const text of run.searchTexts) {
      await page.evaluate(() => {
        window.benchProbe.watchSearch();
      });
      await page.getByRole('textbox', { name: 'Search account' }).fill(text);
      await page.waitForFunction(() => window.benchProbe.searchPaintedAt !== null, undefined, {
        timeout: slowStep,
      });
      const search = await page.evaluate(() => ({
        firedAt: window.benchProbe.searchFiredAt ?? Number.NaN,
        paintedAt: window.benchProbe.searchPaintedAt ?? Number.NaN,
      }));
      searches.push(search.paintedAt - search.firedAt);
      await page.waitForTimeout(500);
    }
    progress('searched');
    finish();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    return {
      firstPaintMs: first.paintedAt - first.answerAt,
      parseMs: first.parsedAt - first.answerAt,
      searchMs: median(searches),
      searchLongestMs: Math.max(...searches),
      fling,
      sweep,
      rowsInDocument,
      elementsPerRow,
    };
  } finally {
    await context.close();
  }
}
