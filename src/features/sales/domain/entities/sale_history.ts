import type { ValueEquatable } from '@/core/bloc/equality';

/** One point of the branch's sales history: the server's date key and the amount sold then. */
export class SaleHistory implements ValueEquatable {
  constructor(
    readonly date: string,
    /** Absent when the server sent null. */
    readonly amount: number | null,
  ) {}

  /** An absent amount counts as 0, as the chart draws it. */
  equals(other: unknown): boolean {
    return (
      other instanceof SaleHistory &&
      other.date === this.date &&
      sameAmount(other.amount ?? 0, this.amount ?? 0)
    );
  }
}

function sameAmount(a: number, b: number): boolean {
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}
