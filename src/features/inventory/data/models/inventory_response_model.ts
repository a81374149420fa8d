import type { ListAnswerReader } from '@/core/network/list_answer';
import { readBool, readList, readString, type JsonObject } from '@/core/network/json_reader';
import { InventoryModel } from './inventory_model';

/** The answer of either top-product list: the envelope around the products, in the server's order. */
export class InventoryResponseModel {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly data: readonly InventoryModel[],
  ) {}

  /** `rows` are its "data", when they have been read already. */
  static fromJson(
    this: void,
    json: JsonObject,
    rows?: readonly InventoryModel[],
  ): InventoryResponseModel {
    return new InventoryResponseModel(
      readBool(json, 'success', false),
      readString(json, 'message', ''),
      rows ?? readList(json, 'data', InventoryModel.fromJson),
    );
  }

  /** A long list is read row by row in slices; its first rows are shown while the rest is read. */
  static readonly reader: ListAnswerReader<InventoryModel, InventoryResponseModel> = {
    row: InventoryModel.fromJson,
    answer: (json, rows) => InventoryResponseModel.fromJson(json, rows),
    preview: (json, rows) => InventoryResponseModel.fromJson(json, rows),
  };

  toJson(): JsonObject {
    return {
      success: this.success,
      message: this.message,
      data: this.data.map((row) => row.toJson()),
    };
  }
}
