/*
 * Maps one unpaid cash sale from JSON to the entity and back, filling in defaults for absent keys.
 */
import { readDouble, readString, type JsonObject } from '@/core/network/json_reader';
import { UnpaidCashSalesEntity } from '@/features/admin/domain/entities/unpaid_cash_sales_entity';
import { readPhoneNo } from './admin_row_json';

export class UnpaidCashSalesModel extends UnpaidCashSalesEntity {
  /** Text keys are strict (a number where a text belongs makes the answer unreadable). */
  static fromJson(this: void, json: JsonObject): UnpaidCashSalesModel {
    // Amounts are lenient where texts are strict: "91000" reads as 91000, and a text that is no
    // number as 0.
    return new UnpaidCashSalesModel({
      orderNo: readString(json, 'ORDER_NO', 'N/A'),
      siteId: readString(json, 'SITE_ID', ''),
      openAmount: readDouble(json, 'OPEN_AMOUNT', 0),
      salesVal: readDouble(json, 'SALES_VAL', 0),
      customerId: readString(json, 'CUSTOMER_ID', 'N/A'),
      customerName: readString(json, 'CUSTOMER_NAME', 'Unknown Customer'),
      phoneNo: readPhoneNo(json),
      dateUpdated: readString(json, 'DATE_UPDATED', 'N/A'),
      edate: readString(json, 'EDATE', 'N/A'),
    });
  }

  /**
   * The phone goes out in its held form, so "771234567" is written as "0771234567". Reading that
   * again changes nothing, as it now has ten digits.
   */
  toJson(): JsonObject {
    return {
      ORDER_NO: this.orderNo,
      SITE_ID: this.siteId,
      OPEN_AMOUNT: this.openAmount,
      SALES_VAL: this.salesVal,
      CUSTOMER_ID: this.customerId,
      CUSTOMER_NAME: this.customerName,
      PHONE_NO: this.phoneNo,
      DATE_UPDATED: this.dateUpdated,
      EDATE: this.edate,
    };
  }
}
