/*
 * Checks what a back press does, using a real router with an in-memory history. Each test gets a
 * rig from `started`, which joins the router, the go-or-push rule and the back handling and waits
 * for the floor entry. The test then moves with `go`, presses back and reads the path, the exit
 * count or the steps left. The back cases run twice, as a browser step and as an Android press.
 * Open overlays outlive a rig, so they are closed after each test.
 */
import { createMemoryRouter, type DataRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { registerScreenServices } from '@/core/widgets/screen_registrations';
import { closeAllOverlays, openOverlay, overlayStore } from '@/core/widgets/overlays/overlay_store';
import { pushBackHandler } from './back_navigation';
import { goUnlessPushed, installSystemBack, type BackAction, type SystemBack } from './system_back';

const pushed = ['/otp', '/call_log'];
const sections = ['/sales', '/hire-purchase'];

/**
 * The paths in `pushed` have no case of their own here and fall through to `pop`.
 */
function backActionFor(pathname: string): BackAction {
  if (['/dashboard', '/login'].includes(pathname)) return { kind: 'exit' };
  if (sections.includes(pathname)) return { kind: 'go', to: '/dashboard' };
  return { kind: 'pop' };
}

interface Rig {
  router: DataRouter;
  back: SystemBack;
  exits: number;
  /** Steps the app asked the browser to go back past its own entries. */
  left: number[];
  at: () => string;
  /** The browser's back button: one step back in the history. */
  browserBack: () => Promise<void>;
}

/**
 * A zero timeout fires after the pending microtasks, so navigations and work put off until a
 * refused step is undone get to finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function rig(start: string, { canExit = true } = {}): Promise<Rig> {
  const router = createMemoryRouter(
    ['/', '/dashboard', '/login', '/otp', '/call_log', ...sections].map((path) => ({
      path,
      element: null,
    })),
    { initialEntries: [start] },
  );
  goUnlessPushed(router, (pathname) => pushed.includes(pathname));
  const state = { exits: 0, left: [] as number[] };
  const back = installSystemBack({
    router,
    backActionFor,
    home: '/dashboard',
    exitApp: () => {
      if (canExit) state.exits += 1;
      return canExit;
    },
    // The steps are only recorded; the history does not move, so the page stays as it was.
    leaveHistory: (steps) => state.left.push(steps),
    // Running the work at once lays the floor during installation: a start at `/login` gives the
    // floor at 0 and the page at 1, both for `/login`.
    idle: (work) => {
      work();
    },
  });
  // The floor is pushed asynchronously. A test that moved before it landed would not start from
  // position 1.
  await settle();
  const result: Rig = {
    router,
    back,
    // A getter, because a copied number would stay at 0; `left` is one array that is only added
    // to, so it can be shared.
    get exits() {
      return state.exits;
    },
    left: state.left,
    at: () => router.state.location.pathname,
    browserBack: async () => {
      await router.navigate(-1);
      await settle();
    },
  };
  return result;
}

async function go(r: Rig, path: string): Promise<void> {
  await r.router.navigate(path);
  await settle();
}

let current: Rig | null = null;

beforeEach(() => {
  registerScreenServices(sl);
});

// A sheet or dialog left open would take the next test's first back press.
afterEach(() => {
  current?.back.dispose();
  current = null;
  closeAllOverlays();
});

async function started(start: string, options?: { canExit?: boolean }): Promise<Rig> {
  current = await rig(start, options);
  return current;
}

describe('moving through the app', () => {
  // `/sales` replaces the dashboard and is replaced in turn, so the entries end as floor,
  // `/hire-purchase`, `/call_log`, and one step back lands on `/hire-purchase`.
  it('replaces the entry on a move between main pages and pushes only the detail pages', async () => {
    const r = await started('/dashboard');
    await go(r, '/sales');
    await go(r, '/hire-purchase');
    expect(r.router.state.historyAction).toBe('REPLACE');
    await go(r, '/call_log');
    expect(r.router.state.historyAction).toBe('PUSH');
    await r.browserBack();
    expect(r.at()).toBe('/hire-purchase');
  });
});

// The browser's step reaches the rules through the router's blocker, while `press` asks for the
// same decision directly; both must end alike.
describe.each([
  ['the browser back button', (r: Rig) => r.browserBack()],
  [
    "Android's back button",
    async (r: Rig) => {
      r.back.press();
      await settle();
    },
  ],
])('%s', (_, pressBack) => {
  it('goes from a section to the dashboard, and a second press leaves the app', async () => {
    const r = await started('/dashboard');
    await go(r, '/sales');
    await pressBack(r);
    expect(r.at()).toBe('/dashboard');
    await pressBack(r);
    expect(r.at()).toBe('/dashboard');
    expect(r.exits).toBe(1);
  });

  // Both moves replace entry 1, so the position is still 1 at the second press and the steps to
  // leave are 1 + 1 = 2.
  it('never brings back a section the user left for the dashboard', async () => {
    const r = await started('/dashboard', { canExit: false });
    await go(r, '/sales');
    await go(r, '/hire-purchase');
    await pressBack(r);
    expect(r.at()).toBe('/dashboard');
    await pressBack(r);
    // A browser tab has no app to close: the app steps back past all of its own entries.
    expect(r.left).toEqual([2]);
    expect(r.at()).toBe('/dashboard');
  });

  it('leaves the app from the login page', async () => {
    const r = await started('/login');
    await pressBack(r);
    expect(r.exits).toBe(1);
    expect(r.at()).toBe('/login');
  });

  it('removes a pushed page, back to the page below it', async () => {
    const r = await started('/login');
    await go(r, '/otp');
    await pressBack(r);
    expect(r.at()).toBe('/login');
    expect(r.exits).toBe(0);
  });

  // Only the floor at 0 lies below, under the lowest real page at 1, so back replaces the page
  // with home; a plain pop would show `/call_log` again.
  it('goes home from a pushed page opened on its own', async () => {
    const r = await started('/call_log');
    await pressBack(r);
    expect(r.at()).toBe('/dashboard');
    expect(r.exits).toBe(0);
  });

  it('closes an open sheet first, telling its opener, and stays on the page', async () => {
    const r = await started('/dashboard');
    await go(r, '/hire-purchase');
    const onDismiss = vi.fn();
    openOverlay({ kind: 'sheet', title: 'Sort', onDismiss, render: () => null });
    await pressBack(r);
    expect(overlayStore.snapshot()).toEqual([]);
    expect(onDismiss).toHaveBeenCalledOnce();
    expect(r.at()).toBe('/hire-purchase');
    await pressBack(r);
    expect(r.at()).toBe('/dashboard');
  });

  // The last overlay opened goes first. On the dashboard an unclaimed press would exit, so zero
  // exits shows that the overlays took both.
  it('closes an open menu before the dialog below it', async () => {
    const r = await started('/dashboard');
    openOverlay({ kind: 'dialog', title: 'Logout', render: () => null });
    openOverlay({ kind: 'menu', title: 'Message', render: () => null });
    await pressBack(r);
    expect(overlayStore.snapshot().map((entry) => entry.title)).toEqual(['Logout']);
    await pressBack(r);
    expect(overlayStore.snapshot()).toEqual([]);
    expect(r.exits).toBe(0);
  });

  it("gives back to the page's own handler before the page's rule", async () => {
    const r = await started('/dashboard');
    const handler = vi.fn();
    const stop = pushBackHandler(handler);
    await pressBack(r);
    // Handlers are registered outside the rig, so this one must be taken off before the next test.
    stop();
    expect(handler).toHaveBeenCalledOnce();
    expect(r.exits).toBe(0);
  });
});
