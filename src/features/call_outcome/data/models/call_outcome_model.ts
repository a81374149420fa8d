/*
 * Turns the kept JSON text back into outcomes without trusting its shape. The text is parsed,
 * checked to be a list, and each entry is rebuilt field by field, so unknown keys don't survive.
 */
import type {
  CallOutcome,
  OutcomeKind,
} from '@/features/call_outcome/domain/entities/call_outcome';

const kinds: readonly OutcomeKind[] = [
  'promised',
  'no_promise',
  'no_answer',
  'wrong_number',
  'call_back',
];

/**
 * Arrays and null also have typeof 'object', so both are ruled out before fields are read.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * JSON.parse can yield Infinity from a number such as 1e999, so the type check alone isn't enough.
 */
const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** One kept outcome, or null when the kept value is not one (it is then left out). */
export function callOutcomeFromJson(json: unknown): CallOutcome | null {
  if (!isRecord(json)) return null;
  const { id, category, reference, kind, at, promisedDate, amount, callBackAt, note, place } = json;
  if (typeof id !== 'string' || typeof category !== 'string' || typeof reference !== 'string')
    return null;
  // The cast only satisfies includes; an unlisted kind such as 'maybe' still gives null.
  if (typeof kind !== 'string' || !kinds.includes(kind as OutcomeKind) || !finite(at)) return null;
  return {
    id,
    category,
    reference,
    kind: kind as OutcomeKind,
    at,
    ...(typeof promisedDate === 'string' ? { promisedDate } : {}),
    ...(finite(amount) ? { amount } : {}),
    ...(finite(callBackAt) ? { callBackAt } : {}),
    ...(typeof note === 'string' ? { note } : {}),
    ...(isRecord(place) && typeof place.path === 'string'
      ? { place: { path: place.path, state: place.state ?? null } }
      : {}),
  };
}

/** The kept list; entries that are not outcomes are dropped, never the whole list. */
export function callOutcomesFromText(text: string | null): CallOutcome[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.map(callOutcomeFromJson).filter((outcome) => outcome !== null);
}
