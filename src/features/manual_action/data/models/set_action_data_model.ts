import { readInt, readObject, readString, type JsonObject } from '@/core/network/json_reader';
import { UtcDate } from '@/utils/utc_date';
import { SetActionData } from '@/features/manual_action/domain/entities/set_action_data';
import { SetActionUserModel } from './set_action_user_model';

export class SetActionDataModel extends SetActionData {
  declare readonly user: SetActionUserModel;

  /**
   * Every key is read, in the server's order, so a value of the wrong type fails the whole
   * answer even where the field is not kept.
   */
  static fromJson(this: void, json: JsonObject): SetActionDataModel {
    readInt(json, 'id', 0);
    readString(json, 'owner', '');
    readString(json, 'site', '');
    readString(json, 'reference', '');
    readString(json, 'action', '');
    readInt(json, 'user_id', 0);
    const user = SetActionUserModel.fromJson(readObject(json, 'user'));
    const createdAt = UtcDate.formatUtcToLocal(readString(json, 'created_at', ''));
    readString(json, 'updated_at', '');
    return new SetActionDataModel(user, createdAt);
  }

  toJson(): JsonObject {
    return { user: this.user.toJson(), created_at: this.createdAt };
  }
}
