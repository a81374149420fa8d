/*
 * Checks what is fetched ahead of need: idle-time prefetching after sign-in, and the OTP screen's
 * code when a code is requested. Idle periods come from a hand-driven queue, so each test decides
 * when background work may advance. The sign-in tests drive a real cubit over a fake session, and
 * count calls to a fake module loader and a spied `fetch`.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyComponent } from '@/core/navigation/lazy_component';
import { AssetRegistry } from '@/core/widgets/display/asset_registry';
import { prefetchInIdleTime } from '@/core/navigation/idle_prefetch';
import { installFakeSession } from '@/test/fake_session';
import { authCubit } from '@/features/authentication/presentation/cubit/auth_session';
import { prefetchOtpScreen, SignInPrefetch } from './prefetch';

/** Idle periods the test hands out one at a time. */
function idlePeriods() {
  const waiting: (() => void)[] = [];
  return {
    schedule: (work: () => void) => {
      waiting.push(work);
    },
    get waiting() {
      return waiting.length;
    },
    async runAll() {
      while (waiting.length > 0) {
        waiting.shift()?.();
        // The timer turn lets promise callbacks settle, so the next piece can queue itself before
        // the loop tests the length again.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    },
  };
}

describe('prefetching in idle time', () => {
  it('fetches one piece of code per idle period, in order, and carries on past a failure', async () => {
    const idle = idlePeriods();
    const fetched: string[] = [];
    const done = prefetchInIdleTime(
      ['a', 'b', 'c'].map((name) => () => {
        fetched.push(name);
        return name === 'b' ? Promise.reject(new Error('offline')) : Promise.resolve();
      }),
      idle.schedule,
    );
    // One microtask turn is enough to show that calling the function only books an idle period;
    // nothing is fetched until that period is granted.
    await Promise.resolve();
    expect(fetched).toEqual([]);
    expect(idle.waiting).toBe(1);
    await idle.runAll();
    await done;
    expect(fetched).toEqual(['a', 'b', 'c']);
  });

  it('starts only once the user is signed in, then fetches every lazy page once and the icons', async () => {
    const load = vi.fn(() => Promise.resolve({ Page: () => null }));
    const fetched = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(() => Promise.resolve(new Response('')));
    // Creating the lazy component is what puts `load` among the `lazyComponents()` that the
    // prefetch goes through.
    lazyComponent(load, 'Page');
    const repo = installFakeSession({ loggedIn: false });
    const cubit = authCubit();
    const idle = idlePeriods();
    const stop = new SignInPrefetch().afterSignIn(cubit, idle.schedule);
    await cubit.checkAuthStatus();
    await idle.runAll();
    expect(load).not.toHaveBeenCalled();
    expect(fetched).not.toHaveBeenCalled();

    repo.loggedIn = true;
    await cubit.checkAuthStatus();
    await cubit.checkAuthStatus();
    // The dialogs' code comes first and takes a real module load.
    await vi.waitFor(
      async () => {
        await idle.runAll();
        expect(load).toHaveBeenCalled();
      },
      { timeout: 15_000 },
    );
    // Stopping only ends the subscription to the cubit; a run already begun continues, so the
    // icons can still arrive below.
    stop();
    expect(load).toHaveBeenCalledOnce();
    // An icon a page first shows offline is in the browser's cache by then.
    await vi.waitFor(async () => {
      await idle.runAll();
      expect(fetched).toHaveBeenCalled();
    });
    const icons = AssetRegistry.iconUrls();
    expect(icons.length).toBeGreaterThan(20);
    // Comparing the whole call list also proves that no icon was fetched twice.
    expect(fetched.mock.calls.map(([url]) => url)).toEqual(icons);
    fetched.mockRestore();
  });
});

describe("the OTP screen's code", () => {
  it('is fetched as the login page asks for a code, once, and not before', async () => {
    const load = vi.fn(() => Promise.resolve({ OtpPage: () => null }));
    const screen = lazyComponent(load, 'OtpPage');
    installFakeSession({ loggedIn: false });
    const cubit = authCubit();
    const stop = prefetchOtpScreen(cubit, screen);
    await cubit.checkAuthStatus();
    expect(load).not.toHaveBeenCalled();
    await cubit.requestOtp('771234567');
    // The prefetch has no guard of its own against repeats; the lazy component must keep the first
    // fetch.
    await cubit.requestOtp('771234567');
    stop();
    expect(load).toHaveBeenCalledOnce();
  });
});
