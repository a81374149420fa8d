import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startLocalApi } from '../server/local_api';
import { call, signIn } from '../server/test_support';
import { findChromium } from '../scripts/find_chromium';
import type { JsonObject } from '../src/core/network/json_reader';
import { measureHirePurchaseExport } from './hire_purchase_export';
import {
  measureHirePurchaseList,
  type ListFigures,
  type ListRun,
  type ScrollFigures,
} from './hire_purchase_list';

const root = join(import.meta.dirname, '..');
const outDir = 'dist-bench';
const arrearsRows = 20_000;
const phone = '772345678';

function build(): void {
  const vite = join(root, 'node_modules', '.bin', 'vite');
  const result = spawnSync(
    vite,
    ['build', '--mode', 'development', '--outDir', outDir, '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error('The development build failed');
}

const ms = (value: number) =>
  Number.isFinite(value) ? `${value.toFixed(value < 10 ? 1 : 0)} ms` : 'n/a';
const percent = (part: number) => (Number.isFinite(part) ? `${Math.round(part * 100)} %` : 'n/a');
const times = (slow: number, fast: number) =>
  fast > 0 && Number.isFinite(slow) ? `${(slow / fast).toFixed(1)}×` : '–';

const notScrolled = {
  longestTaskMs: Number.NaN,
  longTasks: Number.NaN,
  longestFrameMs: Number.NaN,
  steps: Number.NaN,
  reached: Number.NaN,
};
const unmeasured: ListFigures = {
  firstPaintMs: Number.NaN,
  parseMs: Number.NaN,
  searchMs: Number.NaN,
  searchLongestMs: Number.NaN,
  fling: notScrolled,
  sweep: notScrolled,
  rowsInDocument: Number.NaN,
};

const count = (value: number) => (Number.isFinite(value) ? String(value) : 'n/a');
const longTaskCount = (scroll: ScrollFigures) =>
  Number.isFinite(scroll.steps) ? `${scroll.longTasks} of ${scroll.steps} frames` : 'n/a';

function table(rows: readonly (readonly string[])[]): string {
  const widths =
    rows[0]?.map((_, column) => Math.max(...rows.map((row) => row[column]?.length ?? 0))) ?? [];
  const line = (row: readonly string[]) =>
    row.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join('  ');
  return [
    line(rows[0] ?? []),
    widths.map((width) => '-'.repeat(width)).join('  '),
    ...rows.slice(1).map(line),
  ].join('\n');
}

function stopwatch(label: string): (what: string) => void {
  const started = performance.now();
  return (what) => {
    console.log(`  ${label}: ${what} after ${((performance.now() - started) / 1000).toFixed(0)} s`);
  };
}

async function main(): Promise<void> {
  console.log('Building the development flavour…');
  build();
  const api = await startLocalApi({
    port: 0,
    quiet: true,
    listSizes: { arrears: arrearsRows },
    staticDir: join(root, outDir),
    // Each measured run signs in again with the same number.
    otpRequestsPerMinute: 1_000,
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const run: Omit<ListRun, 'virtual'> = {
      origin: api.origin,
      phone,
      searchTexts: ['silva', 'perera', 'fernando', 'kumara', 'hp/neg/25', 'bandara', 'de'],
      // About 8,000 px a second, a quick flick of the finger, in stretches down the list.
      fling: { step: 130, segments: 10, framesPerSegment: 90, budgetMs: 60_000 },
      // A scroll-bar drag to the bottom: every frame shows rows not drawn before.
      sweep: { step: 8000, segments: 0, framesPerSegment: 0, budgetMs: 60_000 },
    };
    console.log(
      `Arrears tab with ${arrearsRows.toLocaleString('en')} accounts at 393×851, CPU slowed 4×:`,
    );
    const windowed = await measureHirePurchaseList(
      browser,
      { ...run, virtual: true },
      stopwatch('virtualised'),
    );
    // The run that draws every row takes many minutes; "--windowed-only" leaves it out.
    const everyRow = process.argv.includes('--windowed-only')
      ? unmeasured
      : await measureHirePurchaseList(
          browser,
          { ...run, virtual: false },
          stopwatch('every row (?virtual=0)'),
        );

    console.log('Exporting every row in this process…');
    const token = await signIn(api, `0${phone}`);
    const answer = await call(api, 'GET', '/api/hire-purchase/accounts/arrears', { token });
    const exported = await measureHirePurchaseExport(answer.json as JsonObject);

    const row = (label: string, fast: number, slow: number, target: string) => [
      label,
      ms(fast),
      ms(slow),
      times(slow, fast),
      target,
    ];
    console.log('');
    console.log(
      table([
        ['Arrears list, 20,000 rows', 'virtualised', 'every row', 'ratio', 'target'],
        row(
          'answer → first rows painted',
          windowed.firstPaintMs,
          everyRow.firstPaintMs,
          '≤ 200 ms',
        ),
        row('  of which reading the JSON text', windowed.parseMs, everyRow.parseMs, ''),
        row(
          '  the rest: models, state, drawing',
          windowed.firstPaintMs - windowed.parseMs,
          everyRow.firstPaintMs - everyRow.parseMs,
          '',
        ),
        row(
          'search fired → rows painted (median)',
          windowed.searchMs,
          everyRow.searchMs,
          '≤ 50 ms',
        ),
        row('  the slowest search', windowed.searchLongestMs, everyRow.searchLongestMs, ''),
        row(
          'finger-speed scroll: longest task',
          windowed.fling.longestTaskMs,
          everyRow.fling.longestTaskMs,
          'none > 50 ms',
        ),
        [
          'finger-speed scroll: tasks > 50 ms',
          longTaskCount(windowed.fling),
          longTaskCount(everyRow.fling),
          '',
          '0',
        ],
        row(
          'finger-speed scroll: longest frame',
          windowed.fling.longestFrameMs,
          everyRow.fling.longestFrameMs,
          '',
        ),
        row(
          'sweep to the bottom: longest task',
          windowed.sweep.longestTaskMs,
          everyRow.sweep.longestTaskMs,
          'none > 50 ms',
        ),
        [
          'sweep to the bottom: tasks > 50 ms',
          longTaskCount(windowed.sweep),
          longTaskCount(everyRow.sweep),
          '',
          '0',
        ],
        [
          'sweep: part of the list reached',
          percent(windowed.sweep.reached),
          percent(everyRow.sweep.reached),
          '',
          '',
        ],
        [
          'rows in the document',
          count(windowed.rowsInDocument),
          count(everyRow.rowsInDocument),
          '',
          '',
        ],
      ]),
    );
    console.log(
      `(finger speed: ${run.fling.step} px a frame in ${run.fling.segments} stretches of ${run.fling.framesPerSegment} frames, ` +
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
    await browser.close();
    await api.close();
  }
}

await main();
