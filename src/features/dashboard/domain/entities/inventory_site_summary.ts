import { InventorySummary } from './inventory_summary';

/** The best-seller counts of the user's own shop. */
export class InventorySiteSummary extends InventorySummary {
  equals(other: unknown): boolean {
    return other instanceof InventorySiteSummary && this.sameFigures(other);
  }
}
