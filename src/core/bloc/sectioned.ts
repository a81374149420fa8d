import { figuresTime, stampedFiguresTime } from '@/core/data/figures_time';
import { KeptNotice } from '@/core/kept/kept_notice';
import { reportShown } from '@/core/kept/report_shown';
import { keptFiguresOf } from '@/core/kept/kept_reads';
import { errorText, log } from '@/core/log';
import type { Either } from '@/core/errors/either';
import { NetworkFailure, type Failure } from '@/core/errors/failures';
import { Cubit, type StateComparison } from './cubit';

export type LoadingMap = Record<string, boolean>;
export type ErrorMap = Record<string, string | null>;
/** When each section's figures shown were worked out (ms since the epoch); absent before any. */
export type UpdatedMap = Record<string, number>;

/** Fresh copies of the maps, as every emitted state carries them. */
export interface SectionMapsCopy {
  loadingStates: LoadingMap;
  errors: ErrorMap;
  updatedAt: UpdatedMap;
}

/**
 * The loading, error and figures-time maps of a page whose sections load independently.
 * Emitted states get copies, never these objects, so a state once emitted never changes.
 */
export class SectionMaps {
  readonly #loading: LoadingMap;
  readonly #errors: ErrorMap;
  #updated: UpdatedMap = {};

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

  /** When the figures now held for the section were worked out; a failed load leaves it. */
  setUpdated(key: string, at: number | undefined): void {
    if (at === undefined) {
      const { [key]: _dropped, ...rest } = this.#updated;
      this.#updated = rest;
    } else {
      this.#updated[key] = at;
    }
  }

  updated(key: string): number | undefined {
    return this.#updated[key];
  }

  isLoading(key: string): boolean {
    return this.#loading[key] ?? false;
  }

  error(key: string): string | null {
    return this.#errors[key] ?? null;
  }

