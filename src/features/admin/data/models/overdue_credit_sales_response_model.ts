/*
 * Ties the overdue credit rows to the shared list envelope, for an answer read whole through
 * `fromJson` or in slices through `reader`; both use the same row function.
 */
import type { ListAnswerReader } from '@/core/network/list_answer';
import type { JsonObject } from '@/core/network/json_reader';
import {
  adminListReader,
  AdminListResponseModel,
  readAdminList,
} from './admin_list_response_model';
import { OverdueCreditSalesModel } from './overdue_credit_sales_model';

export class OverdueCreditSalesResponseModel extends AdminListResponseModel<OverdueCreditSalesModel> {
  /** `rows` are its "data", when they have been read already. */
  static fromJson(
    this: void,
    json: JsonObject,
    rows?: readonly OverdueCreditSalesModel[],
  ): OverdueCreditSalesResponseModel {
    // An empty `rows` still counts as read; "data" is parsed only when `rows` is left out.
    return new OverdueCreditSalesResponseModel(
      readAdminList(json, OverdueCreditSalesModel.fromJson, rows),
    );
  }

  /**
   * Created once with the class and holding no rows, so one reader can serve many answers.
   */
  static readonly reader: ListAnswerReader<
    OverdueCreditSalesModel,
    OverdueCreditSalesResponseModel
  > = adminListReader(
    OverdueCreditSalesModel.fromJson,
    (props) => new OverdueCreditSalesResponseModel(props),
  );
}
