import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { sectionError, sectionLoading, sectionUpdated } from '@/core/bloc/sectioned';
import { useCubitState, usePageCubit } from '@/core/bloc/use_cubit';
import { ImageConstant } from '@/core/constants/image_constant';
import { sl } from '@/core/di/service_locator';
import { log } from '@/core/log';
import { jsonPreview } from '@/core/network/json_preview';
import { useBackTo } from '@/core/navigation/use_back_to';
import { Header } from '@/core/widgets/layout/header';
import { LoadingWidget } from '@/core/widgets/display/loading_widget';
import { useBasePage } from '@/core/widgets/layout/use_base_page';
import { useOnReconnect } from '@/core/widgets/layout/use_on_reconnect';
import { AdminCubit, adminKeys } from '@/features/admin/presentation/cubit/admin_cubit';
import { AdminLoaded, AdminLoading } from '@/features/admin/presentation/cubit/admin_state';
import { AdminDetails } from '@/features/admin/presentation/widgets/admin_details';
import { adminDetailsState, adminEntries } from './admin_entries';
import './admin_page.css';

/** Rows of a long list would stall the console: the line shows the start of the list. */
const dumpLimit = 2000;

function AdminContent({ state, cubit }: { state: AdminLoaded; cubit: AdminCubit }) {
  const navigate = useNavigate();
  // Null while the summary is on its way and after a failed load. An entry opened then still
  // works, but its details page is handed the amount null.
  const summary = state.adminDetailsData?.adminDetailsSummary ?? null;
  return (
    <>
      <Header icon={ImageConstant.homeIcon} route="/dashboard" title="Admin Details" />
      <main className="admin-page__content">
        <AdminDetails
          adminDetailsData={state.adminDetailsData}
          status={{
            loading: sectionLoading(state.loadingStates, adminKeys.adminDetails),
            error: sectionError(state.errors, adminKeys.adminDetails),
            updatedAt: sectionUpdated(state.updatedAt, adminKeys.adminDetails),
            // Loads the summary alone and leaves the lists as they are. The promise is dropped
            // because the outcome reaches the page through the cubit's state.
            onRetry: () => {
              void cubit.loadAdminDetails();
            },
          }}
          entries={adminEntries}
          onOpen={(entry) => {
            // Above the main layout: the details page has no bottom navigation, and back returns here.
            void navigate('/admin-details', { state: adminDetailsState(entry, summary) });
          }}
        />
      </main>
    </>
  );
}

/** The shop's opening cash and its four lists, each opening on its own page. */
export function AdminPage() {
  useBasePage('admin_page', 'ADMIN_PAGE');
  useBackTo('/dashboard');
  const cubit = usePageCubit(
    () => sl.get(AdminCubit),
    // Every figure drawn here is in the summary: the four long lists wait for their own pages.
    (c) => void c.loadAdminSections([]),
  );
  const state = useCubitState(cubit);
  useOnReconnect(() => void cubit.reloadOfflineSections());
  useEffect(() => {
    if (!(state instanceof AdminLoaded)) return;
    const { text, cut } = jsonPreview(state.unpaidCashSales, dumpLimit);
    log(`🔍🔍🔍 AdminDetailsPage: Loaded with admin data: ${text}${cut ? '…' : ''}`);
  }, [state]);
  return (
    <div className="admin-page">
      {state instanceof AdminLoading && <LoadingWidget message="Loading admin data..." />}
      {state instanceof AdminLoaded && <AdminContent state={state} cubit={cubit} />}
    </div>
  );
}
