/*
 * Holds the server's answer to a push token registration and converts it from and to JSON.
 */
import { readNullableBool, readNullableString, type JsonObject } from '@/core/network/json_reader';

export class PushTokenResponseModel {
  constructor(
    readonly success: boolean | null,
    readonly message: string | null,
  ) {}

  /**
   * Has no defaults: null stays distinct from false, so a missing "success" is not taken for a
   * refusal.
   */
  static fromJson(this: void, json: JsonObject): PushTokenResponseModel {
    return new PushTokenResponseModel(
      readNullableBool(json, 'success'),
      readNullableString(json, 'message'),
    );
  }

  toJson(): JsonObject {
    return { success: this.success, message: this.message };
  }
}
