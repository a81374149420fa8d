import type { DemoAccount } from '../accounts';
import type { JsonValue } from './json';
import type { Random } from './prng';

export interface ListContext {
  readonly seed: number;
  readonly account: DemoAccount;
  /** The moment the list was generated; every date in it is relative to this. */
  readonly now: Date;
}

export const round2 = (value: number): number => Math.round(value * 100) / 100;

/**
 * Some branch systems export figures as text ("12500.00"); the app coerces those fields, so the sample data
 * sends a share of them that way.
 */
export function amountMaybeText(random: Random, value: number, textShare: number): JsonValue {
  return random.chance(textShare) ? value.toFixed(2) : value;
}

/** Whole numbers as text must stay whole ("12", never "12.0"), or the app reads them as 0. */
export function countMaybeText(random: Random, value: number, textShare: number): JsonValue {
  return random.chance(textShare) ? String(value) : value;
}

/** Reads a figure back whether it was written as a number or as text. */
export function figure(value: JsonValue | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** Reads a count back as the app does: whole text parsed, a fraction cut, anything else (or nothing) 0. */
export function wholeFigure(value: JsonValue | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value))
    return Number.parseInt(value, 10);
  return 0;
}

/** Short site code used in document numbers: KDY01 → KDY. */
export function siteShort(context: ListContext): string {
  return context.account.dataSite.replace(/\d+$/, '').slice(0, 3) || 'HO';
}

/** Document numbers that never repeat within a list (7919 is prime and shares no factor with 10^6). */
export function serialNumber(index: number, offset: number): string {
  return String((index * 7919 + offset) % 1_000_000).padStart(6, '0');
}
