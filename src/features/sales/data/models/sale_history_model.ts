import type { JsonObject } from '@/core/network/json_reader';
import { SaleHistory } from '@/features/sales/domain/entities/sale_history';

/** One entry of the history object: its key is the date, its value the amount. */
export class SaleHistoryModel extends SaleHistory {
  static fromEntry(this: void, date: string, amount: number | null): SaleHistoryModel {
    return new SaleHistoryModel(date, amount);
  }

  /** The entry as the server writes it, a one-key object. */
  toJson(): JsonObject {
    return { [this.date]: this.amount };
  }
}
