/*
 * Builds the declaration of a shop-administration details page, with one builder per category and
 * one for a category text that matches none. Each builder hands its own parts to detailsPage,
 * which adds the shared frame, search, sort choices and export settings and passes the whole to
 * defineListPage. Starting the page makes AdminCubit load the chosen list together with the
 * figures; the loaded state then feeds the rows through section and the total through the summary
 * card. The section key ties a tab to the cubit's loading flag, error and update time, so both
 * sides must use the same key.
 */
import { sectionError, sectionLoading, sectionUpdated } from '@/core/bloc/sectioned';
import { ImageConstant } from '@/core/constants/image_constant';
import { FilterData } from '@/core/data/filter_data';
import { sl } from '@/core/di/service_locator';
import { errorText, log } from '@/core/log';
import type { LabelValuePair } from '@/core/widgets/display/label_value_pair';
import {
  defineListPage,
  type ListPageDeclaration,
  type ListTab,
} from '@/core/widgets/list_page/list_page_declaration';
import { calculateDays } from '@/utils/calculation';
import { ExportHelper } from '@/utils/export_helper';
import { formatCurrency } from '@/utils/format';
import type { AdminDetailsExtras } from './admin_details_extras';
import { AdminCategory, adminCategoryOf } from '@/features/admin/domain/entities/admin_category';
import type { OverdueCreditSalesEntity } from '@/features/admin/domain/entities/overdue_credit_sales_entity';
import type { ReturnedChequesEntity } from '@/features/admin/domain/entities/returned_cheques_entity';
import type { ShopExposerEntity } from '@/features/admin/domain/entities/shop_exposer_entity';
import type { UnpaidCashSalesEntity } from '@/features/admin/domain/entities/unpaid_cash_sales_entity';
import {
  AdminCubit,
  adminKeys,
  type AdminList,
} from '@/features/admin/presentation/cubit/admin_cubit';
import {
  AdminLoaded,
  AdminLoading,
  type AdminState,
} from '@/features/admin/presentation/cubit/admin_state';
import {
  adminAccountRow,
  adminAccountRowHeight,
} from '@/features/admin/presentation/widgets/admin_account_row';
import { AdminDetailsSummaryCard } from '@/features/admin/presentation/widgets/admin_details_summary';
import {
  ShopExposerRow,
  shopExposerRowHeight,
} from '@/features/admin/presentation/widgets/shop_exposer_row';
import { adminEntries } from './admin_entries';
import {
  _filterOverdueCreditSalesData,
  _filterReturnedChequesData,
  _filterUnpaidCashSalesData,
  adminSearchFields,
} from './admin_filter';

type Declaration<R> = ListPageDeclaration<AdminState, AdminCubit, AdminLoaded, R>;
type Tab<R> = ListTab<AdminLoaded, AdminCubit, R>;

