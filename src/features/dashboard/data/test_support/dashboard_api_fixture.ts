import { startLocalApi, type LocalApi } from '../../../../../server/local_api';
import { signIn } from '../../../../../server/test_support';
import { ApiInterceptor } from '../../../../core/network/api_interceptor';
import { DioClient } from '../../../../core/network/dio_client';
import { MemoryPreferenceStore } from '../../../../core/platform/preference_store';
import { FakePackageInfo } from '../../../../core/platform/package_info';
import { AppVersionService } from '../../../../core/services/app_version_service';
import { DashboardDatasourceImpl } from '../datasources/dashboard_datasource';

export interface DashboardApi {
  api: LocalApi;
  token: string;
  datasource: DashboardDatasourceImpl;
  close: () => Promise<void>;
}

/** Tests only: the local business API on a free port, signed in as `phone`, and a data source on it. */
export async function startDashboardApi(phone: string): Promise<DashboardApi> {
  const api = await startLocalApi({ port: 0, quiet: true });
  const token = await signIn(api, phone);
  const store = new MemoryPreferenceStore({ auth_token: token });
  const interceptor = new ApiInterceptor({
    store: () => store,
    version: new AppVersionService(new FakePackageInfo('2.4.0')),
    now: () => 0,
  });
  const client = new DioClient({ baseUrl: api.apiUrl, interceptors: [interceptor] });
  return { api, token, datasource: new DashboardDatasourceImpl(client), close: () => api.close() };
}
