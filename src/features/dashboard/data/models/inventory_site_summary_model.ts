/*
 * Gives the site summary its JSON form through the reader and writer it shares with the island
 * summary.
 */
import type { JsonObject } from '@/core/network/json_reader';
import { InventorySiteSummary } from '@/features/dashboard/domain/entities/inventory_site_summary';
import { readInventorySummary, writeInventorySummary } from './inventory_summary_json';

/**
 * Changing the shared functions changes both kinds of summary, though the two do not compare
 * equal.
 */
export class InventorySiteSummaryModel extends InventorySiteSummary {
  static fromJson(this: void, json: JsonObject): InventorySiteSummaryModel {
    return new InventorySiteSummaryModel(readInventorySummary(json));
  }

  toJson(): JsonObject {
    return writeInventorySummary(this);
  }
}
