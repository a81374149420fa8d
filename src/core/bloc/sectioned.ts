import { errorText, log } from '@/core/log';
import type { Either } from '@/core/errors/either';
import type { Failure } from '@/core/errors/failures';

export type LoadingMap = Record<string, boolean>;
export type ErrorMap = Record<string, string | null>;

/**
 * The loading and error maps of a page whose sections load independently. Emitted states get
 * copies, never these objects, so a state once emitted never changes.
 */
export class SectionMaps {
  readonly #loading: LoadingMap;
  readonly #errors: ErrorMap;

  constructor(keys: readonly string[]) {
    this.#loading = Object.fromEntries(keys.map((key) => [key, false]));
    this.#errors = Object.fromEntries(keys.map((key) => [key, null]));
  }

  setLoading(key: string, value: boolean): void {
    this.#loading[key] = value;
  }

  setError(key: string, message: string | null): void {
    this.#errors[key] = message;
  }

  isLoading(key: string): boolean {
    return this.#loading[key] ?? false;
  }

  error(key: string): string | null {
    return this.#errors[key] ?? null;
  }

  /** Every entry present goes back to not loading and no error; keys stay. */
  reset(): void {
    for (const key of Object.keys(this.#loading)) this.#loading[key] = false;
    for (const key of Object.keys(this.#errors)) this.#errors[key] = null;
  }

  loadingCopy(): LoadingMap {
    return { ...this.#loading };
  }

  errorsCopy(): ErrorMap {
    return { ...this.#errors };
  }
}

/** Reads a section's flag from an emitted map; a missing key is not loading. */
export function sectionLoading(map: LoadingMap, key: string): boolean {
  return map[key] ?? false;
}

/** Reads a section's error from an emitted map; a missing key has no error. */
export function sectionError(map: ErrorMap, key: string): string | null {
  return map[key] ?? null;
}

export interface SectionHost {
  readonly isClosed: boolean;
  readonly sections: SectionMaps;
  /** Re-emits the loaded state with fresh copies of both maps; nothing when not loaded. */
  emitCurrentState(): void;
}

export interface SectionLoad<V> {
  key: string;
  /** Name used in the "❌ Exception in " line. */
  operation: string;
  call: () => Promise<Either<Failure, V>>;
  /** Stores the value: emits the loaded state with this section replaced. */
  onValue: (value: V) => void;
  /** Success line, or undefined for none. */
  successLine?: (value: V) => string | undefined;
  /** Prefix of the failure line, such as "❌ Failed to load shop exposers: ". */
  failurePrefix?: string;
  /** Error text when an exception escapes the load. */
  fixedError: string;
  /** A failed result counts as an exception (fixed text, server message unused). */
  failureAsException?: boolean;
  /** Writes no console lines at all. */
  quiet?: boolean;
}

/** Loads one section: flag on, await, then store the value or the error, flag off. */
export async function loadSection<V>(host: SectionHost, load: SectionLoad<V>): Promise<void> {
  const { key, sections } = { key: load.key, sections: host.sections };
  const write = (line: string | undefined): void => {
    if (!load.quiet && line !== undefined) log(line);
  };
  sections.setLoading(key, true);
  host.emitCurrentState();
  try {
    const result = await load.call();
    if (host.isClosed) return;
    if (result.isLeft()) {
      if (load.failureAsException) throw new Error(load.fixedError);
      write(
        load.failurePrefix === undefined ? undefined : load.failurePrefix + result.value.message,
      );
      sections.setLoading(key, false);
      sections.setError(key, result.value.message);
      host.emitCurrentState();
      return;
    }
    write(load.successLine?.(result.value));
    sections.setLoading(key, false);
    sections.setError(key, null);
    load.onValue(result.value);
  } catch (error) {
    if (host.isClosed) return;
    write(`❌ Exception in ${load.operation}: ${errorText(error)}`);
    sections.setLoading(key, false);
    sections.setError(key, load.fixedError);
    host.emitCurrentState();
  }
}
