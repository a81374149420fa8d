/*
 * Checks the order of start-up and what a failing step does to it, using scripted steps instead of
 * the real ones. Each scripted step writes its name to a shared event list, and work meant for
 * after the first frame waits in a queue until the test draws that frame. A test therefore awaits
 * `startUp` first, then draws, and compares the list at each point.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '@/test/capture_log';
import { flushMicrotasks } from '@/test/emits_of';
import { startUp, type StartUpSteps } from './start_up';

function steps(
  startPush: () => Promise<void>,
  startLater: () => Promise<void> = () => Promise.resolve(),
) {
  const events: string[] = [];
  const frames: (() => void)[] = [];
  const all: StartUpSteps = {
    selectEnvironment: () => events.push('environment'),
    init: () => {
      events.push('registry');
      return Promise.resolve();
    },
    startLater: () => {
      events.push('later');
      return startLater();
    },
    render: () => events.push('render'),
    startPush: () => {
      events.push('push');
      return startPush();
    },
    afterFirstFrame: (task) => {
      events.push('first frame asked for');
      frames.push(task);
    },
  };
  // `splice(0)` empties the queue before the tasks run, so a second draw would not run them again.
  const drawFrame = () => {
    for (const task of frames.splice(0)) task();
  };
  return { all, events, drawFrame };
}

describe('startUp', () => {
  it('renders the first screen before the later registrations and push, which start after the first frame', async () => {
    // With promises that never settle, push can only show up in the events if it does not wait for
    // the later registrations.
    const never = () => new Promise<void>(() => undefined);
    const { all, events, drawFrame } = steps(never, never);
    await startUp(all);
    expect(events).toEqual(['environment', 'registry', 'render', 'first frame asked for']);
    drawFrame();
    expect(events.slice(-2)).toEqual(['later', 'push']);
  });

  it.each([
    {
      failing: 'push',
      push: () => Promise.reject(new Error('permission service gone')),
      later: () => Promise.resolve(),
      line: '❌ Push start-up failed: Error: permission service gone',
    },
    {
      failing: 'the later registrations',
      push: () => Promise.resolve(),
      later: () => Promise.reject(new Error('chunk gone')),
      line: '❌ Start-up of the outbox and kept answers failed: Error: chunk gone',
    },
  ])('logs a start-up of $failing that fails, and nothing else comes of it', async (row) => {
    const { all, events, drawFrame } = steps(row.push, row.later);
    const log = captureLog();
    await startUp(all);
    drawFrame();
    // The failures are logged in promise callbacks, so these must run before the log sink is put
    // back, or the line would be missed.
    await flushMicrotasks();
    log.restore();
    expect(log.lines).toEqual([row.line]);
    expect(events.slice(-2)).toEqual(['later', 'push']);
  });

  it('stops before rendering when the registry cannot be built', async () => {
    const { all, events } = steps(() => Promise.resolve());
    // This replacement records no event, so "registry" is absent too; the missing "render" is what
    // shows that start-up stopped.
    all.init = () => Promise.reject(new Error('store unavailable'));
    await expect(startUp(all)).rejects.toThrow('store unavailable');
    expect(events).toEqual(['environment']);
  });
});
