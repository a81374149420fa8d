/*
 * Gives the island summary its JSON form through the reader and writer it shares with the site
 * summary.
 */
import type { JsonObject } from '@/core/network/json_reader';
import { InventoryIslandSummary } from '@/features/dashboard/domain/entities/inventory_island_summary';
import { readInventorySummary, writeInventorySummary } from './inventory_summary_json';

/**
 * A class of its own keeps it unequal to a site summary with the same figures.
 */
export class InventoryIslandSummaryModel extends InventoryIslandSummary {
  static fromJson(this: void, json: JsonObject): InventoryIslandSummaryModel {
    return new InventoryIslandSummaryModel(readInventorySummary(json));
  }

  toJson(): JsonObject {
    return writeInventorySummary(this);
  }
}
