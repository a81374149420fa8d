import { errorText, log, mapText } from '@/core/log';
import type { PreferenceStore } from '@/core/platform/preference_store';
import type { AppVersionService } from '@/core/services/app_version_service';
import {
  answeredStatus,
  type HttpResponse,
  type Interceptor,
  type OutgoingRequest,
} from './http_types';
import { authTokenKey } from './auth_token_key';

export { authTokenKey };
const cacheLifetimeMs = 300_000;
const bearer = 'Bearer ';

/**
 * A 401 to these is no verdict on the session: the sign-in calls are made without one, and a
 * sign-out, or the revocation of an earlier session's token, is ending one anyway.
 */
export const sessionlessPaths: readonly string[] = [
  '/auth/request-otp',
  '/auth/verify-otp',
  '/auth/logout',
];

export interface ApiInterceptorDeps {
  store: () => PreferenceStore;
  version: AppVersionService;
  /** The clock of the token cache; the system clock when not given. */
  now?: () => number;
  /** Hears the token of a request that was answered 401 (see `sessionlessPaths`). */
  onUnauthorized?: (token: string) => void;
}

/** Adds the session token and the app version to every request. */
export class ApiInterceptor implements Interceptor {
  #cachedToken: string | null = null;
  #readAt: number | null = null;
  #watchedStore: PreferenceStore | null = null;
  readonly #deps: Required<ApiInterceptorDeps>;

  constructor(deps: ApiInterceptorDeps) {
    this.#deps = { now: () => Date.now(), onUnauthorized: () => undefined, ...deps };
  }

  /** The one place a refused session is noticed, whichever request was refused. */
  onResponse(response: HttpResponse, request: OutgoingRequest): void {
    this.#noticeStatus(response.status, request);
  }

  /** A 401 whose body could not be read is a refused session all the same. */
  onError(error: unknown, request: OutgoingRequest): void {
    const status = answeredStatus(error);
    if (status !== null) this.#noticeStatus(status, request);
  }

  #noticeStatus(status: number, request: OutgoingRequest): void {
    if (status !== 401 || sessionlessPaths.includes(request.path)) return;
    const sent = request.headers.Authorization;
    if (sent?.startsWith(bearer) !== true) return;
    this.#deps.onUnauthorized(sent.slice(bearer.length));
  }

  async onRequest(request: OutgoingRequest): Promise<void> {
    try {
      const token = this._getToken();
      const version = await this.#deps.version.getVersion();
      log(`✅ appVersion: ${version}`);
      if (request.headers.Authorization !== undefined) {
        // A request that names its own token (revoking an earlier session) keeps it.
        log(`✅ Token of the request kept: ${request.path}`);
      } else if (token !== null && token !== '') {
        request.headers.Authorization = `Bearer ${token}`;
        log(`✅ Token added to request: ${request.path}`);
      } else {
        log(`⚠️ No token available for request: ${request.path}`);
      }
      request.headers['x-app-version'] = version;
      const { Authorization: _hidden, ...shown } = request.headers;
      log(`📤 Request headers: ${mapText(shown)}`);
    } catch (error) {
      log(`❌ Error adding token to request: ${errorText(error)}`);
    }
  }

  _getToken(): string | null {
    const now = this.#deps.now();
    if (
      this.#cachedToken !== null &&
      this.#readAt !== null &&
      now - this.#readAt < cacheLifetimeMs
    ) {
      log('🔑 Using cached token');
      return this.#cachedToken;
    }
    try {
      const store = this.#deps.store();
      this.#watch(store);
      const token = store.getString(authTokenKey);
      this.#cachedToken = token;
      this.#readAt = now;
      log(
        token === null
          ? '🔑 No token found in SharedPreferences'
          : '🔑 Token retrieved from SharedPreferences',
      );
      return token;
    } catch (error) {
      log(`❌ Failed to get token from SharedPreferences: ${errorText(error)}`);
      return null;
    }
  }

  /** Forgets the cached token, so the next request reads the store again. */
  clearTokenCache(): void {
    this.#cachedToken = null;
    this.#readAt = null;
  }

  // Signing in or out rewrites the stored token; without this a request could carry the
  // previous user's token for up to five minutes.
  #watch(store: PreferenceStore): void {
    if (this.#watchedStore === store) return;
    this.#watchedStore = store;
    store.onChange(authTokenKey, () => {
      this.clearTokenCache();
    });
  }
}
