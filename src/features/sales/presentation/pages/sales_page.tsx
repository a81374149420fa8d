import { useCallback, useEffect, useState } from 'react';
import { sectionError, sectionLoading, sectionUpdated } from '@/core/bloc/sectioned';
import { useCubitState, usePageCubit } from '@/core/bloc/use_cubit';
import { ImageConstant } from '@/core/constants/image_constant';
import { sl } from '@/core/di/service_locator';
import { log } from '@/core/log';
import { useBackTo } from '@/core/navigation/use_back_to';
import { jsonPreview } from '@/core/network/json_preview';
import { CustomTabview } from '@/core/widgets/inputs/custom_tabview';
import { Header } from '@/core/widgets/layout/header';
import { ListScrollArea } from '@/core/widgets/list_page/list_scroll_area';
import { useListPage } from '@/core/widgets/list_page/use_list_page';
import { LoadingWidget } from '@/core/widgets/display/loading_widget';
import { StickySectionDelegate } from '@/core/widgets/layout/sticky_section_delegate';
import { TabBarWidget } from '@/core/widgets/inputs/tab_bar_widget';
import { useTabController } from '@/core/widgets/inputs/tab_controller';
import { useBasePage } from '@/core/widgets/layout/use_base_page';
import { useOnReconnect } from '@/core/widgets/layout/use_on_reconnect';
import type { SaleTargetEntity } from '@/features/sales/domain/entities/sale_target_entity';
import type { SalesHistoryData } from '@/features/sales/domain/entities/sales_history_data';
import { SaleCubit, saleKeys } from '@/features/sales/presentation/cubit/sale_cubit';
import {
  SaleLoaded,
  SaleLoading,
  type SaleState,
} from '@/features/sales/presentation/cubit/sale_state';
import { loadGrowthChart } from '@/features/sales/presentation/widgets/load_growth_chart';
import { PromotionList } from '@/features/sales/presentation/widgets/promotion_list';
import { SaleGrowth } from '@/features/sales/presentation/widgets/sale_growth';
import { SearchPromotion } from '@/features/sales/presentation/widgets/search_promotion';
import { SearchTarget } from '@/features/sales/presentation/widgets/search_target';
import { TargetUnitList } from '@/features/sales/presentation/widgets/target_unit_list';
import { TargetValue } from '@/features/sales/presentation/widgets/target_value';
import { _filterData } from './sale_target_filter';
import { useTargetsAfterChart } from './targets_after_chart';
import './sales_page.css';

// A start at "/sales" (a cold start, a reload) runs this module while the session is still being
// checked: the chart's code is asked for then, so that uPlot has run long before the history
// arrives instead of running when it does. Fetched ahead from the dashboard, the module waits
// for the page itself, as the dashboard never draws the chart.
if (window.location.pathname === '/sales') void loadGrowthChart().catch(() => undefined);

/** The unit targets are the page's one searchable list. */
type ListKey = 'targets';
const targetsKey: ListKey = 'targets';
/**
 * The position of 'Targets' in the labels given to TabBarWidget. Reordering those labels without
 * changing this number would put the target widgets under the wrong tab.
 */
const targetsTab = 0;
/** A history of thousands of days would flood the console; its start is enough to recognise it. */
const dumpLimit = 2000;

/**
 * Gives the log text for a history: the word "null" when there is none, otherwise its JSON, with
 * "…" added only when the preview was cut.
 */
function historyText(history: SalesHistoryData | null): string {
  if (history === null) return 'null';
  const { text, cut } = jsonPreview(history, dumpLimit);
  return cut ? `${text}…` : text;
}

/**
 * The rows are empty both before the page has loaded and when it has loaded without target data,
 * so callers need no null check.
 */
function unitTargetsOf(state: SaleState): readonly SaleTargetEntity[] {
  return state instanceof SaleLoaded ? (state.saleTargetData?.unitTargets ?? []) : [];
}

