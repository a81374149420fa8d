import { startLocalApi, type LocalApi, type LocalApiOptions } from '../../server/local_api';
import { signIn } from '../../server/test_support';
import { ApiInterceptor } from '@/core/network/api_interceptor';
import { DioClient } from '@/core/network/dio_client';
import { FakePackageInfo } from '@/core/platform/package_info';
import { MemoryPreferenceStore } from '@/core/platform/preference_store';
import { AppVersionService } from '@/core/services/app_version_service';

export interface ApiClient {
  api: LocalApi;
  client: DioClient;
  store: MemoryPreferenceStore;
  close: () => Promise<void>;
}

/** The local business API on a free port and the app's HTTP client pointed at it. */
export async function localApiClient(
  options: LocalApiOptions = {},
  version = '2.4.0',
): Promise<ApiClient> {
  const api = await startLocalApi({ port: 0, quiet: true, ...options });
  const store = new MemoryPreferenceStore();
  const interceptor = new ApiInterceptor({
    store: () => store,
    version: new AppVersionService(new FakePackageInfo(version)),
  });
  const client = new DioClient({ baseUrl: api.apiUrl, interceptors: [interceptor] });
  return { api, client, store, close: () => api.close() };
}

/** As localApiClient, signed in as `phone` (the token sits in the store the interceptor reads). */
export async function signedInClient(
  phone: string,
  options: LocalApiOptions = {},
): Promise<ApiClient> {
  const connection = await localApiClient(options);
  await connection.store.setString('auth_token', await signIn(connection.api, phone));
  return connection;
}
