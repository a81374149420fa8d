/*
 * Fetches the dashboard's six summaries, each with a GET that takes no parameters and an answer
 * parsed into its own model. The abstract class is the contract and, because it exists at run
 * time, also the key under which the implementation is registered. The methods share one shape:
 * they hand fetchModel a name, a function that sends the request and a parser, and leave the
 * sending, parsing and error handling to it. A failure reaches the caller as a rejected promise.
 */
import { fetchModel } from '@/core/network/datasource_template';
import type { DioClient } from '@/core/network/dio_client';
import { AdminDetailsSummaryResponseModel } from '@/features/dashboard/data/models/admin_details_summary_response_model';
import { HirePurchaseSummaryResponseModel } from '@/features/dashboard/data/models/hire_purchase_summary_response_model';
import { InventoryIslandSummaryResponseModel } from '@/features/dashboard/data/models/inventory_island_summary_response_model';
import { InventorySiteSummaryResponseModel } from '@/features/dashboard/data/models/inventory_site_summary_response_model';
import { PotentialCustomersModel } from '@/features/dashboard/data/models/potential_customers_model';
import { SaleSummaryResponseModel } from '@/features/dashboard/data/models/sale_summary_response_model';

/** The dashboard's summary requests; the inventory and shop-administration features read theirs here too. */
export abstract class DashboardDatasource {
  abstract fetchSaleSummary(): Promise<SaleSummaryResponseModel>;
  abstract fetchInventorySiteSummary(): Promise<InventorySiteSummaryResponseModel>;
  abstract fetchInventoryIslandSummary(): Promise<InventoryIslandSummaryResponseModel>;
  abstract fetchHirePurchaseSummary(): Promise<HirePurchaseSummaryResponseModel>;
  abstract fetchPotentialCustomersSummary(): Promise<PotentialCustomersModel>;
  abstract fetchAdminDetailsSummary(): Promise<AdminDetailsSummaryResponseModel>;
}

/**
 * Holds no state besides the client and caches nothing, so calling a method again sends a new
 * request.
 */
export class DashboardDatasourceImpl extends DashboardDatasource {
  constructor(private readonly client: DioClient) {
    super();
  }

  fetchSaleSummary(): Promise<SaleSummaryResponseModel> {
    // The name ends up in the error line, as in "❌ Error in fetchSaleSummary: ...", so it has to
    // change along with the method. The parser is passed detached from its class and so cannot
    // rely on this.
    return fetchModel({
      name: 'fetchSaleSummary',
      // An arrow function, so this still means the data source when fetchModel calls it, and
      // nothing is sent before then.
      send: () => this.client.get('/sales/summary'),
      parse: SaleSummaryResponseModel.fromJson,
    });
  }

  fetchInventorySiteSummary(): Promise<InventorySiteSummaryResponseModel> {
    return fetchModel({
      name: 'fetchInventorySiteSummary',
      send: () => this.client.get('/inventory/summary/site'),
      parse: InventorySiteSummaryResponseModel.fromJson,
    });
  }

  fetchInventoryIslandSummary(): Promise<InventoryIslandSummaryResponseModel> {
    return fetchModel({
      name: 'fetchInventoryIslandSummary',
      // Differs from the site summary in the last part of the path and in its model; neither
      // request names a branch.
      send: () => this.client.get('/inventory/summary/island'),
      parse: InventoryIslandSummaryResponseModel.fromJson,
    });
  }

  fetchHirePurchaseSummary(): Promise<HirePurchaseSummaryResponseModel> {
    return fetchModel({
      name: 'fetchHirePurchaseSummary',
      send: () => this.client.get('/hire-purchase/summary'),
      parse: HirePurchaseSummaryResponseModel.fromJson,
    });
  }

  fetchPotentialCustomersSummary(): Promise<PotentialCustomersModel> {
    return fetchModel({
      name: 'fetchPotentialCustomersSummary',
      // This path and the shop administration one end in "stat", not "summary", so a path cannot
      // be derived from the method's name.
      send: () => this.client.get('/potential-customers/stat'),
      parse: PotentialCustomersModel.fromJson,
    });
  }

  fetchAdminDetailsSummary(): Promise<AdminDetailsSummaryResponseModel> {
    return fetchModel({
      name: 'fetchAdminDetailsSummary',
      send: () => this.client.get('/shop-admin/stat'),
      parse: AdminDetailsSummaryResponseModel.fromJson,
    });
  }
}
