import { NamedToken, sl } from '@/core/di/service_locator';

/**
 * How a read finds its kept answer: the repository's connectivity fold opens a trip around the
 * data-source call, and the HTTP client, which knows the request, claims it. The claim is made
 * synchronously as the request starts, so no other read can take a trip that is not its own.
 */

/** Why kept figures are shown instead of fresh ones. */
export type KeptReason = 'offline' | 'unreachable';

/** Figures that came from the device: when their answer arrived, and why they are shown. */
export interface KeptFigures {
  at: number;
  reason: KeptReason;
}

export interface KeptAnswer {
  text: string;
  at: number;
}

export interface KeptAnswerSource {
  /** False when nothing can be shown, so an offline read need not look. */
  mayHold(): boolean;
  find(request: string): Promise<KeptAnswer | null>;
  keep(request: string, text: string, at: number): void;
}

/** One read on its way: what the client served from the device, or what arrived to be kept. */
export class ReadTrip {
  served: KeptFigures | null = null;
  arrived: { request: string; text: string; at: number } | null = null;

  constructor(
    readonly source: KeptAnswerSource,
    /** No connection: the client answers from the device or not at all. */
    readonly offline: boolean,
  ) {}
}

/** Thrown by the client when there is no connection and nothing kept for the request. */
export class NothingKeptError extends Error {
  override readonly name = 'NothingKeptError';
  constructor() {
    super('No connection and no kept answer');
  }
}

let open: ReadTrip | null = null;

/** Where reads keep their answers, registered with the later registrations when keeping is on. */
export const KeptAnswerSourceToken = new NamedToken<KeptAnswerSource>('KeptAnswerSource');

/** The registered source; null keeps nothing (keeping switched off, tests, before start-up). */
export function keptAnswerSource(): KeptAnswerSource | null {
  return sl.isRegistered(KeptAnswerSourceToken) ? sl.get(KeptAnswerSourceToken) : null;
}

/** Runs `call` with `trip` open for the first request it starts. */
export function withTrip<T>(trip: ReadTrip, call: () => Promise<T>): Promise<T> {
  const outer = open;
  open = trip;
  try {
    return call();
  } finally {
    open = outer;
  }
}

/** The open trip, for the request now starting; later requests of the same call get none. */
export function claimTrip(): ReadTrip | null {
  const trip = open;
  open = null;
  return trip;
}

const keptValues = new WeakMap<object, KeptFigures>();

/** Marks a value read from a kept answer; the section showing it reads the time and reason. */
export function markKept<T>(value: T, figures: KeptFigures | null): T {
  if (figures !== null && typeof value === 'object' && value !== null) {
    keptValues.set(value, figures);
  }
  return value;
}

/** The kept figures a value was read from, or null for a fresh answer. */
export function keptFiguresOf(value: unknown): KeptFigures | null {
  return typeof value === 'object' && value !== null ? (keptValues.get(value) ?? null) : null;
}
