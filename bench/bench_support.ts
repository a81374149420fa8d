import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../scripts/find_chromium';

export const root = join(import.meta.dirname, '..');
export const outDir = 'dist-bench';

export function vite(args: readonly string[]): void {
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'vite'),
    [...args, '--logLevel', 'warn'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) throw new Error(`vite ${args.join(' ')} failed`);
}

/** The development flavour the browser tests run, and the floor and export reference pages beside it. */
export function buildForBench(): void {
  vite(['build', '--mode', 'development', '--outDir', outDir]);
  vite([
    'build',
    'bench/floor',
    '--config',
    join(root, 'vite.config.ts'),
    '--mode',
    'development',
    '--base',
    '/floor/',
    '--outDir',
    join(root, outDir, 'floor'),
  ]);
  // The export's reference page, served at /export-page/.
  vite([
    'build',
    'bench/export_page',
    '--config',
    join(root, 'vite.config.ts'),
    '--mode',
    'development',
    '--base',
    '/export-page/',
    '--outDir',
    join(root, outDir, 'export-page'),
  ]);
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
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
}

export const ms = (value: number) =>
  Number.isFinite(value) ? `${value.toFixed(value < 10 ? 1 : 0)} ms` : 'n/a';
export const percent = (part: number) =>
  Number.isFinite(part) ? `${Math.round(part * 100)} %` : 'n/a';
export const times = (slow: number, fast: number) =>
  fast > 0 && Number.isFinite(slow) && Number.isFinite(fast) ? `${(slow / fast).toFixed(1)}×` : '–';
export const count = (value: number) => (Number.isFinite(value) ? String(value) : 'n/a');

export function table(rows: readonly (readonly string[])[]): string {
  // The first row decides how many columns are aligned; each is as wide as its longest cell.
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

export function stopwatch(label: string): (what: string) => void {
  const started = performance.now();
  // Each call reports the time since the stopwatch was made, not since the previous call.
  return (what) => {
    console.log(`  ${label}: ${what} after ${((performance.now() - started) / 1000).toFixed(0)} s`);
  };
}

/** What a part of the bench is given. */
export interface BenchContext {
  browser: Browser;
  /** Flags after `npm run bench --`. */
  flags: readonly string[];
}

/** The sign-in limits of a bench's own local API: each part signs in many times a minute. */
export const benchOtpLimits = {
  otpRequestsPerMinute: 1_000,
  otpRequestsPerDay: 100_000,
  otpWrongCodesPerDay: 100_000,
} as const;

/** A context at the browser tests' mid-size Android phone, against `origin`. */
export async function phoneContext(browser: Browser, origin: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
  });
  // tsx keeps function names through a helper the page does not have.
  await context.addInitScript({ content: 'window.__name = (target) => target;' });
  return context;
}

/** Slows the page's CPU `rate` times (1 puts it back). */
export async function slowDown(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
