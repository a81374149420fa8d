/*
 * Converts a history answer between JSON and its typed response, reading the envelope here and
 * leaving each "data" entry to SetActionDataModel.
 */
import { readBool, readList, readString, type JsonObject } from '@/core/network/json_reader';
import { SetActionDataResponse } from '@/features/manual_action/domain/entities/set_action_data_response';
import { SetActionDataModel } from './set_action_data_model';

export class SetActionDataResponseModel extends SetActionDataResponse {
  /**
   * Only narrows the type: `declare` creates no field of its own, so the list held by the base
   * class is not overwritten.
   */
  declare readonly data: readonly SetActionDataModel[];

  static fromJson(this: void, json: JsonObject): SetActionDataResponseModel {
    return new SetActionDataResponseModel(
      readBool(json, 'success', false),
      readString(json, 'message', ''),
      readList(json, 'data', SetActionDataModel.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      success: this.success,
      message: this.message,
      data: this.data.map((item) => item.toJson()),
    };
  }
}
