/*
 * Reads a user's name from JSON and writes it back; as the id is dropped, toJson does not give
 * back all that was read.
 */
import { readInt, readString, type JsonObject } from '@/core/network/json_reader';
import { SetActionUser } from '@/features/manual_action/domain/entities/set_action_user';

export class SetActionUserModel extends SetActionUser {
  /** "id" is checked for its type but not kept. */
  static fromJson(this: void, json: JsonObject): SetActionUserModel {
    readInt(json, 'id', 0);
    return new SetActionUserModel(readString(json, 'name', ''));
  }

  toJson(): JsonObject {
    return { name: this.name };
  }
}
