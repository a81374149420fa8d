/*
 * Turns one customer object from the server into an entity and back, filling in defaults for
 * missing keys.
 */
import { formatPhoneNumber } from '@/core/extensions/string_extensions';
import {
  readDouble,
  readNullableString,
  readString,
  type JsonObject,
} from '@/core/network/json_reader';
import { PotentialCustomerEntity } from '@/features/customers/domain/entities/potential_customer_entity';

export class PotentialCustomerModel extends PotentialCustomerEntity {
  /** Upper-case keys; every text key is strict, the hire price is coerced. */
  static fromJson(this: void, json: JsonObject): PotentialCustomerModel {
    // The phone number is normalised while reading: "771234567" is held as "0771234567". An absent
    // number ends up as null, never undefined.
    return new PotentialCustomerModel({
      accountNo: readString(json, 'ACCOUNT_NO', ''),
      customerName: readString(json, 'CUSTOMER_NAME', 'Unknown Customer'),
      partNo: readString(json, 'PART_NO', ''),
      siteId: readString(json, 'SITE_ID', ''),
      phoneNo: formatPhoneNumber(readNullableString(json, 'PHONE_NO')) ?? null,
      closedDate: readString(json, 'CLOSED_DATE', ''),
      hirePrice: readDouble(json, 'HIRE_PRICE', 0),
    });
  }

  /**
   * Writes the values as held, not as received, so a price sent as the text "12.50" goes out as
   * the number 12.5.
   */
  toJson(): JsonObject {
    return {
      ACCOUNT_NO: this.accountNo,
      CUSTOMER_NAME: this.customerName,
      PART_NO: this.partNo,
      SITE_ID: this.siteId,
      PHONE_NO: this.phoneNo,
      CLOSED_DATE: this.closedDate,
      HIRE_PRICE: this.hirePrice,
    };
  }
}
