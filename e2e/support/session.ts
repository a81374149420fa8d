import { randomUUID } from 'node:crypto';
import { closeSync, openSync, readFileSync, statSync, unlinkSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { apiOrigin } from './api_origin';

/** Longer than any sign-in takes; a lock this old was left by a worker that died holding it. */
const staleLockMs = 60_000;
const lockPollMs = 50;

/** One lock per number and server, shared by the parallel workers (separate processes). */
function lockPath(typed: string): string {
  const number = typed.replace(/\D/g, '').slice(-9);
  const port = new URL(apiOrigin()).port;
  return join(tmpdir(), `tavolin-e2e-otp-${port}-${number}.lock`);
}

function tryLock(path: string, owner: string): boolean {
  try {
    const fd = openSync(path, 'wx');
    writeSync(fd, owner);
    closeSync(fd);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  }
}

function breakIfStale(path: string): void {
  try {
    if (Date.now() - statSync(path).mtimeMs > staleLockMs) unlinkSync(path);
  } catch {
    // Released meanwhile.
  }
}

/** Only the holder removes the lock; one broken as stale and taken by another worker is left alone. */
function unlock(path: string, owner: string): void {
  try {
    if (readFileSync(path, 'utf8') === owner) unlinkSync(path);
  } catch {
    // Already gone.
  }
}

/**
 * The server keeps one live OTP per number: a second request voids the first code. Workers signing in with
 * the same demo number therefore take turns, each holding the number's lock from asking for its code until
 * the code has been checked.
 */
export async function withOtpLock<T>(typed: string, run: () => Promise<T>): Promise<T> {
  const path = lockPath(typed);
  const owner = `${process.pid}:${randomUUID()}`;
  while (!tryLock(path, owner)) {
    breakIfStale(path);
    await new Promise((resolve) => setTimeout(resolve, lockPollMs));
  }
  try {
    return await run();
  } finally {
    unlock(path, owner);
  }
}

/**
 * The OTP as the development flavour shows it to the user ("🔑 OTP: 123456"), so side-by-side
 * tests signing in with one number each read their own code.
 */
export async function shownOtp(page: Page): Promise<string> {
  const note = page.getByText(/OTP: \d{6}/).first();
  await expect(note).toBeVisible();
  const match = /OTP: (\d{6})/.exec((await note.textContent()) ?? '');
  if (match?.[1] === undefined) throw new Error('No OTP shown');
  return match[1];
}

/** Walks the sign-in as a user does: splash, number, OTP, then the dashboard. */
export async function signIn(page: Page, typed: string): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
  await withOtpLock(typed, async () => {
    await page.getByRole('textbox', { name: 'Mobile number' }).fill(typed);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/otp$/);
    await page.getByRole('textbox', { name: 'Digit 1 of 6' }).fill(await shownOtp(page));
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
  });
}

/** Collects console errors and uncaught exceptions of a page. */
export function watchConsole(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  return problems;
}
