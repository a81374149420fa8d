import { sectionError, sectionLoading, sectionUpdated } from '@/core/bloc/sectioned';
import { ImageConstant } from '@/core/constants/image_constant';
import { FilterData } from '@/core/data/filter_data';
import { sl } from '@/core/di/service_locator';
import { log } from '@/core/log';
import { defineListPage, type ListTab } from '@/core/widgets/list_page/list_page_declaration';
import { ExportHelper } from '@/utils/export_helper';
import type { PotentialCustomerEntity } from '@/features/customers/domain/entities/potential_customer_entity';
import {
  PotentialCustomerCubit,
  potentialCustomersKey,
} from '@/features/customers/presentation/cubit/potential_customer_cubit';
import {
  PotentialCustomerLoaded,
  PotentialCustomerLoading,
  type PotentialCustomerState,
} from '@/features/customers/presentation/cubit/potential_customer_state';
import {
  CustomerRow,
  customerRowHeight,
} from '@/features/customers/presentation/widgets/customer_row';
import {
  _filterCustomerData,
  _handleCustomerDateFilter,
  customerSearchFields,
  prepareClosedTimes,
} from './customers_filter';

/** The page's one list: a Retry loads it again in place, keeping what the list shows. */
export const ListCustomers: ListTab<
  PotentialCustomerLoaded,
  PotentialCustomerCubit,
  PotentialCustomerEntity
> = {
  key: potentialCustomersKey,
  label: 'Potential Customers',
  title: 'Potentail Customers',
  rows: (state) => state.potentialCustomers,
  loading: (state) => sectionLoading(state.loadingStates, potentialCustomersKey),
  error: (state) => sectionError(state.errors, potentialCustomersKey),
  retry: (cubit) => void cubit.retryPotentialCustomers(),
  sortOptions: FilterData.sortOptions,
};

/** The branch's leads, to search by name, sort, narrow to a closing-date range, tick, export and call. */
export const customersList = defineListPage<
  PotentialCustomerState,
  PotentialCustomerCubit,
  PotentialCustomerLoaded,
  PotentialCustomerEntity
>({
  analytics: { screen: 'customers_page', page: 'CUSTOMERS_PAGE' },
  cubit: () => sl.get(PotentialCustomerCubit),
  start: (cubit) => void cubit.loadPotentialCustomerData(),
  reconnect: (cubit) => void cubit.reloadOfflineSections(),
  header: { title: 'Potential Customers', icon: ImageConstant.homeIcon, route: '/dashboard' },
  backTo: '/dashboard',
  loaded: (state) => (state instanceof PotentialCustomerLoaded ? state : undefined),
  updatedAt: (state, tab) => sectionUpdated(state.updatedAt, tab.key),
  pageLoading: (state) =>
    state instanceof PotentialCustomerLoading ? 'Loading potential customer data...' : undefined,
  onLoaded: (state) => {
    log(
      `🔍🔍🔍 CustomersPage: Loaded with potential customer data: ${state.potentialCustomers.length}`,
    );
  },
  tabs: [ListCustomers],
  rowKey: (row) => row.accountNo,
  reference: (row) => row.accountNo,
  filter: _filterCustomerData,
  searchFields: customerSearchFields,
  // The closing dates the date range reads, ahead of the first range.
  prepare: prepareClosedTimes,
  search: { hint: 'Search customer', delayMs: 300, clearSelectionOnFilter: true },
  Row: CustomerRow,
  rowHeight: customerRowHeight,
  pinnedHeight: 100,
  toolbar: { bottomGap: false, dateFilter: _handleCustomerDateFilter },
  // The ticked customers in the order of the list as loaded; a search, sort or range empties
  // the ticks, so only customers the list shows can be ticked.
  exportFrom: 'full',
  exportAs: (rows, option) => sl.get(ExportHelper).exportPotentialCustomer(rows, option),
  shareCategory: 'customer',
});
