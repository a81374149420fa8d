import { useCallback, useEffect } from 'react';
import { useCubitState, usePageCubit } from '@/core/bloc/use_cubit';
import { sectionError, sectionLoading } from '@/core/bloc/sectioned';
import { ImageConstant } from '@/core/constants/image_constant';
import { sl } from '@/core/di/service_locator';
import { log } from '@/core/log';
import { useBackTo } from '@/core/navigation/use_back_to';
import { CustomTabview } from '@/core/widgets/custom_tabview';
import { Header } from '@/core/widgets/header';
import { ListScrollArea } from '@/core/widgets/list_page/list_scroll_area';
import { useListPage } from '@/core/widgets/list_page/use_list_page';
import { LoadingWidget } from '@/core/widgets/loading_widget';
import { StickySectionDelegate } from '@/core/widgets/sticky_section_delegate';
import { TabBarWidget } from '@/core/widgets/tab_bar_widget';
import { useTabController } from '@/core/widgets/tab_controller';
import { useBasePage } from '@/core/widgets/use_base_page';
import type { HirePurchaseArrearEntity } from '@/features/hire_purchase/domain/entities/hire_purchase_arrear_entity';
import { HirePurchaseCubit } from '@/features/hire_purchase/presentation/cubit/hire_purchase_cubit';
import {
  HirePurchaseLoaded,
  HirePurchaseLoading,
} from '@/features/hire_purchase/presentation/cubit/hire_purchase_state';
import { HirePurchaseAccountList } from '@/features/hire_purchase/presentation/widgets/hire_purchase_account_list';
import { HirePurchaseSearchPanel } from '@/features/hire_purchase/presentation/widgets/hire_purchase_search_panel';
import { HirePurchaseSummary } from '@/features/hire_purchase/presentation/widgets/hire_purchase_summary';
import { _filterData } from './hire_purchase_filter';
import {
  hirePurchaseTabAt,
  hirePurchaseTabLabels,
  hirePurchaseTabOf,
  hirePurchaseTabs,
  type HirePurchaseTabKey,
} from './hire_purchase_tabs';
import './hire_purchase_page.css';

/** Height of the pinned toolbar band. */
const toolbarHeight = 110;
const searchDelayMs = 1000;

/** The hire-purchase accounts to chase, under three tabs, to search, sort, tick, export and call. */
export function HirePurchasePage() {
  useBasePage('hire_purchase_page', 'HP_PAGE');
  useBackTo('/dashboard');
  const cubit = usePageCubit(
    () => sl.get(HirePurchaseCubit),
    (c) => void c.loadHirePurchaseData(),
  );
  const state = useCubitState(cubit);
  const controller = useTabController(hirePurchaseTabs.length);
  useEffect(
    () => () => {
      controller.dispose();
    },
    [controller],
  );

  // A search that fires later filters the rows held then, not those of the keystroke.
  const fullRows = useCallback(
    (key: HirePurchaseTabKey): readonly HirePurchaseArrearEntity[] => {
      const current = cubit.state;
      return current instanceof HirePurchaseLoaded
        ? hirePurchaseTabOf(key).response(current).data
        : [];
    },
    [cubit],
  );
  const list = useListPage({ controller, searchDelayMs, filter: _filterData, fullRows });

  useEffect(() => {
    if (state instanceof HirePurchaseLoaded)
      log('🔍🔍🔍 HirePurchasePage: Loaded with hire purchase data');
  }, [state]);

  if (state instanceof HirePurchaseLoading) {
    return (
      <div className="hire-purchase-page hire-purchase-page--waiting">
        <LoadingWidget message="Loading hire purchase data..." />
      </div>
    );
  }
  if (!(state instanceof HirePurchaseLoaded)) return null;

  const tab = hirePurchaseTabAt(controller.index);
  const response = tab.response(state);
  const loading = sectionLoading(state.loadingStates, tab.key);
  const error = sectionError(state.errors, tab.key);
  const { selection } = list;

  return (
    <div className="hire-purchase-page">
      <Header icon={ImageConstant.homeIcon} route="/dashboard" title="Hire Purchase Accounts" />
      <ListScrollArea className="hire-purchase-page__scroll">
        <TabBarWidget
          controller={controller}
          labels={hirePurchaseTabLabels}
          ariaLabel="Hire purchase lists"
          selectedColor="var(--tb-light-grey)"
          unselectedColor="#8C909C"
        />
        <CustomTabview controller={controller}>
          <div className="hire-purchase-page__summary">
            <HirePurchaseSummary
              response={response}
              amountLabel={tab.amountLabel}
              countLabel={tab.countLabel}
            />
          </div>
        </CustomTabview>
        <StickySectionDelegate height={toolbarHeight}>
          <HirePurchaseSearchPanel
            key={tab.key}
            title={tab.panelTitle}
            rows={response.data}
            loading={loading}
            error={error}
            selectedKeys={selection.keys}
            onSort={(value) => {
              list.sort(tab.key, value);
            }}
            onSearch={(text) => {
              list.search(tab.key, text);
            }}
          />
        </StickySectionDelegate>
        <CustomTabview controller={controller}>
          <HirePurchaseAccountList
            label={tab.panelTitle}
            rows={list.shown(tab.key, response.data)}
            loading={loading}
            error={error}
            isSelected={selection.has}
            onToggle={selection.toggle}
            onRetry={() => {
              void tab.retry(cubit);
            }}
          />
        </CustomTabview>
      </ListScrollArea>
    </div>
  );
}
