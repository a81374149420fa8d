import type { Either } from '@/core/errors/either';
import type { Failure } from '@/core/errors/failures';
import type { InventoryIslandSummary, InventorySiteSummary } from '@/features/dashboard';
import type { InventoryEntity } from '@/features/inventory/domain/entities/inventory_entity';

/** Hears the first products of a long list before the rest has been read. */
export type InventoryPreview = (first: readonly InventoryEntity[]) => void;

/** The two product lists of the inventory page and the two summaries above them. */
export abstract class InventoryRepository {
  abstract fetchInventorySite(
    preview?: InventoryPreview,
  ): Promise<Either<Failure, readonly InventoryEntity[]>>;
  abstract fetchInventoryIsland(
    preview?: InventoryPreview,
  ): Promise<Either<Failure, readonly InventoryEntity[]>>;
  abstract getInventorySiteSummary(): Promise<Either<Failure, InventorySiteSummary>>;
  abstract getInventoryIslandSummary(): Promise<Either<Failure, InventoryIslandSummary>>;
}
