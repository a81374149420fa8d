/*
 * Runs the arrears benchmark from start to finish against a local API server filled with generated
 * accounts, and prints the results as two tables. One shared run plan goes through
 * measureHirePurchaseList for each page variant, one after the other, and the same API then
 * supplies the answer that measureHirePurchaseExport writes out. The figures come back as plain
 * records, which small helpers turn into table rows. The server has to stay open until the list
 * answer for the export has been fetched, and it is closed even when a measurement throws.
 */
import { join } from 'node:path';
import { startLocalApi } from '../server/local_api';
import { call, signIn } from '../server/test_support';
import type { JsonObject } from '../src/core/network/json_reader';
import {
  benchOtpLimits,
  count,
  ms,
  outDir,
  percent,
  root,
  stopwatch,
  table,
  times,
  type BenchContext,
} from './bench_support';
import { measureHirePurchaseExport } from './hire_purchase_export';
import {
  measureHirePurchaseList,
  type ListFigures,
  type ListRun,
  type ListTarget,
  type ScrollFigures,
} from './hire_purchase_list';

/**
 * Sets both the size of the list the server holds and the number printed in the headings.
 */
const arrearsRows = 20_000;
/**
 * Written as the login page takes it, without the leading zero; the direct API sign-in adds the
 * zero itself.
 */
const phone = '772345678';

/**
 * NaN rather than 0, because 0 is a real result here: a scroll without long tasks reports exactly
 * that.
 */
const notScrolled: ScrollFigures = {
  longestTaskMs: Number.NaN,
  longTasks: Number.NaN,
  longestFrameMs: Number.NaN,
  steps: Number.NaN,
  reached: Number.NaN,
};
/**
 * Takes the place of the every-row figures when that run is skipped, so the table code needs no
 * separate case; ratios worked out from NaN stay NaN.
 */
const unmeasured: ListFigures = {
  firstPaintMs: Number.NaN,
  parseMs: Number.NaN,
  searchMs: Number.NaN,
  searchLongestMs: Number.NaN,
  fling: notScrolled,
  sweep: notScrolled,
  rowsInDocument: Number.NaN,
  elementsPerRow: Number.NaN,
};

/**
 * The step count tells whether the scroll took place: 3 long tasks in 900 steps print as "3 of
 * 900", while NaN steps print as "n/a".
 */
const longTaskCount = (scroll: ScrollFigures) =>
  Number.isFinite(scroll.steps) ? `${scroll.longTasks} of ${scroll.steps}` : 'n/a';

/**
 * The arrears tab with 20,000 accounts at a phone's size, CPU slowed 4×: the app, the floor page
 * (the same rows in a plain React + @tanstack/react-virtual page) and the app drawing every row
 * ("--windowed-only" leaves that one out: it takes many minutes), side by side; then the
 * export of 20,000 selected rows in Node.
 */
