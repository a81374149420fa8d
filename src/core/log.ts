import { NamedToken, sl } from '@/core/di/service_locator';

/**
 * Every diagnostic line of the app goes through `log`, so tests can read exactly what was
 * written and nothing else decides how a line looks.
 */
export type LogSink = (line: string) => void;

/** Where lines go when something registered a sink (tests do); the console otherwise. */
export const LogSinkToken = new NamedToken<LogSink>('LogSink');

/** Never throws: a line that cannot be written must not break what it describes. */
export function log(line: string): void {
  try {
    if (sl.isRegistered(LogSinkToken)) sl.get(LogSinkToken)(line);
    else console.log(line);
  } catch {
    // Nowhere left to say it.
  }
}

/** The text form of a thrown value as the console lines print it ("Error: message"). */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    const json = JSON.stringify(error) as string | undefined;
    return json ?? String(error);
  } catch {
    return String(error);
  }
}

/** A string-keyed map written as "{key: value, key: value}" ("{}" when empty). */
export function mapText(map: Readonly<Record<string, unknown>>): string {
  const entries = Object.entries(map).map(([key, value]) => `${key}: ${String(value)}`);
  return `{${entries.join(', ')}}`;
}
