/*
 * Joins the dashboard datasource to the domain contract by passing each fetch through one shared
 * helper, together with the network check. The last argument of that helper decides what a caller
 * receives: dataOf hands over the data inside the answer, while the two wholeResponseOr handlers
 * hand over the answer itself. The methods hold no state between calls and differ only in the
 * fetch and the handler they pick.
 */
import type { Either } from '@/core/errors/either';
import type { Failure } from '@/core/errors/failures';
import type { NetworkInfo } from '@/core/network/network_info';
import { dataOf, fetchChecked, wholeResponseOr } from '@/core/network/repository_template';
import { DashboardRepository } from '@/features/dashboard/domain/repositories/dashboard_repository';
import type { DashboardDatasource } from '@/features/dashboard/data/datasources/dashboard_datasource';
import type { AdminDetailsSummaryModel } from '@/features/dashboard/data/models/admin_details_summary_model';
import type { HirePurchaseSummaryResponseModel } from '@/features/dashboard/data/models/hire_purchase_summary_response_model';
import type { InventoryIslandSummaryModel } from '@/features/dashboard/data/models/inventory_island_summary_model';
import type { InventorySiteSummaryModel } from '@/features/dashboard/data/models/inventory_site_summary_model';
import type { PotentialCustomersModel } from '@/features/dashboard/data/models/potential_customers_model';
import type { SaleSummaryModel } from '@/features/dashboard/data/models/sale_summary_model';

// These two answers keep no message of their own, so a refusal gets a fixed text.
const hirePurchaseRefused = wholeResponseOr('Failed to fetch hire purchase summary');
const potentialCustomersRefused = wholeResponseOr('Failed to fetch potential customers summary');

/**
 * The return types name data models where the base class names entities, so each model must remain
 * assignable to its entity.
 */
export class DashboardRepositoryImpl extends DashboardRepository {
  constructor(
    private readonly datasource: DashboardDatasource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  /**
   * The fetch is passed as a function and not as a started promise, so that no request goes out
   * before the helper has looked at the network; offline, the call ends in a NetworkFailure.
   */
  getSaleSummary(): Promise<Either<Failure, SaleSummaryModel>> {
    return fetchChecked(this.networkInfo, () => this.datasource.fetchSaleSummary(), dataOf);
  }

  getInventorySiteSummary(): Promise<Either<Failure, InventorySiteSummaryModel>> {
    return fetchChecked(
      this.networkInfo,
      () => this.datasource.fetchInventorySiteSummary(),
      dataOf,
    );
  }

  getInventoryIslandSummary(): Promise<Either<Failure, InventoryIslandSummaryModel>> {
    return fetchChecked(
      this.networkInfo,
      () => this.datasource.fetchInventoryIslandSummary(),
      dataOf,
    );
  }

  /**
   * Hands over the whole response, so the handler with the fixed refusal text is used here in
   * place of dataOf.
   */
  getHirePurchaseSummary(): Promise<Either<Failure, HirePurchaseSummaryResponseModel>> {
    return fetchChecked(
      this.networkInfo,
      () => this.datasource.fetchHirePurchaseSummary(),
      hirePurchaseRefused,
    );
  }

  getPotentialCustomersSummary(): Promise<Either<Failure, PotentialCustomersModel>> {
    return fetchChecked(
      this.networkInfo,
      () => this.datasource.fetchPotentialCustomersSummary(),
      potentialCustomersRefused,
    );
  }

  /**
   * Uses dataOf, so a refusal carries the server's own message, unlike the two methods above.
   */
  getAdminDetailsSummary(): Promise<Either<Failure, AdminDetailsSummaryModel>> {
    return fetchChecked(this.networkInfo, () => this.datasource.fetchAdminDetailsSummary(), dataOf);
  }
}
