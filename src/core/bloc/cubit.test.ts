/*
 * Pins down when a Cubit passes a state on to its listeners, and which values valueEquals treats
 * as the same. The two belong together: by default a state equal by value to the current one is
 * dropped, while 'identity' lets each new object through.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { valueEquals } from './equality';

/**
 * Forwards to emit so the tests can push states from outside the class.
 */
class Box<T> extends Cubit<T> {
  set(next: T): void {
    this.emit(next);
  }
}

class Money {
  constructor(
    readonly amount: number,
    readonly note: string | null,
  ) {}
  /**
   * A null note and an empty one count as equal, which a plain field comparison would deny; the
   * cases below use this to show that valueEquals follows an object's own rule, also inside lists.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Money &&
      other.amount === this.amount &&
      (other.note ?? '') === (this.note ?? '')
    );
  }
}

describe('Cubit', () => {
  it('drops a state equal by value and delivers a changed one', () => {
    const box = new Box({ n: 1, list: [1, 2] });
    const seen: unknown[] = [];
    box.subscribe((s) => seen.push(s));
    box.set({ n: 1, list: [1, 2] });
    box.set({ n: 2, list: [1, 2] });
    // The starting state is absent too: subscribing does not replay the current state.
    expect(seen).toEqual([{ n: 2, list: [1, 2] }]);
  });

  it('delivers every new object when it compares by identity', () => {
    const box = new Box({ n: 1 }, 'identity');
    const seen: unknown[] = [];
    box.subscribe((s) => seen.push(s));
    box.set({ n: 1 });
    box.set({ n: 1 });
    expect(seen).toHaveLength(2);
  });

  it('emits nothing once closed, and reports it', () => {
    const box = new Box(0);
    const seen: number[] = [];
    box.subscribe((s) => seen.push(s));
    box.close();
    box.set(5);
    // The late state is not stored either, so state keeps its last value, 0.
    expect([box.isClosed, box.state, seen]).toEqual([true, 0, []]);
  });

  it('stops notifying a listener that unsubscribed', () => {
    const box = new Box(0);
    const seen: number[] = [];
    const stop = box.subscribe((s) => seen.push(s));
    box.set(1);
    stop();
    box.set(2);
    expect(seen).toEqual([1]);
  });
});

describe('valueEquals', () => {
  // Wrapper and Other have the same fields and no equals method, so only their class can tell them
  // apart.
  class Wrapper {
    constructor(readonly items: Money[]) {}
  }
  class Other {
    constructor(readonly items: Money[]) {}
  }

  it.each([
    ['equal plain records', { a: 1, b: [1, { c: 'x' }] }, { a: 1, b: [1, { c: 'x' }] }, true],
    ['different nested values', { a: [1, 2] }, { a: [2, 1] }, false],
    ['entities with their own rule', new Money(5, null), new Money(5, ''), true],
    [
      'entities inside lists',
      new Wrapper([new Money(1, null)]),
      new Wrapper([new Money(1, '')]),
      true,
    ],
    ['the same fields in different classes', new Wrapper([]), new Other([]), false],
    ['maps by content', { m: { x: 1, y: null } }, { m: { x: 1, y: null } }, true],
    ['a missing key against null', { x: null }, {}, false],
    ['NaN against NaN', Number.NaN, Number.NaN, true],
  ])('%s', (_, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});
