/*
 * Wraps shop exposure rows in the shared list envelope, read whole or row by row.
 */
import type { ListAnswerReader } from '@/core/network/list_answer';
import type { JsonObject } from '@/core/network/json_reader';
import {
  adminListReader,
  AdminListResponseModel,
  readAdminList,
} from './admin_list_response_model';
import { ShopExposerModel } from './shop_exposer_model';

export class ShopExposerResponseModel extends AdminListResponseModel<ShopExposerModel> {
  /** `rows` are its "data", when they have been read already. */
  static fromJson(
    this: void,
    json: JsonObject,
    rows?: readonly ShopExposerModel[],
  ): ShopExposerResponseModel {
    // `ShopExposerModel.fromJson` can be passed unbound because it declares `this: void`.
    return new ShopExposerResponseModel(readAdminList(json, ShopExposerModel.fromJson, rows));
  }

  /**
   * Uses the same row function as `fromJson`, so both ways of reading apply the same defaults and
   * the same strictness.
   */
  static readonly reader: ListAnswerReader<ShopExposerModel, ShopExposerResponseModel> =
    adminListReader(ShopExposerModel.fromJson, (props) => new ShopExposerResponseModel(props));
}
