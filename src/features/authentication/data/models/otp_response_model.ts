/*
 * Reads the answer to an OTP request and writes it back under the same four keys.
 */
import {
  readBool,
  readInt,
  readNullableString,
  readString,
  type JsonObject,
} from '@/core/network/json_reader';
import { OtpResponse } from '@/features/authentication/domain/entities/auth_responses';

/** All keys sit at the top level of the body, not inside "data". */
export class OtpResponseModel extends OtpResponse {
  /**
   * Missing keys fall back to false, the empty text, 0 and null, so "{}" is accepted as an
   * unsuccessful answer. The OTP is null when the server does not send it, as in production.
   */
  static fromJson(this: void, json: JsonObject): OtpResponseModel {
    return new OtpResponseModel(
      readBool(json, 'success', false),
      readString(json, 'message', ''),
      readInt(json, 'expires_in', 0),
      readNullableString(json, 'otp'),
    );
  }

  toJson(): JsonObject {
    return {
      success: this.success,
      message: this.message,
      expires_in: this.expiresIn,
      otp: this.otp,
    };
  }
}
