/*
 * Turns one product of the server's JSON into an InventoryEntity and back. fromJson maps the
 * snake_case keys to the entity's fields and fills gaps with defaults; toJson writes the same nine
 * keys, so a product written and read again equals the first.
 */
import { readCoercedInt, readString, type JsonObject } from '@/core/network/json_reader';
import { InventoryEntity } from '@/features/inventory/domain/entities/inventory_entity';

export class InventoryModel extends InventoryEntity {
  /** Texts are strict (a number where a text belongs makes the answer unreadable); counts are coerced. */
  static fromJson(this: void, json: JsonObject): InventoryModel {
    // A missing count becomes 0 and can't be told from a real 0 afterwards; a missing status stays
    // visible as "N/A".
    return new InventoryModel({
      productCode: readString(json, 'product_code', 'N/A'),
      productName: readString(json, 'product_name', 'Unknown Product'),
      quantity: readCoercedInt(json, 'quantity'),
      warehouseQuantity: readCoercedInt(json, 'warehouse_quantity'),
      stockInTransit: readCoercedInt(json, 'stock_in_transit'),
      pendingDelivery: readCoercedInt(json, 'pending_delivery'),
      pendingApproval: readCoercedInt(json, 'pending_approval'),
      areaQuantity: readCoercedInt(json, 'area_quantity'),
      status: readString(json, 'status', 'N/A'),
    });
  }

  toJson(): JsonObject {
    // Writes the coerced values: a quantity received as "12" goes out as the number 12.
    return {
      product_code: this.productCode,
      product_name: this.productName,
      quantity: this.quantity,
      warehouse_quantity: this.warehouseQuantity,
      stock_in_transit: this.stockInTransit,
      pending_delivery: this.pendingDelivery,
      pending_approval: this.pendingApproval,
      area_quantity: this.areaQuantity,
      status: this.status,
    };
  }
}
