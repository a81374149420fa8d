/*
 * Reads the success flag and the total from one flat object and writes just these two back.
 */
import { readBool, readInt, type JsonObject } from '@/core/network/json_reader';
import { PotentialCustomers } from '@/features/dashboard/domain/entities/potential_customers';

/** Read from the whole body: this answer has no "data". */
export class PotentialCustomersModel extends PotentialCustomers {
  static fromJson(this: void, json: JsonObject): PotentialCustomersModel {
    // The total is not coerced: absent or null gives 0, but 3.5 or "3" is refused.
    return new PotentialCustomersModel(readBool(json, 'success', false), readInt(json, 'total', 0));
  }

  toJson(): JsonObject {
    return { success: this.success, total: this.total };
  }
}
