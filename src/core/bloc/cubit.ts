import { valueEquals } from './equality';

/**
 * How a holder decides that an emitted state is "the same" as the current one:
 * `value` drops states equal field by field, `identity` only drops the very same object,
 * so holders whose states are plain objects notify listeners on every emission.
 */
export type StateComparison = 'value' | 'identity';

export type Listener<S> = (state: S) => void;

export abstract class Cubit<S> {
  #state: S;
  #closed = false;
  readonly #listeners = new Set<Listener<S>>();
  readonly #comparison: StateComparison;

  constructor(initial: S, comparison: StateComparison = 'value') {
    this.#state = initial;
    this.#comparison = comparison;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Arrow property so it can be handed to useSyncExternalStore as is. */
  readonly subscribe = (listener: Listener<S>): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  protected emit(next: S): void {
    if (this.#closed) return;
    const same =
      this.#comparison === 'value' ? valueEquals(next, this.#state) : next === this.#state;
    if (same) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next);
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
