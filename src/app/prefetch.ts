import { prefetchInIdleTime, whenIdle, type IdleScheduler } from '@/core/navigation/idle_prefetch';
import { lazyComponents, type LazyComponent } from '@/core/navigation/lazy_component';
import { fetchOverlayHost } from '@/core/widgets/overlays/overlay_host_on_demand';
import {
  AuthAuthenticated,
  AuthLoading,
} from '@/features/authentication/presentation/cubit/auth_state';
import type { AuthCubit } from '@/features/authentication/presentation/cubit/auth_cubit';

/**
 * The icons, into the browser's cache (their hashed names are cached for good). Their list
 * comes with the signed-in pages' code, not the first screen's.
 */
async function fetchIcons(): Promise<unknown> {
  const { AssetRegistry } = await import('@/core/widgets/display/asset_registry');
  return Promise.all(AssetRegistry.iconUrls().map((url) => fetch(url)));
}

/**
 * Once the user is signed in, the code of every page (and of the dialogs and sheets) and the
 * icons are fetched in idle time, so that a page first opened later, even without a network, is
 * already here and drawn whole. Once per run of the app, however often the user signs in.
 */
export class SignInPrefetch {
  #started = false;

  /** Waits for the sign-in, then prefetches; returns the function that stops waiting. */
  afterSignIn(cubit: AuthCubit, idle: IdleScheduler = whenIdle): () => void {
    const start = () => {
      if (this.#started || !(cubit.state instanceof AuthAuthenticated)) return;
      this.#started = true;
      void prefetchInIdleTime(
        [
          fetchOverlayHost,
          ...lazyComponents().map((component) => () => component.fetch()),
          fetchIcons,
        ],
        idle,
      );
    };
    start();
    return cubit.subscribe(start);
  }
}

/**
 * The OTP screen's code, fetched as soon as the login page starts asking for a code (the
 * session is then loading), so the screen is drawn as the answer arrives. Returns the function
 * that stops watching.
 */
export function prefetchOtpScreen(cubit: AuthCubit, otpScreen: LazyComponent): () => void {
  return cubit.subscribe((state) => {
    if (state instanceof AuthLoading) otpScreen.fetch().catch(() => undefined);
  });
}
