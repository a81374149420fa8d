/**
 * What other features may use of the dashboard: the summary requests they share with it and the
 * summaries those requests answer. Everything else of the dashboard stays its own.
 */
export { DashboardDatasource } from './data/datasources/dashboard_datasource';
export { AdminDetailsSummaryModel } from './data/models/admin_details_summary_model';
export type { InventoryIslandSummaryModel } from './data/models/inventory_island_summary_model';
export type { InventorySiteSummaryModel } from './data/models/inventory_site_summary_model';
export { AdminDetailsSummary } from './domain/entities/admin_details_summary';
export { InventoryIslandSummary } from './domain/entities/inventory_island_summary';
export { InventorySiteSummary } from './domain/entities/inventory_site_summary';
export type { InventorySummary } from './domain/entities/inventory_summary';
export { AdminDetailsData } from './presentation/cubit/admin_details_data';
