export { DashboardDatasource } from './data/datasources/dashboard_datasource';
export { AdminDetailsSummaryModel } from './data/models/admin_details_summary_model';
export { AdminDetailsSummary } from './domain/entities/admin_details_summary';
export { AdminDetailsData } from './presentation/cubit/admin_details_data';
