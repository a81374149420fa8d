/*
 * Draws the dashboard from the cubit's state: a loading message while the branch name is read,
 * then the header and the cards. DashboardPage obtains the cubit, starts its load and follows its
 * state; DashboardContent splits a loaded state into the data and status each card takes. A retry
 * goes back to the cubit, and its outcome returns as a new state.
 */
import { useCubitState, usePageCubit } from '@/core/bloc/use_cubit';
import { sectionError, sectionLoading, sectionUpdated } from '@/core/bloc/sectioned';
import { ImageConstant } from '@/core/constants/image_constant';
import { sl } from '@/core/di/service_locator';
import { Header } from '@/core/widgets/layout/header';
import { LoadingWidget } from '@/core/widgets/display/loading_widget';
import { useOnReconnect } from '@/core/widgets/layout/use_on_reconnect';
import {
  DashboardCubit,
  inventorySummaryKeys,
  type DashboardSectionKey,
} from '@/features/dashboard/presentation/cubit/dashboard_cubit';
import {
  DashboardLoaded,
  DashboardLoading,
} from '@/features/dashboard/presentation/cubit/dashboard_state';
import { AdminDetailsCard } from '@/features/dashboard/presentation/widgets/admin_details_card';
import { CustomersCard } from '@/features/dashboard/presentation/widgets/customers_card';
import { HirePurchaseCard } from '@/features/dashboard/presentation/widgets/hire_purchase_card';
import { InventoryCard } from '@/features/dashboard/presentation/widgets/inventory_card';
import { SalesCard } from '@/features/dashboard/presentation/widgets/sales_card';
import type { SectionStatus } from '@/core/widgets/display/section_status';
import './dashboard_page.css';

function DashboardContent({ state, cubit }: { state: DashboardLoaded; cubit: DashboardCubit }) {
  // Gathers one section's loading flag, error and update time from three maps under the same key.
  // The key is a plain string because the two inventory summary keys are not part of
  // DashboardSectionKey.
  const statusOf = (key: string, retry: () => Promise<void>): SectionStatus => ({
    loading: sectionLoading(state.loadingStates, key),
    error: sectionError(state.errors, key),
    updatedAt: sectionUpdated(state.updatedAt, key),
    // The promise is dropped on purpose: the result shows through the state, not through this
    // call.
    onRetry: () => {
      void retry();
    },
  });
  // For cards with a single request behind them, where one key serves both status and retry. The
  // inventory card takes a status per summary instead, so retrying the island tab does not fetch
  // the shop's figures again.
  const status = (key: DashboardSectionKey): SectionStatus =>
    statusOf(key, () => cubit.retrySection(key));
  return (
    <>
      <Header
        icon={ImageConstant.dashbordIcon}
        route="/dashboard"
        navigationMode={1}
        title={state.branchName ?? 'Unknown Branch'}
        titleBelow
        showDate
        showLogout
      />
      <main className="dashboard-page__cards">
        <SalesCard salesData={state.salesData} status={status('sales')} />
        <InventoryCard
          inventoryIslandData={state.inventoryIslandData}
          inventorySiteData={state.inventorySiteData}
          islandStatus={statusOf(inventorySummaryKeys.island, () =>
            cubit.loadInventoryIslandData(),
          )}
          siteStatus={statusOf(inventorySummaryKeys.site, () => cubit.loadInventorySiteData())}
        />
        <HirePurchaseCard
          hirePurchaseData={state.hirePurchaseData}
          status={status('hirePurchase')}
        />
        <CustomersCard customersData={state.customersData} status={status('customers')} />
        <AdminDetailsCard
          adminDetailsData={state.adminDetailsData}
          status={status('adminDetails')}
        />
      </main>
    </>
  );
}

/** The home page: the branch's five section cards, each filled as its answer arrives. */
export function DashboardPage() {
  // The first callback supplies the cubit, the second starts its load.
  const cubit = usePageCubit(
    () => sl.get(DashboardCubit),
    (c) => void c.loadDashboard(),
  );
  const state = useCubitState(cubit);
  // Calls the method inherited from SectionedCubit rather than loadDashboard, which would replace
  // the cards with the loading message.
  useOnReconnect(() => void cubit.reloadOfflineSections());
  // DashboardInitial matches neither condition, so the container stays empty until loading begins.
  return (
    <div className="dashboard-page">
      {state instanceof DashboardLoading && <LoadingWidget message="Loading dashboard..." />}
      {state instanceof DashboardLoaded && <DashboardContent state={state} cubit={cubit} />}
    </div>
  );
}
