/*
 * Sets the contract through which the use cases obtain the dashboard figures, with failures typed
 * as values in an Either.
 */
import type { Either } from '@/core/errors/either';
import type { Failure } from '@/core/errors/failures';
import type { AdminDetailsSummary } from '@/features/dashboard/domain/entities/admin_details_summary';
import type { HirePurchaseSummaryResponse } from '@/features/dashboard/domain/entities/hire_purchase_summary_response';
import type { InventoryIslandSummary } from '@/features/dashboard/domain/entities/inventory_island_summary';
import type { InventorySiteSummary } from '@/features/dashboard/domain/entities/inventory_site_summary';
import type { PotentialCustomers } from '@/features/dashboard/domain/entities/potential_customers';
import type { SalesSummary } from '@/features/dashboard/domain/entities/sales_summary';

/**
 * The results are named as domain entities, so callers need not know the data models that an
 * implementation returns in their place.
 */
export abstract class DashboardRepository {
  abstract getSaleSummary(): Promise<Either<Failure, SalesSummary>>;
  abstract getInventorySiteSummary(): Promise<Either<Failure, InventorySiteSummary>>;
  abstract getInventoryIslandSummary(): Promise<Either<Failure, InventoryIslandSummary>>;
  /** The whole answer, not only its data. */
  abstract getHirePurchaseSummary(): Promise<Either<Failure, HirePurchaseSummaryResponse>>;
  /**
   * The entity carries its own success flag beside the total, so this too is a whole answer and
   * not just the data inside one.
   */
  abstract getPotentialCustomersSummary(): Promise<Either<Failure, PotentialCustomers>>;
  abstract getAdminDetailsSummary(): Promise<Either<Failure, AdminDetailsSummary>>;
}
