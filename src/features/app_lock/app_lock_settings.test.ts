/*
 * Checks lockAfterMs with usable, blank and unusable texts, and that a warning is written for the
 * unusable ones alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '@/test/capture_log';
import { lockAfterMs } from './app_lock_settings';

const log = captureLog();
afterEach(() => {
  // One capture serves the whole file, so lines left by one test would break the next one's
  // comparison.
  log.lines.length = 0;
});

describe('lockAfterMs', () => {
  it.each([
    ['unset', undefined, 300_000],
    ['empty', ' ', 300_000],
    ['0: every return', '0', 0],
    ['whole minutes', '15', 900_000],
    ['a fraction', '0.5', 30_000],
  ])('%s → %i ms', (_, text, ms) => {
    expect(lockAfterMs(text)).toBe(ms);
    expect(log.lines).toEqual([]);
  });

  // 'O' is the letter, not a zero. 'Infinity' does parse as a number and is refused for not being
  // finite.
  it.each([['-1'], ['five'], ['O'], ['Infinity']])(
    'keeps the 5 minutes for %s, and says so',
    (text) => {
      expect(lockAfterMs(text)).toBe(300_000);
      expect(log.lines).toEqual([
        `⚠️ VITE_APP_LOCK_MINUTES "${text}" is not a number of minutes: locking after 5`,
      ]);
    },
  );
});