/** The branch's growth chart over two tabs: its targets, and the sample promotions. */
export function SalesPage() {
  useBasePage('sales_page', 'SALES_PAGE');
  useBackTo('/dashboard');
  // The load starts as the cubit is created, in the page's first render rather than after it:
  // drawing the page and its frame the first time takes longer than the way to the history's
  // request, which starts meanwhile.
  const cubit = usePageCubit(() => {
    const c = sl.get(SaleCubit);
    // Heard from the state holder itself, so that every state emitted is written once, also
    // those that React draws together.
    c.subscribe((emitted) => {
      if (emitted instanceof SaleLoaded)
        log(
          `🔍🔍🔍 SalesPage: Loaded with salesHistoryData: ${historyText(emitted.salesHistoryData)}`,
        );
    });
    // The chart's code (and uPlot) is asked for before the history, so that it is ready when
    // the history arrives; a failure is tried again by the chart's card. Not when this
    // page's code is fetched ahead in idle time: no other page loads the chart.
    void loadGrowthChart().catch(() => undefined);
    void c.loadSale();
    return c;
  });
  const state = useCubitState(cubit);
  useOnReconnect(() => void cubit.reloadOfflineSections());
  const controller = useTabController(2);
  useEffect(
    () => () => {
      controller.dispose();
    },
    [controller],
  );
  const [appliedText, setAppliedText] = useState('');
  const fullRows = useCallback(() => unitTargetsOf(cubit.state), [cubit]);
  const list = useListPage<ListKey, SaleTargetEntity>({
    controller,
    searchDelayMs: 1000,
    filter: _filterData,
    fullRows,
    searchRowsWhenTyped: true,
    onSearchApplied: (_, text) => {
      setAppliedText(text);
    },
  });

  const loaded = state instanceof SaleLoaded ? state : null;
  const historyLoading = loaded !== null && sectionLoading(loaded.loadingStates, saleKeys.history);
  const historyError = loaded === null ? null : sectionError(loaded.errors, saleKeys.history);
  const { targets: targetsView, chartUpdated } = useTargetsAfterChart(
    {
      data: loaded?.saleTargetData ?? null,
      loading: loaded !== null && sectionLoading(loaded.loadingStates, saleKeys.target),
      error: loaded === null ? null : sectionError(loaded.errors, saleKeys.target),
    },
    loaded?.salesHistoryData ?? null,
    !historyLoading && historyError === null,
  );

  if (state instanceof SaleLoading) {
    return (
      <main className="sales-page sales-page--waiting">
        <LoadingWidget message="Loading sales..." />
      </main>
    );
  }
  if (!(state instanceof SaleLoaded)) return null;

  const { data: targets, loading: targetsLoading, error: targetsError } = targetsView;
  const onTargets = controller.index === targetsTab;
  const unitTargets = targets === null ? null : list.shown(targetsKey, targets.unitTargets);
  return (
    <div className="sales-page">
      <Header icon={ImageConstant.homeIcon} route="/dashboard" title="Sales" />
      <ListScrollArea className="sales-page__scroll">
        <SaleGrowth
          salesHistoryData={state.salesHistoryData}
          isLoading={historyLoading}
          error={historyError}
          updatedAt={sectionUpdated(state.updatedAt, saleKeys.history)}
          onRetry={() => void cubit.loadSale()}
          onChartUpdated={chartUpdated}
        />
        <TabBarWidget
          controller={controller}
          labels={['Targets', 'Promotions']}
          ariaLabel="Sales lists"
          selectedColor="var(--tb-light-grey)"
          unselectedColor="#8C909C"
          scrollable
        />
        <CustomTabview controller={controller}>
          {onTargets && (
            <TargetValue valueTargets={targets?.valueTargets ?? []} isLoading={targetsLoading} />
          )}
        </CustomTabview>
        <StickySectionDelegate height={80}>
          {onTargets ? (
            <SearchTarget
              isLoading={targetsLoading}
              error={targetsError}
              onSort={(value) => {
                list.sort(targetsKey, value);
              }}
              onSearch={(text) => {
                list.search(targetsKey, text);
              }}
              appliedText={appliedText}
            />
          ) : (
            <SearchPromotion />
          )}
        </StickySectionDelegate>
        <CustomTabview controller={controller}>
          {onTargets ? (
            <TargetUnitList
              unitTargets={unitTargets}
              isLoading={targetsLoading}
              error={targetsError}
              onRetry={() => void cubit.refreshSaleTarget()}
            />
          ) : (
            <PromotionList />
          )}
        </CustomTabview>
      </ListScrollArea>
    </div>
  );
}
