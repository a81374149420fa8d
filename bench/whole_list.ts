/**
 * A whole list taken in: from the arrears answer arriving to the frame painted once every row
 * has been read and the list is ready to be searched (the app's rows keyed and its search texts
 * built; the floor page's rows parsed and drawn, its search needing nothing more). The app and
 * the floor page take turns, several times, against one local API per list size.
 */
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { maxListSize } from '../server/data/catalog';
import { startLocalApi } from '../server/local_api';
import { signIn as apiSignIn } from '../server/test_support';
import {
  benchOtpLimits,
  ms,
  outDir,
  phoneContext,
  root,
  table,
  type BenchContext,
} from './bench_support';
import { cpuSlowdown, median, signIn, slowStep } from './hire_purchase_list';
import { installPageProbe } from './page_probe';

type Target = 'app' | 'floor';

async function wholeListOnce(
  browser: Browser,
  origin: string,
  target: Target,
  phone: string,
  token: string,
  answer: string | null,
): Promise<number> {
  const context = await phoneContext(browser, origin);
  try {
    await context.addInitScript(installPageProbe);
    const page = await context.newPage();
    page.setDefaultTimeout(slowStep);
    if (target === 'app') await signIn(page, phone);
    let release: () => void = () => undefined;
    const tabShown = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/api/hire-purchase/accounts/arrears', async (route) => {
      await tabShown;
      if (answer === null) await route.continue();
      else await route.fulfill({ status: 200, contentType: 'application/json', body: answer });
    });
    // The other long list would be read in the middle of the timing, and its failure drawn
    // there if it were refused at once: it waits, as the list part's does, until the timing ends.
    let finish: () => void = () => undefined;
    const finished = new Promise<void>((resolve) => {
      finish = resolve;
    });
    await page.route('**/api/hire-purchase/accounts/customer-arrears', async (route) => {
      await finished;
      await route.abort().catch(() => undefined);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    if (target === 'floor') {
      await page.goto(`/floor/index.html#token=${token}`);
    } else {
      await page.goto('/hire-purchase');
      await page.getByRole('tab', { name: 'Arrears', exact: true }).click();
    }
    release();
    await page.waitForFunction(() => window.benchProbe.takenInAt !== null);
    finish();
    return await page.evaluate(
      () =>
        (window.benchProbe.takenInAt ?? Number.NaN) - (window.benchProbe.answerAt ?? Number.NaN),
    );
  } finally {
    await context.close();
  }
}

/**
 * The local API serves at most 50,000 rows a list; a longer answer is its own list over and
 * over, each copy's account numbers made its own.
 */
async function longerAnswer(origin: string, token: string, rows: number): Promise<string | null> {
  if (rows <= maxListSize) return null;
  const response = await fetch(`${origin}/api/hire-purchase/accounts/arrears`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const json = (await response.json()) as { data: Record<string, unknown>[] };
  const data: Record<string, unknown>[] = [];
  for (let copy = 0; data.length < rows; copy += 1)
    for (const row of json.data) {
      if (data.length >= rows) break;
      const account = row.account_no;
      data.push(
        copy === 0 || typeof account !== 'string'
          ? row
          : { ...row, account_no: `${account}-${String(copy)}` },
      );
    }
  return JSON.stringify({ ...json, data });
}

export interface WholeListFigures {
  rows: number;
  appMs: number;
  floorMs: number;
  runs: number;
}

export async function measureWholeList(
  browser: Browser,
  rows: number,
  runs: number,
): Promise<WholeListFigures> {
  const phone = '772345678';
  const api = await startLocalApi({
    port: 0,
    quiet: true,
    listSizes: { arrears: Math.min(rows, maxListSize) },
    staticDir: join(root, outDir),
    ...benchOtpLimits,
  });
  try {
    const token = await apiSignIn(api, `0${phone}`);
    const answer = await longerAnswer(api.origin, token, rows);
    const app: number[] = [];
    const floor: number[] = [];
    for (let index = 0; index < runs; index += 1) {
      app.push(await wholeListOnce(browser, api.origin, 'app', phone, token, answer));
      floor.push(await wholeListOnce(browser, api.origin, 'floor', phone, token, answer));
    }
    return { rows, appMs: median(app), floorMs: median(floor), runs };
  } finally {
    await api.close();
  }
}

export function wholeListTable(figures: readonly WholeListFigures[]): string {
  return table([
    ['A whole list taken in (CPU 4×)', 'app', 'floor', 'app/floor', 'target'],
    ...figures.map((figure) => [
      `${figure.rows.toLocaleString('en')} arrears, median of ${String(figure.runs)}`,
      ms(figure.appMs),
      ms(figure.floorMs),
      // Two decimals: the goal and the figures are a few hundredths apart.
      figure.floorMs > 0 ? `${(figure.appMs / figure.floorMs).toFixed(2)}×` : '–',
      '≤ 1.2×',
    ]),
  ]);
}

/**
 * The bench part "whole": the arrears taken in whole at 20,000 and 100,000 rows, app and floor
 * page in turns ("--whole-runs=N" turns each, 3).
 */
export async function benchWholeList({ browser, flags }: BenchContext): Promise<void> {
  const runs = Number(flags.find((flag) => flag.startsWith('--whole-runs='))?.split('=')[1] ?? 3);
  console.log('A whole list taken in, app and floor page in turns…');
  const figures: WholeListFigures[] = [];
  for (const rows of [20_000, 100_000]) figures.push(await measureWholeList(browser, rows, runs));
  console.log(`\n${wholeListTable(figures)}\n`);
}
