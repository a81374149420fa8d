/*
 * Checks where `log` sends a line as sinks are registered, removed and captured, and that a
 * failing sink does not reach the caller. The registry is shared by the tests, so each one ends by
 * putting its first state back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { captureLog } from '@/test/capture_log';
import { log, LogSinkToken } from './log';

describe('log', () => {
  // Read while the suite is collected, before a test touches the registry.
  const quiet = sl.isRegistered(LogSinkToken) ? sl.get(LogSinkToken) : null;
  afterEach(() => {
    vi.restoreAllMocks();
    if (quiet === null) sl.unregister(LogSinkToken);
    else sl.registerLazySingleton(LogSinkToken, () => quiet);
  });

  it('writes each line to the registered sink, and to the console when none is registered', () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const captured = captureLog();
    log('✅ one');
    sl.unregister(LogSinkToken);
    log('✅ two');
    expect(captured.lines).toEqual(['✅ one']);
    expect(printed.mock.calls).toEqual([['✅ two']]);
  });

  // Captures nest: `during` goes to the inner one alone, and `after` reaches the outer one once
  // the inner is restored.
  it('a capture under way outlives a reset of the registry, and its restore puts back the sink before', () => {
    const outer = captureLog();
    const inner = captureLog();
    sl.reset();
    log('during');
    inner.restore();
    log('after');
    outer.restore();
    expect(inner.lines).toEqual(['during']);
    expect(outer.lines).toEqual(['after']);
  });

  // The first sink fails when called, the second while the registry builds it.
  it.each([
    [
      'throws',
      () => (): void => {
        throw new Error('disk full');
      },
    ],
    [
      'cannot be built',
      (): (() => void) => {
        throw new Error('no sink');
      },
    ],
  ])('never throws when the sink %s', (_, build) => {
    sl.registerLazySingleton(LogSinkToken, build);
    expect(() => {
      log('❌ lost');
    }).not.toThrow();
  });
});
