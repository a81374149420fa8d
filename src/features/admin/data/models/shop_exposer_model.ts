/*
 * Reads and writes one shop exposure row. It has no customer, so the shared phone rule of the
 * other rows is not used.
 */
import { readDouble, readInt, readString, type JsonObject } from '@/core/network/json_reader';
import { ShopExposerEntity } from '@/features/admin/domain/entities/shop_exposer_entity';

export class ShopExposerModel extends ShopExposerEntity {
  /** "YEAR" and "MONTH" must be integers: a text there makes the whole answer unreadable. */
  static fromJson(this: void, json: JsonObject): ShopExposerModel {
    return new ShopExposerModel({
      siteId: readString(json, 'SITE_ID', ''),
      year: readInt(json, 'YEAR', 0),
      month: readInt(json, 'MONTH', 0),
      type: readString(json, 'TYPE', 'Unknown'),
      amount: readDouble(json, 'AMOUNT', 0),
    });
  }

  /**
   * "YEAR" and "MONTH" go out as numbers, as `fromJson` requires; written as texts they could not
   * be read back.
   */
  toJson(): JsonObject {
    return {
      SITE_ID: this.siteId,
      YEAR: this.year,
      MONTH: this.month,
      TYPE: this.type,
      AMOUNT: this.amount,
    };
  }
}
