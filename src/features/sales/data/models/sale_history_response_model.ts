import { readBool, readObject, readString, type JsonObject } from '@/core/network/json_reader';
import { SaleHistoryResponse } from '@/features/sales/domain/entities/sale_history_response';
import { DataTypeUtils } from '@/utils/data_type';
import { SaleHistoryModel } from './sale_history_model';

/** Newest first for keys written year first; any other form keeps a plain text order. */
function newestFirst(a: SaleHistoryModel, b: SaleHistoryModel): number {
  if (a.date < b.date) return 1;
  return a.date > b.date ? -1 : 0;
}

export class SaleHistoryResponseModel extends SaleHistoryResponse {
  declare readonly items: readonly SaleHistoryModel[];

  /** "data" is an object from date to amount; missing or null is no history, anything else unreadable. */
  static fromJson(this: void, json: JsonObject): SaleHistoryResponseModel {
    const data = readObject(json, 'data');
    const items = Object.entries(data)
      .map(([date, amount]) =>
        SaleHistoryModel.fromEntry(date, DataTypeUtils.parseToDouble(amount)),
      )
      .sort(newestFirst);
    return new SaleHistoryResponseModel(
      readBool(json, 'success', false),
      readString(json, 'message', ''),
      items,
    );
  }

  toJson(): JsonObject {
    const data: JsonObject = {};
    for (const item of this.items) data[item.date] = item.amount;
    return { success: this.success, message: this.message, data };
  }
}