export async function benchHirePurchase({ browser, flags }: BenchContext): Promise<void> {
  // Port 0 is the usual request for any free port, so the address is read from api.origin
  // afterwards.
  const api = await startLocalApi({
    port: 0,
    quiet: true,
    listSizes: { arrears: arrearsRows },
    staticDir: join(root, outDir),
    ...benchOtpLimits,
  });
  try {
    // Needed by the floor page, which has no sign-in, and by the direct call for the export. The
    // app variants sign in through their own login page.
    const token = await signIn(api, `0${phone}`);
    // Shared by the variants so that their figures can be compared; measure adds the target. The
    // fling moves 130 px a frame, which is 7,800 px a second at 60 frames, and plans 10 × 90 = 900
    // frames.
    const run: Omit<ListRun, 'target'> = {
      origin: api.origin,
      phone,
      token,
      searchTexts: ['silva', 'perera', 'fernando', 'kumara', 'hp/neg/25', 'bandara', 'de'],
      // About 8,000 px a second, a quick flick of the finger, in stretches down the list.
      fling: { step: 130, segments: 10, framesPerSegment: 90, budgetMs: 60_000 },
      // A scroll-bar drag to the bottom: every frame shows rows not drawn before.
      sweep: { step: 8000, segments: 0, framesPerSegment: 0, budgetMs: 60_000 },
    };
    console.log(
      `Arrears tab with ${arrearsRows.toLocaleString('en')} accounts at 393×851, CPU slowed 4×:`,
    );
    const measure = (target: ListTarget, label: string) =>
      measureHirePurchaseList(browser, { ...run, target }, stopwatch(label));
    // Awaited in turn, so that the variants don't compete for the processor while being timed.
    const app = await measure('app', 'app');
    const floor = await measure('floor', 'floor page');
    const everyRow = flags.includes('--windowed-only')
      ? unmeasured
      : await measure('every-row', 'every row (?virtual=0)');

    console.log('Exporting every row in this process…');
    const answer = await call(api, 'GET', '/api/hire-purchase/accounts/arrears', { token });
    const exported = await measureHirePurchaseExport(answer.json as JsonObject);

    // Applies one picker to the three results. With 120 ms for the app, 100 ms for the floor and
    // 3,000 ms for every row, the ratios are 1.2 and 25. The target is printed text; nothing is
    // compared with it.
    const row = (label: string, pick: (figures: ListFigures) => number, target: string) => {
      const [a, f, e] = [pick(app), pick(floor), pick(everyRow)];
      return [label, ms(a), ms(f), ms(e), times(a, f), times(e, a), target];
    };
    // Leaves both ratio columns blank, as the counts are often 0 and would give no usable
    // quotient.
    const scroll = (label: string, pick: (figures: ListFigures) => ScrollFigures) => [
      label,
      longTaskCount(pick(app)),
      longTaskCount(pick(floor)),
      longTaskCount(pick(everyRow)),
      '',
      '',
      '0',
    ];
    console.log('');
    console.log(
      table([
        [
          `Arrears list, ${arrearsRows.toLocaleString('en')} rows`,
          'app',
          'floor',
          'every row',
          'app/floor',
          'every row/app',
          'target',
        ],
        row('answer → first rows painted', (f) => f.firstPaintMs, '≤ 200 ms'),
        row('search fired → rows painted (median)', (f) => f.searchMs, '≤ 50 ms'),
        row('  the slowest search', (f) => f.searchLongestMs, ''),
        row('finger-speed scroll: longest task', (f) => f.fling.longestTaskMs, 'none > 50 ms'),
        scroll('  frames with a task > 50 ms', (f) => f.fling),
        row('  longest frame', (f) => f.fling.longestFrameMs, ''),
        row('scroll-bar sweep: longest task', (f) => f.sweep.longestTaskMs, ''),
        scroll('  frames with a task > 50 ms', (f) => f.sweep),
        [
          '  part of the list reached',
          percent(app.sweep.reached),
          percent(floor.sweep.reached),
          percent(everyRow.sweep.reached),
          '',
          '',
          '',
        ],
        [
          'rows in the document',
          count(app.rowsInDocument),
          count(floor.rowsInDocument),
          count(everyRow.rowsInDocument),
          '',
          '',
          '',
        ],
        [
          'elements per row',
          count(app.elementsPerRow),
          count(floor.elementsPerRow),
          count(everyRow.elementsPerRow),
          '',
          '',
          '',
        ],
      ]),
    );
    // The scroll and search details are read from the plan and follow any change to it, but the
    // targets are fixed text.
    console.log(
      `(targets: ≤ 1.2× the floor on each figure, ≥ 20× faster than every row; finger speed: ${run.fling.step} px a frame in ${run.fling.segments} stretches of ${run.fling.framesPerSegment} frames, ` +
        `at most ${run.fling.budgetMs / 1000} s; sweep: ${run.sweep.step} px a frame, at most ${run.sweep.budgetMs / 1000} s; ` +
        `searches: ${run.searchTexts.map((text) => `"${text}"`).join(', ')})`,
    );
    console.log('');
    console.log(
      table([
        [
          `Export of ${exported.rows.toLocaleString('en')} selected rows (Node, CPU not slowed)`,
          'time',
          'size',
          'target',
        ],
        ['.xlsx', ms(exported.xlsxMs), `${(exported.xlsxBytes / 1024).toFixed(0)} KiB`, '≤ 1.5 s'],
        ['.txt', ms(exported.txtMs), `${(exported.txtBytes / 1024).toFixed(0)} KiB`, '≤ 150 ms'],
      ]),
    );
  } finally {
    await api.close();
  }
}
