/*
 * Converts one returned cheque between the server's upper-case keys and the entity's fields.
 * Missing keys get defaults, so a sparse row is still a row, while a text key holding a number
 * throws.
 */
import { readDouble, readString, type JsonObject } from '@/core/network/json_reader';
import { ReturnedChequesEntity } from '@/features/admin/domain/entities/returned_cheques_entity';
import { readPhoneNo } from './admin_row_json';

/**
 * Holds no state beyond the entity's, which is why a row read here can be compared with `equals`
 * directly.
 */
export class ReturnedChequesModel extends ReturnedChequesEntity {
  /**
   * Needs no receiver, as it is handed over as a bare row function. The cheque number stays text,
   * so "004512" keeps its zeros.
   */
  static fromJson(this: void, json: JsonObject): ReturnedChequesModel {
    return new ReturnedChequesModel({
      siteId: readString(json, 'SITE_ID', ''),
      customerId: readString(json, 'CUSTOMER_ID', 'N/A'),
      customerName: readString(json, 'CUSTOMER_NAME', 'Unknown Customer'),
      chequeNo: readString(json, 'CHEQUE_NO', 'N/A'),
      chequeReturnedDate: readString(json, 'CHEQUE_RETURNED_DATE', 'N/A'),
      chequeAmount: readDouble(json, 'CHEQUE_AMOUNT', 0),
      returnChequeType: readString(json, 'RETURN_CHEQUE_TYPE', 'N/A'),
      transactionId: readString(json, 'TRANSACTION_ID', 'N/A'),
      transactionDate: readString(json, 'TRANSACTION_DATE', 'N/A'),
      phoneNo: readPhoneNo(json),
      edate: readString(json, 'EDATE', 'N/A'),
    });
  }

  /**
   * Keys mirror those of `fromJson`; a key changed in one place only would come back as its
   * default after a round trip.
   */
  toJson(): JsonObject {
    return {
      SITE_ID: this.siteId,
      CUSTOMER_ID: this.customerId,
      CUSTOMER_NAME: this.customerName,
      CHEQUE_NO: this.chequeNo,
      CHEQUE_RETURNED_DATE: this.chequeReturnedDate,
      CHEQUE_AMOUNT: this.chequeAmount,
      RETURN_CHEQUE_TYPE: this.returnChequeType,
      TRANSACTION_ID: this.transactionId,
      TRANSACTION_DATE: this.transactionDate,
      PHONE_NO: this.phoneNo,
      EDATE: this.edate,
    };
  }
}
