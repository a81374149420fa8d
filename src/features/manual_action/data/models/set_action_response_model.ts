/*
 * Converts a plain success-and-message answer between JSON and its typed form; the default given
 * for "success" is false, so success has to be stated.
 */
import { readBool, readString, type JsonObject } from '@/core/network/json_reader';
import { SetActionResponse } from '@/features/manual_action/domain/entities/set_action_response';

export class SetActionResponseModel extends SetActionResponse {
  static fromJson(this: void, json: JsonObject): SetActionResponseModel {
    return new SetActionResponseModel(
      readBool(json, 'success', false),
      readString(json, 'message', ''),
    );
  }

  toJson(): JsonObject {
    return { success: this.success, message: this.message };
  }
}