/** Every category's page shares these: its state holder, frame, texts and export step. */
function detailsPage<R>(
  extras: AdminDetailsExtras,
  parts: Pick<
    Declaration<R>,
    'rowKey' | 'reference' | 'filter' | 'Row' | 'rowHeight' | 'exportAs'
  > & {
    tab: Omit<Tab<R>, 'summary' | 'sortOptions'>;
    /** The list the page shows, loaded with the figures; the other three are not fetched. */
    list: AdminList | null;
  },
): Declaration<R> {
  const category = adminCategoryOf(extras.category);
  const entry = adminEntries.find((candidate) => candidate.category === category);
  // Opened before the admin page had the figure: this page's own figures stand in once loaded.
  const amount = (state: AdminLoaded): number | null => {
    // Compared with null, not tested for truth: a passed 0 is a known figure and is shown. A
    // passed amount also wins over figures loaded later.
    if (extras.amount !== null) return extras.amount;
    const summary = state.adminDetailsData?.adminDetailsSummary;
    // null until the figures arrive. Returned cheques opened with a null amount show "--", then
    // LKR 51,000 once the summary brings 51000.
    return summary === undefined || entry === undefined ? null : entry.amount(summary);
  };
  // list is no part of a page declaration, and tab still lacks its summary and sort options, so
  // both are taken out before the rest is spread in below.
  const { tab, list, ...rest } = parts;
  return defineListPage<AdminState, AdminCubit, AdminLoaded, R>({
    cubit: () => sl.get(AdminCubit),
    // null becomes an empty array, which makes loadAdminSections fetch the figures alone. Progress
    // and errors reach the page through the cubit's states, not through the dropped promise.
    start: (cubit) => void cubit.loadAdminSections(list === null ? [] : [list]),
    reconnect: (cubit) => void cubit.reloadOfflineSections(),
    header: {
      title: extras.headerName,
      icon: ImageConstant.arrowLeftIcon,
      route: '/admin',
      goesBack: true,
    },
    loaded: (state) => (state instanceof AdminLoaded ? state : undefined),
    updatedAt: (state, tab) => sectionUpdated(state.updatedAt, tab.key),
    // loadAdminSections emits AdminLoading and, unless the cubit is closed, AdminLoaded with empty
    // lists before any answer is in; from then on the tab's own flag tells that rows are loading.
    pageLoading: (state) => (state instanceof AdminLoading ? 'Loading admin data...' : undefined),
    tabs: [
      {
        ...tab,
        sortOptions: FilterData.sortOptions,
        summary: (state) => (
          <AdminDetailsSummaryCard label={extras.labelFirst} amount={amount(state)} />
        ),
      },
    ],
    searchFields: adminSearchFields as (row: R) => readonly string[],
    search: { hint: 'Search account', delayMs: 300, clearSelectionOnFilter: true },
    pinnedHeight: 110,
    toolbar: { showInfo: true },
    emptyFrom: 'full',
    // The ticked rows are exported as loaded, also those a search hides.
    exportFrom: 'full',
    shareCategory: 'admin',
    // Reached when the export step rejects, for example because no app takes the file: the page
    // logs a line and shows no message.
    onExportError: (error) => {
      log(`❌ Error exporting file: ${errorText(error)}`);
    },
    ...rest,
  });
}

/**
 * key must be the one the cubit runs this section under, and rows and retry must belong to the
 * same list. The compiler does not tie the three together, since key is a plain string.
 */
function section<R>(
  key: string,
  title: string,
  rows: (state: AdminLoaded) => readonly R[],
  retry: (cubit: AdminCubit) => Promise<void>,
): Omit<Tab<R>, 'summary' | 'sortOptions'> {
  return {
    key,
    label: title,
    title,
    rows,
    loading: (state) => sectionLoading(state.loadingStates, key),
    error: (state) => sectionError(state.errors, key),
    // Runs this one section again without the reset that a start does, so the figures already
    // loaded stay on screen.
    retry: (cubit) => void retry(cubit),
  };
}

/**
 * Made once at module level: React remounts a row when its component identity changes, and
 * building this inside detailsPage would give a new component with each declaration.
 */
const UnpaidCashSalesRow = adminAccountRow<UnpaidCashSalesEntity>(
  (row): LabelValuePair[] => [
    { 'Order no': row.orderNo },
    { Amount: formatCurrency(row.openAmount) },
  ],
  (row) => row.orderNo,
);

// "Order value" is the cheque or order number, as the lists have always shown it.
const ReturnedChequesRow = adminAccountRow<ReturnedChequesEntity>(
  (row): LabelValuePair[] => [
    { 'Order value': row.chequeNo },
    { 'R. c. value': formatCurrency(row.chequeAmount) },
    { 'Other charges': '--' },
  ],
  (row) => row.chequeNo,
);

const OverdueCreditSalesRow = adminAccountRow<OverdueCreditSalesEntity>(
  (row): LabelValuePair[] => [
    { 'Order value': row.orderNo },
    { 'Overdue amount': formatCurrency(row.outstandingAmount) },
    { 'Overdue days': calculateDays(row.dueDate) },
  ],
  (row) => row.orderNo,
);

/**
 * false is also what an export that wrote no file answers, and no share is recorded for it.
 */
const noRows = () => Promise.resolve(false);

