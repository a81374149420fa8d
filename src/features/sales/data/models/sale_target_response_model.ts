/*
 * Reads the targets answer into two lists of models and writes it back under the same keys. One
 * unreadable row makes the whole read throw.
 */
import {
  readBool,
  readList,
  readObject,
  readString,
  type JsonObject,
} from '@/core/network/json_reader';
import { SaleTargetResponse } from '@/features/sales/domain/entities/sale_target_response';
import { SaleTargetModel } from './sale_target_model';

export class SaleTargetResponseModel extends SaleTargetResponse {
  /**
   * "declare" narrows the inherited type without creating a field; a real field could reset to
   * undefined what the base constructor has just set.
   */
  declare readonly valueTargets: readonly SaleTargetModel[];
  declare readonly unitTargets: readonly SaleTargetModel[];

  static fromJson(this: void, json: JsonObject): SaleTargetResponseModel {
    // Missing or null "data" reads as an object without keys, so both lists come out empty.
    const data = readObject(json, 'data');
    return new SaleTargetResponseModel(
      readBool(json, 'success', false),
      readString(json, 'message', ''),
      readList(data, 'value_targets', SaleTargetModel.fromJson),
      readList(data, 'unit_targets', SaleTargetModel.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      success: this.success,
      message: this.message,
      data: {
        value_targets: this.valueTargets.map((target) => target.toJson()),
        unit_targets: this.unitTargets.map((target) => target.toJson()),
      },
    };
  }
}
