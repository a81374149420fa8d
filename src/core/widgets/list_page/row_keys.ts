/** The row's own key ("HP/KDY/24/000001"), or nothing when the row has none. */
export type OwnKey<R> = (row: R) => string | null | undefined;

const separator = '\u0000';

/**
 * The keys of one list's rows, never shared by two rows. A row keeps its key however the list
 * is searched or sorted (it is known by the row itself); a row without a key of its own, and a
 * key met again, get one no other row of the list has, so ticking one row ticks one row.
 *
 * Keys are handed out in list order as far as they are asked for: the first rows drawn need
 * no pass over tens of thousands of rows, and the rest is done later (`complete`).
 */
export class RowKeys<R> {
  readonly #rows: readonly R[];
  readonly #ownKey: OwnKey<R>;
  readonly #keys = new Map<R, string>();
  readonly #seen = new Set<string>();
  readonly #repeats = new Map<string, number>();
  #next = 0;

  constructor(rows: readonly R[], ownKey: OwnKey<R>) {
    this.#rows = rows;
    this.#ownKey = ownKey;
  }

  keyOf(row: R): string {
    const known = this.#keys.get(row);
    if (known !== undefined) return known;
    while (this.#next < this.#rows.length) {
      const key = this.#assignNext();
      if (this.#rows[this.#next - 1] === row) return key;
    }
    // A row from another list (a search result kept from rows loaded earlier).
    return this.#assign(row);
  }

  /** Hands out every key not handed out yet. */
  complete(): void {
    while (this.#next < this.#rows.length) this.#assignNext();
  }

  /** Hands out keys while `go` says so; true once every key is out. */
  completeWhile(go: () => boolean): boolean {
    while (this.#next < this.#rows.length) {
      const end = Math.min(this.#rows.length, this.#next + 500);
      while (this.#next < end) this.#assignNext();
      if (!go()) break;
    }
    return this.isComplete;
  }

  get isComplete(): boolean {
    return this.#next >= this.#rows.length;
  }

  #assignNext(): string {
    const row = this.#rows[this.#next] as R;
    this.#next += 1;
    const known = this.#keys.get(row);
    // The same row twice in one list keeps one key.
    return known ?? this.#assign(row);
  }

  #assign(row: R): string {
    const own = this.#ownKey(row) ?? '';
    let key = own;
    if (own === '' || this.#seen.has(own)) {
      const count = (this.#repeats.get(own) ?? 0) + 1;
      this.#repeats.set(own, count);
      key = `${own}${separator}${count}`;
    }
    this.#seen.add(key);
    this.#keys.set(row, key);
    return key;
  }
}

const byList = new WeakMap<readonly unknown[], RowKeys<unknown>>();

/** The keys of a loaded list, one set per list for as long as the list is held. */
export function rowKeysOf<R>(rows: readonly R[], ownKey: OwnKey<R>): RowKeys<R> {
  const known = byList.get(rows) as RowKeys<R> | undefined;
  if (known !== undefined) return known;
  const keys = new RowKeys(rows, ownKey);
  byList.set(rows, keys as RowKeys<unknown>);
  return keys;
}