  /**
   * Every entry present goes back to not loading and no error, keys staying; the figures' times
   * go with the figures a full load starts without.
   */
  reset(): void {
    for (const key of Object.keys(this.#loading)) this.#loading[key] = false;
    for (const key of Object.keys(this.#errors)) this.#errors[key] = null;
    this.#updated = {};
  }

  loadingCopy(): LoadingMap {
    return { ...this.#loading };
  }

  errorsCopy(): ErrorMap {
    return { ...this.#errors };
  }

  updatedCopy(): UpdatedMap {
    return { ...this.#updated };
  }

  copies(): SectionMapsCopy {
    return {
      loadingStates: this.loadingCopy(),
      errors: this.errorsCopy(),
      updatedAt: this.updatedCopy(),
    };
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

/** Reads when a section's figures were worked out; null before it ever held any. */
export function sectionUpdated(map: UpdatedMap | undefined, key: string): number | null {
  return map?.[key] ?? null;
}

export interface SectionHost {
  readonly isClosed: boolean;
  readonly sections: SectionMaps;
  /** Re-emits the loaded state with fresh copies of both maps; nothing when not loaded. */
  emitCurrentState(): void;
  /** Asks the server again for the sections now shown from kept answers. */
  retryKept?: () => void;
  /** Where the sections shown from kept answers are reported. */
  readonly notice: KeptNotice;
}

export interface SectionLoad<V> {
  key: string;
  /**
   * Flags and errors of the section's own that are kept beside `key`: two summaries that share
   * one card key still tell their own loading and failure apart.
   */
  alsoKeys?: readonly string[];
  /** Name used in the "❌ Exception in " line. */
  operation: string;
  /** The request; `preview` hears the first rows of a long list before the rest is read. */
  call: (preview: (value: V) => void) => Promise<Either<Failure, V>>;
  /** Shows the first rows while the section still loads; without it none are shown. */
  onPreview?: (value: V) => void;
  /** Puts back what the section showed before its first rows, when the load then fails. */
  revertPreview?: () => void;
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
  /**
   * Asked when the answer is in: false when a newer load of the same section started since,
   * and this one must end without changing anything.
   */
  isCurrent?: () => boolean;
  /** Told how the load ended: with a value, for want of a connection, or failed otherwise. */
  onSettled?: (outcome: SectionOutcome) => void;
}

/** `kept`: a value read from the answer kept on the device, the server out of reach. */
export type SectionOutcome = 'value' | 'kept' | 'offline' | 'failed';

/** A failed result that the section shows as its fixed text, like an exception. */
class FailureAsException extends Error {}

/** Loads one section: flag on, await, then store the value or the error, flag off. */
export async function loadSection<V>(host: SectionHost, load: SectionLoad<V>): Promise<void> {
  const { sections } = host;
  const keys = [load.key, ...(load.alsoKeys ?? [])];
  const write = (line: string | undefined): void => {
    if (!load.quiet && line !== undefined) log(line);
  };
  const settle = (error: string | null): void => {
    for (const key of keys) {
      sections.setLoading(key, false);
      sections.setError(key, error);
    }
  };
  const stale = (): boolean => host.isClosed || load.isCurrent?.() === false;
  // The figures shown are as new as the answer they came from; a failed load leaves the time
  // of the figures still shown.
  const timesBefore = keys.map((key) => sections.updated(key));
  const stamp = (value: V): void => {
    const arrived = keptFiguresOf(value)?.at ?? Date.now();
    const at = figuresTime(stampedFiguresTime(value), arrived);
    for (const key of keys) sections.setUpdated(key, at);
  };
  let previewed = false;
  const preview = (value: V): void => {
    if (load.onPreview === undefined || stale()) return;
    previewed = true;
    stamp(value);
    load.onPreview(value);
  };
  // A failed load puts back what was there before its first rows, or shows the error over it.
  const emitFailed = (): void => {
    if (previewed && load.revertPreview !== undefined) {
      keys.forEach((key, index) => {
        sections.setUpdated(key, timesBefore[index]);
      });
      load.revertPreview();
    } else host.emitCurrentState();
  };
  for (const key of keys) sections.setLoading(key, true);
  host.emitCurrentState();
  try {
    const result = await load.call(preview);
    if (stale()) return;
    if (result.isLeft()) {
      load.onSettled?.(result.value instanceof NetworkFailure ? 'offline' : 'failed');
      if (load.failureAsException) throw new FailureAsException(load.fixedError);
      write(
        load.failurePrefix === undefined ? undefined : load.failurePrefix + result.value.message,
      );
      settle(result.value.message);
      emitFailed();
      return;
    }
    write(load.successLine?.(result.value));
    settle(null);
    stamp(result.value);
    reportShown(host.notice, host, keys, result.value, host.retryKept ?? (() => undefined));
    load.onSettled?.(keptFiguresOf(result.value) === null ? 'value' : 'kept');
    load.onValue(result.value);
  } catch (error) {
    if (stale()) return;
    if (!(error instanceof FailureAsException)) load.onSettled?.('failed');
    write(`❌ Exception in ${load.operation}: ${errorText(error)}`);
    settle(load.fixedError);
    emitFailed();
  }
}

/** One section's load as a sectioned state holder runs it. */
export interface SectionedLoad<S, V> extends Omit<
  SectionLoad<V>,
  'onValue' | 'isCurrent' | 'onPreview' | 'revertPreview'
> {
  /** The state to emit with the value stored; undefined while there is no loaded state. */
  store: (value: V, maps: SectionMapsCopy) => S | undefined;
  /** A newer load of the same section makes an older one end without changing anything. */
  supersede?: boolean;
  /**
   * The first rows of a long list are shown (through `store`, the section still loading) while
   * the rest is read; `revert` is the state to show instead when the load then fails.
   */
  preview?: { revert: (maps: SectionMapsCopy) => S | undefined };
}

/**
 * A state holder whose page shows several sections that load, fail and retry on their own.
 * It owns the loading and error maps; a subclass lists its section keys and says how its
 * loaded state is copied with fresh maps.
 */
export abstract class SectionedCubit<S> extends Cubit<S> {
  protected readonly sections: SectionMaps;
  readonly #host: SectionHost;
  readonly #generations = new Map<string, number>();
  /**
   * The last run of each load: whether it failed for want of a connection, or showed figures
   * kept on the device.
   */
  readonly #reloads = new Map<
    string,
    { offline: boolean; kept: boolean; reload: () => Promise<void> }
  >();

  /**
   * `notice` is the app's, from the registry; one built without it reports to a notice of its
   * own that nobody draws.
   */
  protected constructor(
    initial: S,
    keys: readonly string[],
    comparison?: StateComparison,
    notice: KeptNotice = new KeptNotice(),
  ) {
    super(initial, comparison);
    this.sections = new SectionMaps(keys);
    const closed = (): boolean => this.isClosed;
    this.#host = {
      get isClosed() {
        return closed();
      },
      sections: this.sections,
      emitCurrentState: () => {
        this.emitWithMaps();
      },
      retryKept: () => {
        void this.reloadKeptSections();
      },
      notice,
    };
  }

  override close(): void {
    this.#host.notice.clearOwner(this.#host);
    super.close();
  }

  /** The loaded state with these maps, or undefined when nothing is loaded to re-emit. */
  protected abstract withMaps(maps: SectionMapsCopy): S | undefined;

  /** Fresh copies of both maps. */
  protected maps(): SectionMapsCopy {
    return this.sections.copies();
  }

  /** Re-emits the loaded state with fresh copies of both maps; nothing before the first load. */
  protected emitWithMaps(): void {
    if (this.isClosed) return;
    const next = this.withMaps(this.maps());
    if (next !== undefined) this.emit(next);
  }

  protected runSection<V>(load: SectionedLoad<S, V>): Promise<void> {
    const { store, supersede = false, preview, ...rest } = load;
    // The section's most particular key: its own flag when it shares the card's key.
    const key = load.alsoKeys?.at(-1) ?? load.key;
    const generation = (this.#generations.get(key) ?? 0) + 1;
    this.#generations.set(key, generation);
    const entry = { offline: false, kept: false, reload: () => this.runSection(load) };
    this.#reloads.set(load.operation, entry);
    return loadSection(this.#host, {
      ...rest,
      onSettled: (outcome) => {
        // Kept figures are replaced by fresh ones as soon as the connection returns.
        entry.offline = outcome === 'offline' || outcome === 'kept';
        entry.kept = outcome === 'kept';
      },
      ...(supersede ? { isCurrent: () => this.#generations.get(key) === generation } : {}),
      onValue: (value) => {
        this.#emitIfShown(store(value, this.maps()));
      },
      ...(preview === undefined
        ? {}
        : {
            onPreview: (value: V) => {
              this.#emitIfShown(store(value, this.maps()));
            },
            revertPreview: () => {
              this.#emitIfShown(preview.revert(this.maps()));
            },
          }),
    });
  }

  #emitIfShown(next: S | undefined): void {
    if (!this.isClosed && next !== undefined) this.emit(next);
  }

  /**
   * Loads again every section whose last load failed for want of a connection: called when
   * the connection returns, so the page fills by itself.
   */
  async reloadOfflineSections(): Promise<void> {
    const offline = [...this.#reloads.values()].filter((entry) => entry.offline);
    for (const entry of offline) entry.offline = false;
    await Promise.all(offline.map(({ reload }) => reload()));
  }

  /** Asks the server again for every section now showing figures kept on the device. */
  async reloadKeptSections(): Promise<void> {
    const kept = [...this.#reloads.values()].filter((entry) => entry.kept);
    await Promise.all(kept.map(({ reload }) => reload()));
  }
}
