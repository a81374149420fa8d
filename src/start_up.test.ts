/*
 * Checks the order of start-up and what a failing step does to it, using fake steps that write
 * their names to a list. Frames are drawn by hand, so a test can look at the state before and
 * after the first one.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '@/test/capture_log';
import { flushMicrotasks } from '@/test/emits_of';
import { startUp, type StartUpSteps } from './start_up';

function steps(startPush: () => Promise<void>) {
  const events: string[] = [];
  // Tasks wait here until `drawFrame` runs them, which stands in for the browser painting.
  const frames: (() => void)[] = [];
  const all: StartUpSteps = {
    selectEnvironment: () => events.push('environment'),
    init: () => {
      events.push('registry');
      return Promise.resolve();
    },
    startOutbox: () => events.push('outbox'),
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
  const drawFrame = () => {
    // `splice(0)` empties the queue before the tasks run, so drawing a second frame does not
    // repeat them.
    for (const task of frames.splice(0)) task();
  };
  return { all, events, drawFrame };
}

describe('startUp', () => {
  it('renders the first screen without waiting for push, which starts after the first frame', async () => {
    // This push start-up never settles, so the test would hang at `await startUp(all)` if start-up
    // waited for it.
    const { all, events, drawFrame } = steps(() => new Promise<void>(() => undefined));
    await startUp(all);
    expect(events).toEqual([
      'environment',
      'registry',
      'outbox',
      'render',
      'first frame asked for',
    ]);
    drawFrame();
    expect(events.at(-1)).toBe('push');
  });

  it('logs a push start-up that fails, and nothing else comes of it', async () => {
    const { all, drawFrame } = steps(() => Promise.reject(new Error('permission service gone')));
    const log = captureLog();
    await startUp(all);
    drawFrame();
    // The rejection reaches its catch handler in a later microtask, after `drawFrame` has
    // returned; without this wait no line would be logged yet.
    await flushMicrotasks();
    log.restore();
    expect(log.lines).toEqual(['❌ Push start-up failed: Error: permission service gone']);
  });

  it('stops before rendering when the registry cannot be built', async () => {
    const { all, events } = steps(() => Promise.resolve());
    // The replacement records no 'registry' event, so only 'environment' is expected; 'outbox' or
    // 'render' in the list would mean start-up carried on.
    all.init = () => Promise.reject(new Error('store unavailable'));
    await expect(startUp(all)).rejects.toThrow('store unavailable');
    expect(events).toEqual(['environment']);
  });
});
