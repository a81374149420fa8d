/*
 * Translates one account row between the server's snake_case JSON and the fields of the entity it
 * extends. Reading normalises the phone number and gives absent values a fixed form, so the rest
 * of the feature deals with null or a number and not with undefined.
 */
import { formatPhoneNumber } from '@/core/extensions/string_extensions';
import { readDouble, readNullableString, type JsonObject } from '@/core/network/json_reader';
import { HirePurchaseArrearEntity } from '@/features/hire_purchase/domain/entities/hire_purchase_arrear_entity';

export class HirePurchaseArrearModel extends HirePurchaseArrearEntity {
  /** Text keys are strict (a number where a text belongs makes the answer unreadable); amounts are coerced. */
  static fromJson(this: void, json: JsonObject): HirePurchaseArrearModel {
    // An absent text becomes null and an absent amount 0. An amount that cannot be read as a
    // number is also 0: "4500.75" gives 4500.75, but "4,500.00" gives 0. The phone "771234567" is
    // held as "0771234567".
    return new HirePurchaseArrearModel({
      accountNo: readNullableString(json, 'account_no'),
      customerName: readNullableString(json, 'customer_name'),
      partNo: readNullableString(json, 'part_no'),
      productFamilyDesc: readNullableString(json, 'product_family_desc'),
      salesPromoter: readNullableString(json, 'sales_promoter'),
      agreedDate: readNullableString(json, 'agreed_date'),
      phoneNo: formatPhoneNumber(readNullableString(json, 'phone_no')) ?? null,
      monthlyPay: readDouble(json, 'monthly_pay', 0),
      arrears: readDouble(json, 'arrears', 0),
      customerArrears: readDouble(json, 'customer_arrears', 0),
      issueArrears: readDouble(json, 'issue_arrears', 0),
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
