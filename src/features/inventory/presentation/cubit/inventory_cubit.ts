import { SectionedCubit, type SectionMapsCopy } from '@/core/bloc/sectioned';
import type { Either } from '@/core/errors/either';
import type { Failure } from '@/core/errors/failures';
import type { InventoryEntity } from '@/features/inventory/domain/entities/inventory_entity';
import type { InventoryPreview } from '@/features/inventory/domain/repositories/inventory_repository';
import type { InventoryUsecase } from '@/features/inventory/domain/usecases/inventory_usecase';
import {
  InventoryInitial,
  InventoryLoaded,
  InventoryLoading,
  type InventoryState,
} from './inventory_state';
import type { KeptNotice } from '@/core/kept/kept_notice';

export const inventoryKeys = {
  site: 'inventory_site',
  island: 'inventory_island',
  /** Shared by both summary loads; kept for whatever reads it. */
  summary: 'inventory',
  /** Each summary's own flag and error, so that one card can tell its state apart. */
  siteSummary: 'inventory_site_summary',
  islandSummary: 'inventory_island_summary',
} as const;

type ListField = 'inventorySite' | 'inventoryIsland';

interface ListLoad {
  key: string;
  field: ListField;
  operation: string;
  /** "site" or "island", as the console lines and the fixed error say. */
  scope: string;
  call: (
    usecase: InventoryUsecase,
    preview: InventoryPreview,
  ) => Promise<Either<Failure, readonly InventoryEntity[]>>;
}

const site: ListLoad = {
  key: inventoryKeys.site,
  field: 'inventorySite',
  operation: 'loadInventorySite',
  scope: 'site',
  call: (usecase, preview) => usecase.getInventorySite(preview),
};

const island: ListLoad = {
  key: inventoryKeys.island,
  field: 'inventoryIsland',
  operation: 'loadInventoryIsland',
  scope: 'island',
  call: (usecase, preview) => usecase.getInventoryIsland(preview),
};

/**
 * Holds the inventory page: the shop's and the island's top products and their two summaries,
 * loaded together. States are compared by identity, so every emission reaches the page.
 */
export class InventoryCubit extends SectionedCubit<InventoryState> {
  constructor(
    private readonly usecase: InventoryUsecase,
    notice?: KeptNotice,
  ) {
    super(new InventoryInitial(), [inventoryKeys.site, inventoryKeys.island], 'identity', notice);
  }

  /** Starts over: both lists empty and no summaries, then all four loads at once. */
  async loadInventoryData(): Promise<void> {
    this.emit(new InventoryLoading());
    this.sections.reset();
    if (this.isClosed) return;
    this.emit(
      new InventoryLoaded({
        inventorySite: [],
        inventoryIsland: [],
        inventoryIslandSummary: null,
        inventorySiteSummary: null,
        ...this.maps(),
      }),
    );
    await Promise.all([
      this.loadInventorySite(),
      this.loadInventoryIsland(),
      this.loadInventoryIslandSummary(),
      this.loadInventorySiteSummary(),
    ]);
  }

  loadInventorySite(): Promise<void> {
    return this.#loadList(site);
  }

  loadInventoryIsland(): Promise<void> {
    return this.#loadList(island);
  }

  loadInventorySiteSummary(): Promise<void> {
    return this.runSection({
      key: inventoryKeys.summary,
      alsoKeys: [inventoryKeys.siteSummary],
      operation: 'loadInventorySiteSummary',
      // A reload started since owns the card; an older answer must not land on it.
      supersede: true,
      call: () => this.usecase.getInventorySiteSummary(),
      store: (summary, maps) =>
        this.#loaded()?.copyWith({ ...maps, inventorySiteSummary: summary }),
      failureAsException: true,
      fixedError: 'Failed to load inventory site summary',
    });
  }

  loadInventoryIslandSummary(): Promise<void> {
    return this.runSection({
      key: inventoryKeys.summary,
      alsoKeys: [inventoryKeys.islandSummary],
      operation: 'loadInventoryIslandSummary',
      supersede: true,
      call: () => this.usecase.getInventoryIslandSummary(),
      store: (summary, maps) =>
        this.#loaded()?.copyWith({ ...maps, inventoryIslandSummary: summary }),
      failureAsException: true,
      fixedError: 'Failed to load inventory island summary',
    });
  }

  /** Re-emits the loaded state with fresh copies of both maps; nothing before the first load. */
  _emitCurrentState(): void {
    this.emitWithMaps();
  }

  protected withMaps(maps: SectionMapsCopy): InventoryState | undefined {
    return this.#loaded()?.copyWith(maps);
  }

  #loaded(): InventoryLoaded | undefined {
    const current = this.state;
    return current instanceof InventoryLoaded ? current : undefined;
  }

  #loadList(list: ListLoad): Promise<void> {
    // What the list showed before its first rows, put back if the load then fails.
    let before: { shown: readonly InventoryEntity[]; was: readonly InventoryEntity[] } | null =
      null;
    return this.runSection<readonly InventoryEntity[]>({
      key: list.key,
      operation: list.operation,
      // A full reload started since (the page's Retry) owns the list.
      supersede: true,
      call: (preview) =>
        list.call(this.usecase, (first) => {
          const current = this.#loaded();
          if (current !== undefined) before ??= { shown: first, was: current[list.field] };
          preview(first);
        }),
      store: (rows, maps) => this.#loaded()?.copyWith({ ...maps, [list.field]: rows }),
      preview: {
        revert: (maps) => {
          const current = this.#loaded();
          if (current === undefined) return undefined;
          const shown = before !== null && current[list.field] === before.shown;
          return current.copyWith(shown ? { ...maps, [list.field]: before?.was } : maps);
        },
      },
      successLine: (rows) => `✅ Successfully loaded inventory ${list.scope}: ${rows.length} items`,
      failurePrefix: `❌ Failed to load inventory ${list.scope}: `,
      fixedError: `Failed to load inventory ${list.scope}`,
    });
  }
}
