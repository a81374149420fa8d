import type { DataRouter } from 'react-router';

/**
 * The navigation observer: one screen view for the first page shown and one for every change of
 * page after it, named by its path. A navigation still loading, a redirect on the way and a
 * move that stays on the same path report nothing.
 */
export function observeScreenViews(
  router: DataRouter,
  report: (screenName: string) => void,
): () => void {
  let last: string | null = null;
  const check = () => {
    const { initialized, navigation, location } = router.state;
    if (!initialized || navigation.state !== 'idle' || location.pathname === last) return;
    last = location.pathname;
    report(location.pathname);
  };
  const unsubscribe = router.subscribe(check);
  check();
  return unsubscribe;
}
