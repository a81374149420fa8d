import type { ListAnswerReader } from '@/core/network/list_answer';
import { readBool, readList, readString, type JsonObject } from '@/core/network/json_reader';
import { PotentialCustomerModel } from './potential_customer_model';

/** The answer of "/potential-customers": the envelope around the customers, in the server's order. */
export class PotentialCustomerResponseModel {
  constructor(
    readonly data: readonly PotentialCustomerModel[],
    readonly success: boolean,
    readonly message: string,
  ) {}

  /** `rows` are its "data", when they have been read already. */
  static fromJson(
    this: void,
    json: JsonObject,
    rows?: readonly PotentialCustomerModel[],
  ): PotentialCustomerResponseModel {
    return new PotentialCustomerResponseModel(
      rows ?? readList(json, 'data', PotentialCustomerModel.fromJson),
      readBool(json, 'success', false),
      readString(json, 'message', ''),
    );
  }

  /** A long list is read row by row in slices; its first rows are shown while the rest is read. */
  static readonly reader: ListAnswerReader<PotentialCustomerModel, PotentialCustomerResponseModel> =
    {
      row: PotentialCustomerModel.fromJson,
      answer: (json, rows) => PotentialCustomerResponseModel.fromJson(json, rows),
      preview: (json, rows) => PotentialCustomerResponseModel.fromJson(json, rows),
    };

  toJson(): JsonObject {
    return {
      success: this.success,
      message: this.message,
      data: this.data.map((row) => row.toJson()),
    };
  }
}
