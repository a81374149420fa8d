import { sectionError, sectionLoading, sectionUpdated } from '@/core/bloc/sectioned';
import { ImageConstant } from '@/core/constants/image_constant';
import { FilterData, type OptionTable } from '@/core/data/filter_data';
import { sl } from '@/core/di/service_locator';
import { log } from '@/core/log';
import {
  defineListPage,
  type ListTab,
  type ListPageDeclaration,
} from '@/core/widgets/list_page/list_page_declaration';
import { ExportHelper } from '@/utils/export_helper';
import type { InventorySummary as InventoryCounts } from '@/features/dashboard';
import type { InventoryEntity } from '@/features/inventory/domain/entities/inventory_entity';
import {
  InventoryCubit,
  inventoryKeys,
} from '@/features/inventory/presentation/cubit/inventory_cubit';
import {
  InventoryLoaded,
  InventoryLoading,
  type InventoryState,
} from '@/features/inventory/presentation/cubit/inventory_state';
import {
  InventoryRow,
  inventoryRowHeight,
} from '@/features/inventory/presentation/widgets/inventory_row';
import {
  InventorySummary,
  inventoryColor,
} from '@/features/inventory/presentation/widgets/inventory_summary';
import { _filterInventoryData, inventorySearchFields } from './inventory_filter';

type Tab = ListTab<InventoryLoaded, InventoryCubit, InventoryEntity>;
type Declaration = ListPageDeclaration<
  InventoryState,
  InventoryCubit,
  InventoryLoaded,
  InventoryEntity
>;

interface TabConfig {
  key: string;
  label: string;
  /** The summary's scope text: "MY_SHOP" or "ISLANDWISE". */
  scope: string;
  rows: (state: InventoryLoaded) => readonly InventoryEntity[];
  summary: (state: InventoryLoaded) => InventoryCounts | null;
  summaryKey: string;
  what: string;
  retrySummary: (cubit: InventoryCubit) => Promise<void>;
  sortOptions: OptionTable;
}

function tab(config: TabConfig): Tab {
  const summaryError = (state: InventoryLoaded) => sectionError(state.errors, config.summaryKey);
  return {
    key: config.key,
    label: config.label,
    title: 'Not Ordered Products',
    rows: config.rows,
    loading: (state) => sectionLoading(state.loadingStates, config.key),
    error: (state) => sectionError(state.errors, config.key),
    // The list's Retry loads the whole page again: both lists and both summaries.
    retry: (cubit) => void cubit.loadInventoryData(),
    sortOptions: config.sortOptions,
    summary: (state) => <InventorySummary scope={config.scope} summary={config.summary(state)} />,
    summarySection: {
      what: config.what,
      color: inventoryColor,
      hasData: (state) => config.summary(state) !== null,
      // Not answered and not failed is still awaited, also before its load has started.
      loading: (state) =>
        sectionLoading(state.loadingStates, config.summaryKey) || summaryError(state) === null,
      error: summaryError,
      retry: (cubit) => void config.retrySummary(cubit),
    },
  };
}

/** The two lists, "My Shop" first (the dashboard card starts on "Island Wide"). */
export const ListInventory: Declaration['tabs'] = [
  tab({
    key: inventoryKeys.site,
    label: 'My Shop',
    scope: 'MY_SHOP',
    rows: (state) => state.inventorySite,
    summary: (state) => state.inventorySiteSummary,
    summaryKey: inventoryKeys.siteSummary,
    what: 'shop summary',
    retrySummary: (cubit) => cubit.loadInventorySiteSummary(),
    sortOptions: FilterData.inventoryMyShopOptions,
  }),
  tab({
    key: inventoryKeys.island,
    label: 'Island Wide',
    scope: 'ISLANDWISE',
    rows: (state) => state.inventoryIsland,
    summary: (state) => state.inventoryIslandSummary,
    summaryKey: inventoryKeys.islandSummary,
    what: 'island-wide summary',
    retrySummary: (cubit) => cubit.loadInventoryIslandSummary(),
    sortOptions: FilterData.inventoryIslandwiseOptions,
  }),
];

/** The search panel of both lists: 300 ms after the last key, over the rows held when typed. */
export const SearchInventory = {
  search: { hint: 'Search product', delayMs: 300, rowsWhenTyped: true },
  toolbar: { selectAll: true },
} as const satisfies Pick<Declaration, 'search' | 'toolbar'>;

/** "my_shop" names the shop's own export file; the island-wide list writes its own. */
const exportScope = (listTab: Tab) =>
  listTab.key === inventoryKeys.site ? 'my_shop' : 'island_wide';

/** A product whose code did not come is named by no code: a share cannot record it. */
const productReference = (row: InventoryEntity) =>
  row.productCode === 'N/A' ? '' : row.productCode;

/** The top products to chase, for the shop and island-wide, to search, filter, tick and export. */
export const inventoryList = defineListPage<
  InventoryState,
  InventoryCubit,
  InventoryLoaded,
  InventoryEntity
>({
  analytics: { screen: 'inventory_page', page: 'INVENTORY_PAGE' },
  cubit: () => sl.get(InventoryCubit),
  start: (cubit) => void cubit.loadInventoryData(),
  reconnect: (cubit) => void cubit.reloadOfflineSections(),
  header: { title: 'Inventory', icon: ImageConstant.homeIcon, route: '/dashboard' },
  backTo: '/dashboard',
  loaded: (state) => (state instanceof InventoryLoaded ? state : undefined),
  updatedAt: (state, tab) => sectionUpdated(state.updatedAt, tab.key),
  pageLoading: (state) =>
    state instanceof InventoryLoading ? 'Loading inventory data...' : undefined,
  // The state by its lists' lengths: a list of tens of thousands of products is never written.
  onLoaded: (state) => {
    log(`🔍🔍🔍 InventoryPage: Loaded with inventory data: ${state.toString()}`);
  },
  tabs: ListInventory,
  tabBar: {
    ariaLabel: 'Inventory lists',
    selectedColor: 'var(--tb-light-grey)',
    unselectedColor: '#8C909C',
  },
  reloadDropsFilters: true,
  rowKey: (row) => row.productCode,
  reference: productReference,
  filter: _filterInventoryData,
  searchFields: inventorySearchFields,
  ...SearchInventory,
  Row: InventoryRow,
  rowHeight: inventoryRowHeight,
  pinnedHeight: 120,
  // The ticked rows the list shows are exported; a share records exactly those.
  exportFrom: 'shown',
  exportAs: (rows, option, listTab) =>
    sl.get(ExportHelper).exportInventoryMyShop(rows, option, exportScope(listTab)),
  shareCategory: 'inventory',
});
