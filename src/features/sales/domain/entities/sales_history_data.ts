import { valueEquals, type ValueEquatable } from '@/core/bloc/equality';
import type { SaleHistory } from './sale_history';

/** The history the chart is drawn from, newest date first as the server's keys sort. */
export class SalesHistoryData implements ValueEquatable {
  constructor(readonly items: readonly SaleHistory[]) {}

  equals(other: unknown): boolean {
    return other instanceof SalesHistoryData && valueEquals(this.items, other.items);
  }
}
