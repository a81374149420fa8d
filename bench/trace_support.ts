/**
 * What the trace tools share: the browser's trace events and CPU profile as they read them, and
 * one traced run of the page through the DevTools protocol.
 */
import type { CDPSession } from 'playwright-core';

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: Record<string, unknown>;
}

export interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

export interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** Traces the main thread's tasks, the page's marks and V8 while `run` runs. */
export async function trace(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) => {
    events.push(...(data.value as unknown as TraceEvent[]));
  });
  const complete = new Promise<void>((resolve) => {
    cdp.once('Tracing.tracingComplete', () => {
      resolve();
    });
  });
  await cdp.send('Tracing.start', {
    categories: 'toplevel,devtools.timeline,blink.user_timing,v8',
    transferMode: 'ReportEvents',
  });
  await run();
  await cdp.send('Tracing.end');
  await complete;
  return events;
}

/**
 * Milliseconds of CPU samples between `from` and `to` (profile clock) per function, counting a
 * function once per sample however deep it recurs, and its callees' time as its own.
 */
export function inclusiveTimes(
  profile: Profile,
  from: number,
  to: number,
  nameOf: (node: ProfileNode) => string,
): Map<string, number> {
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const names = new Map(profile.nodes.map((node) => [node.id, nameOf(node)]));
  const inclusive = new Map<string, number>();
  let clock = profile.startTime;
  profile.samples.forEach((id, index) => {
    const delta = profile.timeDeltas[index] ?? 0;
    clock += delta;
    if (clock < from || clock > to) return;
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const name = names.get(at) ?? '';
      if (name !== '') seen.add(name);
    }
    for (const name of seen) inclusive.set(name, (inclusive.get(name) ?? 0) + delta / 1000);
  });
  return inclusive;
}

/**
 * The main thread's events of the given names that took a millisecond or more between `from`
 * and `to` (trace clock, µs), one line each: start and length in ms since `from`, then the name.
 */
export function taskLines(
  events: readonly TraceEvent[],
  window: { from: number; to: number; tid: number },
  names: ReadonlySet<string>,
): string[] {
  const { from, to, tid } = window;
  return events
    .filter(
      (event) =>
        event.tid === tid &&
        event.ph === 'X' &&
        event.ts >= from &&
        event.ts <= to &&
        (event.dur ?? 0) >= 1000 &&
        names.has(event.name),
    )
    .map(
      (event) =>
        `${((event.ts - from) / 1000).toFixed(0).padStart(6)} ms  +${((event.dur ?? 0) / 1000).toFixed(0).padStart(4)} ms  ${event.name}`,
    );
}
