/**
 * A first-in first-out list whose `shift` costs nothing on average: the front is dropped in one splice once
 * it is half the array, where `Array.prototype.shift` would move every item each time.
 */
export class Queue<T> {
  #items: T[] = [];
  #head = 0;

  push(item: T): void {
    this.#items.push(item);
  }

  shift(): T | undefined {
    if (this.#head >= this.#items.length) return undefined;
    const item = this.#items[this.#head];
    this.#head += 1;
    if (this.#head === this.#items.length) {
      this.#items = [];
      this.#head = 0;
    } else if (this.#head >= 1_024 && this.#head * 2 >= this.#items.length) {
      this.#items.splice(0, this.#head);
      this.#head = 0;
    }
    return item;
  }

  get length(): number {
    return this.#items.length - this.#head;
  }

  /** Newest first, stopping as soon as `visit` says so. */
  walkBack(visit: (item: T) => boolean): void {
    for (let i = this.#items.length - 1; i >= this.#head; i--) {
      if (!visit(this.#items[i] as T)) return;
    }
  }
}
