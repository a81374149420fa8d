import { InventorySummary } from './inventory_summary';

/** The best-seller counts across every shop of the island. */
export class InventoryIslandSummary extends InventorySummary {
  equals(other: unknown): boolean {
    return other instanceof InventoryIslandSummary && this.sameFigures(other);
  }
}
