/*
 * Turns one JSON row of the overdue credit list into an entity and back. The class adds no fields
 * of its own, so the constructor and equality come from the entity.
 */
import { readDouble, readString, type JsonObject } from '@/core/network/json_reader';
import { OverdueCreditSalesEntity } from '@/features/admin/domain/entities/overdue_credit_sales_entity';
import { readPhoneNo } from './admin_row_json';

export class OverdueCreditSalesModel extends OverdueCreditSalesEntity {
  /**
   * Declaring `this: void` lets the response model pass this method on as a plain function, so the
   * body has to name the class and not use `this`.
   */
  static fromJson(this: void, json: JsonObject): OverdueCreditSalesModel {
    return new OverdueCreditSalesModel({
      orderNo: readString(json, 'ORDER_NO', 'N/A'),
      siteCode: readString(json, 'SITE_CODE', ''),
      orderDate: readString(json, 'ORDER_DATE', 'N/A'),
      // Empty, not "N/A": an order without a due date has no overdue days to count.
      dueDate: readString(json, 'DUE_DATE', ''),
      customerNo: readString(json, 'CUSTOMER_NO', 'N/A'),
      customerName: readString(json, 'CUSTOMER_NAME', 'Unknown Customer'),
      outstandingAmount: readDouble(json, 'OUTSTANDING_AMOUNT', 0),
      totInvAmount: readDouble(json, 'TOT_INV_AMOUNT', 0),
      phoneNo: readPhoneNo(json),
      edate: readString(json, 'EDATE', 'N/A'),
    });
  }

  /**
   * Writes what the row holds, not what the server sent: a missing "ORDER_NO" goes out as "N/A"
   * and "38000.25" as a number. Reading the result again gives an equal record.
   */
  toJson(): JsonObject {
    return {
      ORDER_NO: this.orderNo,
      SITE_CODE: this.siteCode,
      ORDER_DATE: this.orderDate,
      DUE_DATE: this.dueDate,
      CUSTOMER_NO: this.customerNo,
      CUSTOMER_NAME: this.customerName,
      OUTSTANDING_AMOUNT: this.outstandingAmount,
      TOT_INV_AMOUNT: this.totInvAmount,
      PHONE_NO: this.phoneNo,
      EDATE: this.edate,
    };
  }
}
