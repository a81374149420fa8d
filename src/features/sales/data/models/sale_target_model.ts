import { readDouble, readString, type JsonObject } from '@/core/network/json_reader';
import { SaleTargetEntity } from '@/features/sales/domain/entities/sale_target_entity';

export class SaleTargetModel extends SaleTargetEntity {
  /** Texts are strict (a number for a category makes the answer unreadable); figures are coerced. */
  static fromJson(this: void, json: JsonObject): SaleTargetModel {
    return new SaleTargetModel({
      category: readString(json, 'category', 'N/A'),
      unit: readString(json, 'unit', ''),
      target: readDouble(json, 'target', 0),
      achievement: readDouble(json, 'achievement', 0),
    });
  }

  toJson(): JsonObject {
    return {
      category: this.category,
      unit: this.unit,
      target: this.target,
      achievement: this.achievement,
    };
  }
}
