/*
 * Exercises the session's go-between with plain callbacks standing in for the features around it.
 * Changes fan out through `announce` to the registered listeners, while a refused token goes
 * through `unauthorized` to a single handler. Each test builds its own instance, so no listener or
 * handler carries over.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '@/test/capture_log';
import { SessionLifecycle, type SessionChange } from './session_lifecycle';

describe('SessionLifecycle', () => {
  it('tells every listener of each change, in order, until it unsubscribes', () => {
    const lifecycle = new SessionLifecycle();
    const heard: SessionChange[] = [];
    const stop = lifecycle.listen((change) => heard.push(change));
    const changes: SessionChange[] = [
      { kind: 'signed_in', owner: '7', restored: true },
      { kind: 'expired', owner: '7' },
      { kind: 'signed_in', owner: '8', restored: false },
      { kind: 'signed_out', owner: '8' },
    ];
    for (const change of changes) lifecycle.announce(change);
    stop();
    // Announced after `stop()`: a fifth entry in `heard` would mean the unsubscribe had not taken
    // effect.
    lifecycle.announce({ kind: 'signed_out', owner: null });
    expect(heard).toEqual(changes);
  });

  it('a listener that throws keeps the others hearing, and is only logged', () => {
    const lifecycle = new SessionLifecycle();
    const heard: string[] = [];
    // Listeners are called in the order they were added, so this one throws before the next is
    // reached.
    lifecycle.listen(() => {
      throw new Error('cache unavailable');
    });
    lifecycle.listen((change) => heard.push(change.kind));
    const log = captureLog();
    lifecycle.announce({ kind: 'expired', owner: '7' });
    log.restore();
    expect(heard).toEqual(['expired']);
    expect(log.lines).toEqual(['❌ Error in a session listener: Error: cache unavailable']);
  });

  it('hands a refused token to the one handler, and to none before there is one', () => {
    const lifecycle = new SessionLifecycle();
    // Without a handler the token is dropped, not queued, so 'early' never shows up in `tokens`.
    lifecycle.unauthorized('early');
    const tokens: string[] = [];
    lifecycle.handleUnauthorized((token) => tokens.push(token));
    lifecycle.unauthorized('tok-1');
    expect(tokens).toEqual(['tok-1']);
  });
});
