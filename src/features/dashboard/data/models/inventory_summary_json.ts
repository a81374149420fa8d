/*
 * Maps inventory JSON to plain properties and back, in one place for the site and island models,
 * so their keys cannot drift apart.
 */
import { readCoercedInt, readRequiredString, type JsonObject } from '@/core/network/json_reader';
import type {
  InventorySummary,
  InventorySummaryProps,
} from '@/features/dashboard/domain/entities/inventory_summary';

/** A summary without its site is refused even though every count has a default. */
export function readInventorySummary(json: JsonObject): InventorySummaryProps {
  // Counts are coerced to whole numbers: 12.9 gives 12, "7" gives 7, and an absent count or the
  // text "7.0" gives 0.
  return {
    siteId: readRequiredString(json, 'site_id'),
    outOfStock: readCoercedInt(json, 'out_of_stock'),
    warehouseQuantity: readCoercedInt(json, 'warehouse_quantity'),
    stockInTransit: readCoercedInt(json, 'stock_in_transit'),
    pendingDelivery: readCoercedInt(json, 'pending_delivery'),
    pendingApproval: readCoercedInt(json, 'pending_approval'),
    notOrdered: readCoercedInt(json, 'not_ordered'),
    neverSold: readCoercedInt(json, 'never_sold'),
  };
}

/**
 * Accepts either kind of summary. The order of the keys is fixed by the tests, so add new ones
 * with care.
 */
export function writeInventorySummary(summary: InventorySummary): JsonObject {
  return {
    site_id: summary.siteId,
    out_of_stock: summary.outOfStock,
    warehouse_quantity: summary.warehouseQuantity,
    stock_in_transit: summary.stockInTransit,
    pending_delivery: summary.pendingDelivery,
    pending_approval: summary.pendingApproval,
    not_ordered: summary.notOrdered,
    never_sold: summary.neverSold,
  };
}
