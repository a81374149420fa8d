import { sl } from '@/core/di/service_locator';
import { AppNavigation } from './app_navigation';

/** The router, its route table and the router's pages: a file of their own. */
export type RouterCode = typeof import('./routed_pages');

let code: RouterCode | null = null;
let loading: Promise<RouterCode> | null = null;

/**
 * Fetches the router's code once. A cold start at the login page draws its first frame
 * without it; every other start awaits it before its first render. A failed fetch is tried
 * again next time.
 */
export function loadRouterCode(): Promise<RouterCode> {
  loading ??= import('./routed_pages').then(
    (module) => {
      code = module;
      return module;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The router's code if it has arrived. */
export function routerCode(): RouterCode | null {
  return code;
}

/** The app's router, once its code is here. */
export async function navigationReady(): Promise<AppNavigation> {
  await loadRouterCode();
  return sl.get(AppNavigation);
}
