/*
 * Binds unpaid cash sale rows to the shared envelope, so that a whole read and a sliced read end
 * in the same class.
 */
import type { ListAnswerReader } from '@/core/network/list_answer';
import type { JsonObject } from '@/core/network/json_reader';
import {
  adminListReader,
  AdminListResponseModel,
  readAdminList,
} from './admin_list_response_model';
import { UnpaidCashSalesModel } from './unpaid_cash_sales_model';

export class UnpaidCashSalesResponseModel extends AdminListResponseModel<UnpaidCashSalesModel> {
  /** `rows` are its "data", when they have been read already. */
  static fromJson(
    this: void,
    json: JsonObject,
    rows?: readonly UnpaidCashSalesModel[],
  ): UnpaidCashSalesResponseModel {
    // When `rows` is given, "data" in the JSON is not looked at; only "success" and "message" are
    // taken from it.
    return new UnpaidCashSalesResponseModel(
      readAdminList(json, UnpaidCashSalesModel.fromJson, rows),
    );
  }

  /**
   * Shared by all callers, as the functions inside keep nothing between answers.
   */
  static readonly reader: ListAnswerReader<UnpaidCashSalesModel, UnpaidCashSalesResponseModel> =
    adminListReader(
      UnpaidCashSalesModel.fromJson,
      (props) => new UnpaidCashSalesResponseModel(props),
    );
}
