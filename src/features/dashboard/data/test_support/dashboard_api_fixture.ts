import type { LocalApi } from '../../../../../server/local_api';
import { signedInClient } from '@/test/local_api_client';
import { DashboardDatasourceImpl } from '@/features/dashboard/data/datasources/dashboard_datasource';

export interface DashboardApi {
  api: LocalApi;
  token: string;
  datasource: DashboardDatasourceImpl;
  close: () => Promise<void>;
}

/** Tests only: the local business API on a free port, signed in as `phone`, and a data source on it. */
export async function startDashboardApi(phone: string): Promise<DashboardApi> {
  const connection = await signedInClient(phone);
  return {
    api: connection.api,
    token: connection.store.getString('auth_token') ?? '',
    datasource: new DashboardDatasourceImpl(connection.client),
    close: connection.close,
  };
}
