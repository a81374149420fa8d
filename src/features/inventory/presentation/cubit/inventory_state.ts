import type { ErrorMap, LoadingMap, UpdatedMap } from '@/core/bloc/sectioned';
import { mapText } from '@/core/log';
import type { InventoryIslandSummary, InventorySiteSummary } from '@/features/dashboard';
import type { InventoryEntity } from '@/features/inventory/domain/entities/inventory_entity';

export abstract class InventoryState {}

export class InventoryInitial extends InventoryState {}

export class InventoryLoading extends InventoryState {}

export interface InventoryLoadedProps {
  inventorySite: readonly InventoryEntity[];
  inventoryIsland: readonly InventoryEntity[];
  inventoryIslandSummary: InventoryIslandSummary | null;
  inventorySiteSummary: InventorySiteSummary | null;
  loadingStates: LoadingMap;
  errors: ErrorMap;
  /** When each section's figures shown were worked out; none before the first. */
  updatedAt?: UpdatedMap;
}

/** Both product lists and both summaries as far as they have loaded, each with its own flag and error. */
export class InventoryLoaded extends InventoryState {
  readonly inventorySite: readonly InventoryEntity[];
  readonly inventoryIsland: readonly InventoryEntity[];
  readonly inventoryIslandSummary: InventoryIslandSummary | null;
  readonly inventorySiteSummary: InventorySiteSummary | null;
  readonly loadingStates: Readonly<LoadingMap>;
  readonly errors: Readonly<ErrorMap>;
  readonly updatedAt: Readonly<UpdatedMap>;

  constructor(props: InventoryLoadedProps) {
    super();
    this.inventorySite = props.inventorySite;
    this.inventoryIsland = props.inventoryIsland;
    this.inventoryIslandSummary = props.inventoryIslandSummary;
    this.inventorySiteSummary = props.inventorySiteSummary;
    this.loadingStates = props.loadingStates;
    this.errors = props.errors;
    this.updatedAt = props.updatedAt ?? {};
  }

  /** The maps are always given (fresh copies); a data field not given, or given as null, stays. */
  copyWith(changes: {
    loadingStates: LoadingMap;
    errors: ErrorMap;
    updatedAt?: UpdatedMap;
    inventorySite?: readonly InventoryEntity[] | null;
    inventoryIsland?: readonly InventoryEntity[] | null;
    inventoryIslandSummary?: InventoryIslandSummary | null;
    inventorySiteSummary?: InventorySiteSummary | null;
  }): InventoryLoaded {
    return new InventoryLoaded({
      inventorySite: changes.inventorySite ?? this.inventorySite,
      inventoryIsland: changes.inventoryIsland ?? this.inventoryIsland,
      inventoryIslandSummary: changes.inventoryIslandSummary ?? this.inventoryIslandSummary,
      inventorySiteSummary: changes.inventorySiteSummary ?? this.inventorySiteSummary,
      loadingStates: changes.loadingStates,
      errors: changes.errors,
      updatedAt: changes.updatedAt ?? this.updatedAt,
    });
  }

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
