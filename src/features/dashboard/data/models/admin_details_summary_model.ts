/*
 * Reads the admin figures of the dashboard from JSON and writes them back under the same keys. No
 * figure is required: one that is left out stays null, while text that is no number becomes 0, so
 * the two cases stay apart.
 */
import { readNullableDouble, type JsonObject } from '@/core/network/json_reader';
import { AdminDetailsSummary } from '@/features/dashboard/domain/entities/admin_details_summary';

export class AdminDetailsSummaryModel extends AdminDetailsSummary {
  /**
   * With "this" typed void the reader can be handed over as a plain function.
   */
  static fromJson(this: void, json: JsonObject): AdminDetailsSummaryModel {
    return new AdminDetailsSummaryModel({
      openCashBalance: readNullableDouble(json, 'open_cash_balance'),
      returnChequeCount: readNullableDouble(json, 'return_cheque_count'),
      returnChequeAmount: readNullableDouble(json, 'return_cheque_amount'),
      shopExposure: readNullableDouble(json, 'shop_exposure'),
      unpaidCashSales: readNullableDouble(json, 'unpaid_cash_sales'),
      overdueCreditSales: readNullableDouble(json, 'overdue_credit_sales'),
    });
  }

  /**
   * Absent figures are written as null, not dropped.
   */
  toJson(): JsonObject {
    return {
      open_cash_balance: this.openCashBalance,
      return_cheque_count: this.returnChequeCount,
      return_cheque_amount: this.returnChequeAmount,
      shop_exposure: this.shopExposure,
      unpaid_cash_sales: this.unpaidCashSales,
      overdue_credit_sales: this.overdueCreditSales,
    };
  }
}
