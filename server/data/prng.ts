/**
 * Seeded randomness for the sample data. Every list draws from its own stream (seed + user + list name), so
 * one list's size never shifts the rows of another, and the first rows of a list stay the same whatever its
 * length.
 */

/** FNV-1a, enough to spread short keys over 32 bits. */
export function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

export function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export class Random {
  readonly #next: () => number;

  constructor(seed: number, ...parts: readonly (string | number)[]) {
    this.#next = mulberry32(hashText([String(seed), ...parts.map(String)].join('|')));
  }

  /** In [0, 1). */
  next(): number {
    return this.#next();
  }

  /** An integer in [min, max], both ends included. */
  int(min: number, max: number): number {
    return min + Math.floor(this.#next() * (max - min + 1));
  }

  chance(probability: number): boolean {
    return this.#next() < probability;
  }

  pick<T>(items: readonly T[]): T {
    const item = items[Math.floor(this.#next() * items.length)];
    if (item === undefined) throw new Error('Cannot pick from an empty list');
    return item;
  }

  /** Weighted choice: `[[weight, value], ...]`. */
  weighted<T>(choices: readonly (readonly [number, T])[]): T {
    const total = choices.reduce((sum, [weight]) => sum + weight, 0);
    let roll = this.#next() * total;
    for (const [weight, value] of choices) {
      roll -= weight;
      if (roll < 0) return value;
    }
    const last = choices[choices.length - 1];
    if (last === undefined) throw new Error('Cannot choose from no choices');
    return last[1];
  }

  /** An amount in [min, max] rounded to a multiple of `step` (shops price in round rupees). */
  amount(min: number, max: number, step = 50): number {
    return Math.round((min + this.#next() * (max - min)) / step) * step;
  }

  /** `count` decimal digits, leading zeros kept; up to 15 digits. */
  digits(count: number): string {
    return String(Math.floor(this.#next() * 10 ** count)).padStart(count, '0');
  }
}
