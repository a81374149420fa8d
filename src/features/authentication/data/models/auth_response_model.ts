/*
 * Builds the sign-in answer from its JSON envelope: success and message come from the top level,
 * while user, branches and token come from inside "data".
 */
import {
  readBool,
  readNullableList,
  readNullableObject,
  readNullableString,
  readString,
  type JsonObject,
} from '@/core/network/json_reader';
import { AuthResponse } from '@/features/authentication/domain/entities/auth_responses';
import { BranchModel } from './branch_model';
import { UserModel } from './user_model';

export class AuthResponseModel extends AuthResponse {
  /**
   * Declared with "this: void" so it can be handed to fetchModel as a bare function.
   */
  static fromJson(this: void, json: JsonObject): AuthResponseModel {
    // With "data" absent or null, the user, the branches and the token all become null instead of
    // failing. A user that is present must be complete, because UserModel.fromJson throws on a
    // missing required key.
    const data = readNullableObject(json, 'data');
    const user = data === null ? null : readNullableObject(data, 'user');
    return new AuthResponseModel(
      readBool(json, 'success', false),
      readString(json, 'message', ''),
      user === null ? null : UserModel.fromJson(user),
      data === null ? null : readNullableList(data, 'accessible_branches', BranchModel.fromJson),
      data === null ? null : readNullableString(data, 'token'),
    );
  }
}
