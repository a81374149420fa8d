/*
 * Passes the inventory requests on to the repository with arguments and results unchanged. It
 * depends on the abstract repository alone, so the implementation can be replaced without touching
 * this class, and failures arrive as the left side of the Either.
 */
import type { Either } from '@/core/errors/either';
import type { Failure } from '@/core/errors/failures';
import type { InventoryIslandSummary, InventorySiteSummary } from '@/features/dashboard';
import type { InventoryEntity } from '@/features/inventory/domain/entities/inventory_entity';
import type {
  InventoryPreview,
  InventoryRepository,
} from '@/features/inventory/domain/repositories/inventory_repository';

export class InventoryUsecase {
  constructor(private readonly repository: InventoryRepository) {}

  /**
   * The preview may be called before the promise settles, so its products are provisional until
   * the full list arrives.
   */
  getInventorySite(
    preview?: InventoryPreview,
  ): Promise<Either<Failure, readonly InventoryEntity[]>> {
    return this.repository.fetchInventorySite(preview);
  }

  getInventoryIsland(
    preview?: InventoryPreview,
  ): Promise<Either<Failure, readonly InventoryEntity[]>> {
    return this.repository.fetchInventoryIsland(preview);
  }

  getInventorySiteSummary(): Promise<Either<Failure, InventorySiteSummary>> {
    return this.repository.getInventorySiteSummary();
  }

  getInventoryIslandSummary(): Promise<Either<Failure, InventoryIslandSummary>> {
    return this.repository.getInventoryIslandSummary();
  }
}
