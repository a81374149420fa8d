/*
 * Declares the hire-purchase list page as one configuration object: which cubit feeds it, how its
 * state is read, and how rows are filtered, keyed and exported. Each of the three tabs is built by
 * tab(), which turns a getter for one response into rows, loading, error, retry and summary
 * functions over the loaded state. These functions keep nothing between calls and work from the
 * state they are given. One section key ties a tab to its entries in errors, loadingStates and
 * updatedAt.
 */
import { sectionError, sectionLoading, sectionUpdated } from '@/core/bloc/sectioned';
import { ImageConstant } from '@/core/constants/image_constant';
import { FilterData } from '@/core/data/filter_data';
import { sl } from '@/core/di/service_locator';
import { log } from '@/core/log';
import { defineListPage, type ListTab } from '@/core/widgets/list_page/list_page_declaration';
import { ExportHelper } from '@/utils/export_helper';
import { TodayTally } from '@/features/call_outcome';
import type { HirePurchaseArrearEntity } from '@/features/hire_purchase/domain/entities/hire_purchase_arrear_entity';
import type { HirePurchaseArrearResponse } from '@/features/hire_purchase/domain/entities/hire_purchase_arrear_response';
import {
  HirePurchaseCubit,
  hirePurchaseKeys,
} from '@/features/hire_purchase/presentation/cubit/hire_purchase_cubit';
import {
  HirePurchaseLoaded,
  HirePurchaseLoading,
  type HirePurchaseState,
} from '@/features/hire_purchase/presentation/cubit/hire_purchase_state';
import {
  HirePurchaseRow,
  hirePurchaseRowHeight,
} from '@/features/hire_purchase/presentation/widgets/hire_purchase_row';
import { HirePurchaseSummary } from '@/features/hire_purchase/presentation/widgets/hire_purchase_summary';
import { _filterData, hirePurchaseSearchFields } from './hire_purchase_filter';
import { promiseDaysNow, watchPromiseDays } from './promise_watch';

type Tab = ListTab<HirePurchaseLoaded, HirePurchaseCubit, HirePurchaseArrearEntity>;

/** A list that has not answered yet holds the placeholder, whose totals are absent. */
function answered(response: HirePurchaseArrearResponse): boolean {
  // One total is enough: a list that answered with a record count of 0 counts as answered and can
  // be shown as empty. With both null and no error, the tab stays in its loading state.
  return response.recordCount !== null || response.totalArrearsValue !== null;
}

/**
 * The key, response and retry of one config must belong to the same list; otherwise a tab would
 * show one list's rows beside another list's error or loading state.
 */
function tab(config: {
  key: string;
  label: string;
  title: string;
  amountLabel: string;
  countLabel: string;
  response: (state: HirePurchaseLoaded) => HirePurchaseArrearResponse;
  retry: (cubit: HirePurchaseCubit) => Promise<void>;
}): Tab {
  // waiting needs this as well: a failed list can still hold the placeholder, and without the
  // error check it would seem to be loading for good.
  const error = (state: HirePurchaseLoaded) => sectionError(state.errors, config.key);
  // The lists load one after another: one whose turn has not come is waiting, not empty.
  const waiting = (state: HirePurchaseLoaded) =>
    sectionLoading(state.loadingStates, config.key) ||
    (error(state) === null && !answered(config.response(state)));
  return {
    key: config.key,
    label: config.label,
    title: config.title,
    rows: (state) => config.response(state).data,
    loading: waiting,
    error,
    // void drops the promise; the outcome reaches the tab through the state, by way of loading and
    // error.
    retry: (cubit) => void config.retry(cubit),
    sortOptions: FilterData.hpListOptions,
    // waiting and failed come from the same functions as the tab's loading and error, so the
    // summary and the rows agree about a given state.
    summary: (state) => (
      <HirePurchaseSummary
        response={config.response(state)}
        amountLabel={config.amountLabel}
        countLabel={config.countLabel}
        waiting={waiting(state)}
        failed={error(state) !== null}
      />
    ),
  };
}

/** The hire-purchase accounts to chase, under three tabs, "Customer Arrears" first. */
export const hirePurchaseList = defineListPage<
  HirePurchaseState,
  HirePurchaseCubit,
  HirePurchaseLoaded,
  HirePurchaseArrearEntity
>({
  analytics: { screen: 'hire_purchase_page', page: 'HP_PAGE' },
  cubit: () => sl.get(HirePurchaseCubit),
  start: (cubit) => void cubit.loadHirePurchaseData(),
  reconnect: (cubit) => void cubit.reloadOfflineSections(),
  header: {
    title: 'Hire Purchase Accounts',
    icon: ImageConstant.homeIcon,
    route: '/dashboard',
    line: TodayTally,
  },
  backTo: '/dashboard',
  // Any state other than HirePurchaseLoaded gives undefined, which is why the tab functions can
  // read the three responses without checking the state's class.
  loaded: (state) => (state instanceof HirePurchaseLoaded ? state : undefined),
  updatedAt: (state, tab) => sectionUpdated(state.updatedAt, tab.key),
  pageLoading: (state) =>
    state instanceof HirePurchaseLoading ? 'Loading hire purchase data...' : undefined,
  onLoaded: () => {
    log('🔍🔍🔍 HirePurchasePage: Loaded with hire purchase data');
  },
  tabs: [
    tab({
      key: hirePurchaseKeys.customerArrears,
      label: 'Customer Arrears',
      title: 'Customer Arrears List',
      amountLabel: 'Total Amount',
      countLabel: 'Total Accounts',
      response: (state) => state.customerArrears,
      retry: (cubit) => cubit.retryCustomerArrears(),
    }),
    tab({
      key: hirePurchaseKeys.arrears,
      label: 'Arrears',
      title: 'Arrears List',
      amountLabel: 'Total Amount',
      countLabel: 'Total Accounts',
      response: (state) => state.arrears,
      retry: (cubit) => cubit.retryArrears(),
    }),
    tab({
      key: hirePurchaseKeys.issueArrears,
      label: 'Issued',
      title: 'Issued List',
      amountLabel: 'Outstanding Value',
      countLabel: 'Outstanding Accounts',
      response: (state) => state.issueArrears,
      retry: (cubit) => cubit.retryIssueArrears(),
    }),
  ],
  tabBar: {
    ariaLabel: 'Hire purchase lists',
    selectedColor: 'var(--tb-light-grey)',
    unselectedColor: '#8C909C',
  },
  rowKey: (row) => row.accountNo,
  // An account number can be null; an empty string stands in for it here, while rowKey passes the
  // null on.
  reference: (row) => row.accountNo ?? '',
  // The promised days go into the filter, and refilterOn names their watcher, so a promise
  // recorded while the page is open changes the rows of a "Due today" tab without a new load.
  filter: (rows, text) => _filterData(rows, text, promiseDaysNow),
  refilterOn: watchPromiseDays,
  searchFields: hirePurchaseSearchFields,
  search: { hint: 'Search account', delayMs: 1000 },
  Row: HirePurchaseRow,
  rowHeight: hirePurchaseRowHeight,
  pinnedHeight: 110,
  toolbar: { showInfo: true },
  // The ticked rows are exported as loaded, also those a search hides.
  exportFrom: 'full',
  exportAs: (rows, option) => sl.get(ExportHelper).exportHirePurchaseArrears(rows, option),
  shareCategory: 'hp',
});
