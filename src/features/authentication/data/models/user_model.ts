/*
 * Maps a user between the entity and JSON, for server answers and for the copy kept on the device.
 * Both use the same keys, so renaming one would also make users already stored unreadable.
 */
import {
  readNullableString,
  readRequiredInt,
  readRequiredString,
  type JsonObject,
} from '@/core/network/json_reader';
import { User } from '@/features/authentication/domain/entities/user';

export class UserModel extends User {
  /** Every required key must be present with its type; the optional texts may be null. */
  static fromJson(this: void, json: JsonObject): UserModel {
    return new UserModel({
      id: readRequiredInt(json, 'id'),
      name: readRequiredString(json, 'name'),
      username: readRequiredString(json, 'username'),
      email: readNullableString(json, 'email'),
      phone: readRequiredString(json, 'phone'),
      role: readRequiredString(json, 'role'),
      contextId: readNullableString(json, 'context_id'),
      contextType: readNullableString(json, 'context_type'),
      status: readRequiredString(json, 'status'),
      lastLoginAt: readNullableString(json, 'last_login_at'),
    });
  }

  /**
   * A model is returned as it is, and any other User is copied into one by passing it as the
   * constructor's set of fields. The caller may therefore get back the same object it passed in.
   */
  static fromEntity(user: User): UserModel {
    return user instanceof UserModel ? user : new UserModel(user);
  }

  /**
   * Writes all ten keys, with null for an absent optional text. fromJson accepts those nulls, so a
   * stored user reads back equal.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      username: this.username,
      email: this.email,
      phone: this.phone,
      role: this.role,
      context_id: this.contextId,
      context_type: this.contextType,
      status: this.status,
      last_login_at: this.lastLoginAt,
    };
  }
}
