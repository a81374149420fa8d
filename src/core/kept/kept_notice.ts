import type { KeptFigures, KeptReason } from './kept_reads';

/** What the page says while some of its sections show kept figures. */
export interface KeptNoticeState {
  /** The oldest kept time shown. */
  at: number;
  /** Offline when any of them is shown for want of a connection. */
  reason: KeptReason;
  /** Asks the server again for every section shown from the device. */
  retry: () => void;
}

interface Shown {
  figures: KeptFigures;
  retry: () => void;
}

/**
 * The sections now showing figures kept on the device, by the state holder that shows them.
 * A section leaves when fresh figures arrive for it, its holder when its page closes. The app
 * has one, from the registry: every sectioned page reports to it, the main layout draws it.
 */
export class KeptNotice {
  readonly #shown = new Map<object, Map<string, Shown>>();
  readonly #listeners = new Set<() => void>();
  #state: KeptNoticeState | null = null;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly current = (): KeptNoticeState | null => this.#state;

  show(owner: object, keys: readonly string[], figures: KeptFigures, retry: () => void): void {
    const sections = this.#shown.get(owner) ?? new Map<string, Shown>();
    for (const key of keys) sections.set(key, { figures, retry });
    this.#shown.set(owner, sections);
    this.#changed();
  }

  clear(owner: object, keys: readonly string[]): void {
    const sections = this.#shown.get(owner);
    if (sections === undefined || !keys.some((key) => sections.has(key))) return;
    for (const key of keys) sections.delete(key);
    if (sections.size === 0) this.#shown.delete(owner);
    this.#changed();
  }

  clearOwner(owner: object): void {
    if (this.#shown.delete(owner)) this.#changed();
  }

  #changed(): void {
    const all = [...this.#shown.values()].flatMap((sections) => [...sections.values()]);
    if (all.length === 0) this.#state = null;
    else {
      const retries = new Set(all.map((shown) => shown.retry));
      this.#state = {
        at: Math.min(...all.map((shown) => shown.figures.at)),
        reason: all.some((shown) => shown.figures.reason === 'offline') ? 'offline' : 'unreachable',
        retry: () => {
          for (const retry of retries) retry();
        },
      };
    }
    for (const listener of [...this.#listeners]) listener();
  }
}