/** The category table: what each of the four lists declares of itself. */
export const adminCategoryPages = {
  // A function of the extras, since title, label and amount differ from one opening to the next.
  // The satisfies clause at the end makes the compiler demand a builder for each AdminCategory.
  [AdminCategory.UNPAID_CASH_SALES]: (extras: AdminDetailsExtras) =>
    detailsPage<UnpaidCashSalesEntity>(extras, {
      tab: section(
        adminKeys.unpaidCashSales,
        'Unpaid Cash Sales List',
        (state) => state.unpaidCashSales,
        (cubit) => cubit.loadUnpaidCashSales(),
      ),
      list: 'unpaidCashSales',
      rowKey: (row) => row.orderNo,
      reference: (row) => row.orderNo,
      filter: _filterUnpaidCashSalesData,
      Row: UnpaidCashSalesRow,
      rowHeight: adminAccountRowHeight,
      exportAs: (rows, option) => sl.get(ExportHelper).exportUnpaidCashSales(rows, option),
    }),
  [AdminCategory.RETURNED_CHEQUES]: (extras: AdminDetailsExtras) =>
    detailsPage<ReturnedChequesEntity>(extras, {
      tab: section(
        adminKeys.returnedCheques,
        'Returned Cheques List',
        (state) => state.returnedCheques,
        (cubit) => cubit.loadReturnedCheques(),
      ),
      list: 'returnedCheques',
      // Cheque numbers can repeat, "N/A" for one, so this key alone does not single out a row.
      rowKey: (row) => row.chequeNo,
      reference: (row) => row.chequeNo,
      filter: _filterReturnedChequesData,
      Row: ReturnedChequesRow,
      rowHeight: adminAccountRowHeight,
      exportAs: (rows, option) => sl.get(ExportHelper).exportReturnedCheques(rows, option),
    }),
  [AdminCategory.OVERDUE_CREDIT_SALES]: (extras: AdminDetailsExtras) =>
    detailsPage<OverdueCreditSalesEntity>(extras, {
      tab: section(
        adminKeys.overdueCreditSales,
        'Overdue Credit Sales List',
        (state) => state.overdueCreditSales,
        (cubit) => cubit.loadOverdueCreditSales(),
      ),
      list: 'overdueCreditSales',
      rowKey: (row) => row.orderNo,
      reference: (row) => row.orderNo,
      filter: _filterOverdueCreditSalesData,
      Row: OverdueCreditSalesRow,
      rowHeight: adminAccountRowHeight,
      exportAs: (rows, option) => sl.get(ExportHelper).exportOverdueCreditSales(rows, option),
    }),
  // Shown only: no search, sort, ticks, export or contact.
  [AdminCategory.SHOP_EXPOSER]: (extras: AdminDetailsExtras) =>
    detailsPage<ShopExposerEntity>(extras, {
      tab: {
        ...section(
          adminKeys.shopExposers,
          'Shop Exposure',
          (state) => state.shopExposers,
          (cubit) => cubit.loadShopExposers(),
        ),
        withoutToolbar: true,
      },
      list: 'shopExposers',
      rowKey: () => null,
      reference: () => '',
      filter: (rows) => rows,
      Row: ShopExposerRow,
      rowHeight: shopExposerRowHeight,
      exportAs: noRows,
    }),
} satisfies Record<AdminCategory, (extras: AdminDetailsExtras) => unknown>;

/** A category text that names none of the four: the frame with an empty band and no list. */
export function unknownCategoryPage(extras: AdminDetailsExtras): Declaration<never> {
  // No list is fetched, yet the figures still load, and title, label and amount still come from
  // the extras: 410000 passed with an unknown category is shown as usual.
  return detailsPage<never>(extras, {
    tab: {
      ...section(
        'unknown',
        '',
        () => [],
        () => Promise.resolve(),
      ),
      absent: true,
    },
    list: null,
    rowKey: () => null,
    reference: () => '',
    filter: (rows) => rows,
    Row: () => null,
    rowHeight: 1,
    exportAs: noRows,
  });
}
