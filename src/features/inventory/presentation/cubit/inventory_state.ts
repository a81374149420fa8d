import { SectionedLoaded } from '@/core/bloc/sectioned_state';
import { mapText } from '@/core/log';
import type { InventoryIslandSummary, InventorySiteSummary } from '@/features/dashboard';
import type { InventoryEntity } from '@/features/inventory/domain/entities/inventory_entity';

export class InventoryInitial {}

export class InventoryLoading {}

export type InventoryState = InventoryInitial | InventoryLoading | InventoryLoaded;

export interface InventoryData {
  inventorySite: readonly InventoryEntity[];
  inventoryIsland: readonly InventoryEntity[];
  inventoryIslandSummary: InventoryIslandSummary | null;
  inventorySiteSummary: InventorySiteSummary | null;
}

/** Both product lists and both summaries as far as they have loaded, each with its own flag and error. */
export class InventoryLoaded extends SectionedLoaded<InventoryData> {
  /**
   * How the state reads in the console: its lists by length and its summaries by presence. A
   * product list of tens of thousands of rows is never written out.
   */
  override toString(): string {
    const summary = (value: unknown) => (value === null ? 'null' : 'loaded');
    return (
      `InventoryLoaded(inventorySite: ${this.inventorySite.length} items, ` +
      `inventoryIsland: ${this.inventoryIsland.length} items, ` +
      `inventoryIslandSummary: ${summary(this.inventoryIslandSummary)}, ` +
      `inventorySiteSummary: ${summary(this.inventorySiteSummary)}, ` +
      `loadingStates: ${mapText(this.loadingStates)}, errors: ${mapText(this.errors)})`
    );
  }
}
