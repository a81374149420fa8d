import { formatPhoneNumber } from '@/core/extensions/string_extensions';
import { doubleValue, nullableStringValue, type JsonObject } from '@/core/network/json_reader';
import { HirePurchaseArrearEntity } from '@/features/hire_purchase/domain/entities/hire_purchase_arrear_entity';

export class HirePurchaseArrearModel extends HirePurchaseArrearEntity {
  /** Text keys are strict (a number where a text belongs makes the answer unreadable); amounts are coerced. */
  static fromJson(this: void, json: JsonObject): HirePurchaseArrearModel {
    // Each field read by its name: a list of tens of thousands of rows is built in one pass.
    return new HirePurchaseArrearModel({
      accountNo: nullableStringValue(json.account_no, 'account_no'),
      customerName: nullableStringValue(json.customer_name, 'customer_name'),
      partNo: nullableStringValue(json.part_no, 'part_no'),
      productFamilyDesc: nullableStringValue(json.product_family_desc, 'product_family_desc'),
      salesPromoter: nullableStringValue(json.sales_promoter, 'sales_promoter'),
      agreedDate: nullableStringValue(json.agreed_date, 'agreed_date'),
      phoneNo: formatPhoneNumber(nullableStringValue(json.phone_no, 'phone_no')) ?? null,
      monthlyPay: doubleValue(json.monthly_pay),
      arrears: doubleValue(json.arrears),
      customerArrears: doubleValue(json.customer_arrears),
      issueArrears: doubleValue(json.issue_arrears),
    });
  }

  /**
   * Absent fields are written as null, not dropped, and the phone goes out in its normalised form,
   * so reading the result again gives an equal model.
   */
  toJson(): JsonObject {
    return {
      account_no: this.accountNo,
      customer_name: this.customerName,
      part_no: this.partNo,
      product_family_desc: this.productFamilyDesc,
      sales_promoter: this.salesPromoter,
      agreed_date: this.agreedDate,
      phone_no: this.phoneNo,
      monthly_pay: this.monthlyPay,
      arrears: this.arrears,
      customer_arrears: this.customerArrears,
      issue_arrears: this.issueArrears,
    };
  }
}
