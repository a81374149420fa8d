import {
  NavigationType,
  createPath,
  resolvePath,
  type BlockerFunction,
  type DataRouter,
  type RouterNavigateOptions,
  type To,
} from 'react-router';
import { backTaker } from './back_navigation';
import { whenIdle, type IdleScheduler } from './idle_prefetch';

/** What back does on a page when nothing open (a menu, a dialog, a sheet, the page) takes it. */
export type BackAction =
  /** The first page of the app: back leaves the app. */
  | { kind: 'exit' }
  /** A main page: back goes to `to` (the dashboard), replacing the page. */
  | { kind: 'go'; to: string }
  /** A page pushed on top of another: back removes it, or goes home when nothing is below. */
  | { kind: 'pop' };

export interface SystemBackSetup {
  router: DataRouter;
  backActionFor: (pathname: string) => BackAction;
  /** Where a pushed page opened on its own (a deep link) goes back to. */
  home: string;
  /** Leaves the app the platform's way; false where there is none (a browser tab). */
  exitApp: () => boolean;
  /** Steps back through the browser's history past the app's own entries. */
  leaveHistory?: (steps: number) => void;
  /**
   * Runs `work` once a refused history step has been undone. The browser undoes it
   * asynchronously and reports it with "popstate"; a memory history undoes it at once.
   */
  afterRevert?: (work: () => void) => void;
  /** When the floor entry is laid: once the first page is up, in idle time. */
  idle?: IdleScheduler;
}

export interface SystemBack {
  /** The system back action, as Android's back button gives it. Always taken by the app. */
  press(): void;
  dispose(): void;
}

const blockerKey = 'system-back';

const browserRevert = (work: () => void) => {
  window.addEventListener(
    'popstate',
    () => {
      work();
    },
    { once: true },
  );
};

/**
 * The app's history, as the browser holds it: a floor entry that the app never shows, then the
 * app's own entries. The floor gives the browser's back button somewhere to go while the app is
 * on its first page, so that press reaches the app (to close a sheet, or to go to the
 * dashboard) instead of leaving it. Every history step backwards is taken over here and given
 * the meaning of the system back action; only a plain pop of a pushed page is let through.
 */
export function installSystemBack(setup: SystemBackSetup): SystemBack {
  const { router } = setup;
  const afterRevert =
    setup.afterRevert ?? (typeof window === 'undefined' ? queueMicrotask : browserRevert);
  const leaveHistory =
    setup.leaveHistory ??
    ((steps: number) => {
      window.history.go(-steps);
    });
  const keys: string[] = [router.state.location.key];
  let position = 0;
  /** The lowest entry that is a page of the app: 1 above the floor, 0 when none was laid. */
  let lowest = 0;
  let floorPending = false;

  const follow = () => {
    const { key } = router.state.location;
    if (key === keys[position]) return;
    const action = router.state.historyAction;
    if (action === NavigationType.Replace) {
      keys[position] = key;
      return;
    }
    const known = action === NavigationType.Pop ? keys.indexOf(key) : -1;
    if (known >= 0) {
      position = known;
    } else {
      keys.splice(position + 1, keys.length, key);
      position += 1;
    }
  };

  /**
   * The floor is a second entry for the first location, pushed once the first page is up. If
   * the user moved on before that, the entries the app made stand in for it.
   */
  const layFloor = () => {
    if (floorPending || !router.state.initialized) return;
    floorPending = true;
    (setup.idle ?? whenIdle)(() => {
      if (position !== 0 || keys.length !== 1) return;
      if (router.state.navigation.state !== 'idle') {
        // Mid-navigation: the next change of state tries again.
        floorPending = false;
        return;
      }
      const { location } = router.state;
      lowest = 1;
      void router.navigate(createPath(location), {
        state: location.state as unknown,
        replace: false,
      });
    });
  };

  const exit = () => {
    if (setup.exitApp()) return;
    leaveHistory(position + 1);
  };

  /** What back does now with the entry `below` under the current one; null: a plain pop. */
  const decide = (below: number): (() => void) | null => {
    const taker = backTaker();
    if (taker !== null) return taker;
    const action = setup.backActionFor(router.state.location.pathname);
    if (action.kind === 'exit') return exit;
    if (action.kind === 'go') return () => void router.navigate(action.to, { replace: true });
    if (below >= lowest) return null;
    return () => void router.navigate(setup.home, { replace: true });
  };

  const blocker: BlockerFunction = ({ nextLocation, historyAction }) => {
    if (historyAction !== NavigationType.Pop) return false;
    const target = keys.indexOf(nextLocation.key);
    if (target < 0 || target >= position) return false;
    const work = decide(target);
    if (work === null) return false;
    afterRevert(() => {
      router.state.blockers.get(blockerKey)?.reset?.();
      work();
    });
    return true;
  };

  const unsubscribe = router.subscribe(() => {
    follow();
    layFloor();
  });
  router.getBlocker(blockerKey, blocker);
  layFloor();

  return {
    press() {
      const work = decide(position - 1);
      if (work === null) void router.navigate(-1);
      else work();
    },
    dispose() {
      unsubscribe();
      router.deleteBlocker(blockerKey);
    },
  };
}

/**
 * The app moves in two ways: it goes to a page (the current entry is replaced; main pages and
 * the sign-in screens are reached so) or pushes a detail page on top of the current one. A
 * navigation that asks for neither is a go, unless its target is one of the pushed pages.
 */
export function goUnlessPushed(router: DataRouter, isPushed: (pathname: string) => boolean): void {
  const navigate = router.navigate.bind(router) as (
    to: To | number | null,
    opts?: RouterNavigateOptions,
  ) => Promise<void>;
  const decided = (to: To | number | null, opts?: RouterNavigateOptions): Promise<void> => {
    if (typeof to === 'number' || to === null || opts?.replace !== undefined)
      return navigate(to, opts);
    const { pathname } = resolvePath(to, router.state.location.pathname);
    return navigate(to, { ...opts, replace: !isPushed(pathname) });
  };
  router.navigate = decided;
}
