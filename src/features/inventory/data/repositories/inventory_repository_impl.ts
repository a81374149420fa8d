/*
 * Joins the inventory and dashboard datasources behind one repository. Each method gives
 * fetchChecked the network info, a function that starts the request and dataOf to unwrap the
 * answer. Because the request is passed as a function, nothing is sent before the connection
 * check; without a connection the caller gets a NetworkFailure as a left value.
 */
import type { Either } from '@/core/errors/either';
import type { Failure } from '@/core/errors/failures';
import type { NetworkInfo } from '@/core/network/network_info';
import { dataOf, fetchChecked } from '@/core/network/repository_template';
import type {
  DashboardDatasource,
  InventoryIslandSummaryModel,
  InventorySiteSummaryModel,
} from '@/features/dashboard';
import type { InventoryDatasource } from '@/features/inventory/data/datasources/inventory_datasource';
import type { InventoryModel } from '@/features/inventory/data/models/inventory_model';
import {
  InventoryRepository,
  type InventoryPreview,
} from '@/features/inventory/domain/repositories/inventory_repository';

/**
 * The lists come from the inventory's own requests; the summaries from the dashboard's, the
 * same requests and failures as on the dashboard card.
 */
export class InventoryRepositoryImpl extends InventoryRepository {
  constructor(
    private readonly datasource: InventoryDatasource,
    private readonly dashboard: DashboardDatasource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  /**
   * Without a callback, undefined itself is passed on, and the datasource then asks for no
   * preview. A wrapper made regardless would call undefined when the first products arrive.
   */
  fetchInventorySite(
    preview?: InventoryPreview,
  ): Promise<Either<Failure, readonly InventoryModel[]>> {
    return fetchChecked(
      this.networkInfo,
      () =>
        this.datasource.fetchInventorySite(
          preview === undefined
            ? undefined
            : (first) => {
                // The datasource previews a whole response model, but the caller expects just the
                // products.
                preview(first.data);
              },
        ),
      dataOf,
    );
  }

  fetchInventoryIsland(
    preview?: InventoryPreview,
  ): Promise<Either<Failure, readonly InventoryModel[]>> {
    return fetchChecked(
      this.networkInfo,
      () =>
        this.datasource.fetchInventoryIsland(
          preview === undefined
            ? undefined
            : (first) => {
                preview(first.data);
              },
        ),
      dataOf,
    );
  }

  /**
   * Takes no preview, as a summary is not a list read in parts.
   */
  getInventorySiteSummary(): Promise<Either<Failure, InventorySiteSummaryModel>> {
    return fetchChecked(this.networkInfo, () => this.dashboard.fetchInventorySiteSummary(), dataOf);
  }

  getInventoryIslandSummary(): Promise<Either<Failure, InventoryIslandSummaryModel>> {
    return fetchChecked(
      this.networkInfo,
      () => this.dashboard.fetchInventoryIslandSummary(),
      dataOf,
    );
  }
}
