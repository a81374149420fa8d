import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { pushBackCloser, pushBackHandler } from './back_navigation';

/**
 * While the page is shown, the system back action goes to `route` instead of leaving it. It is a
 * "go": the page is replaced, so a second back does not bring it back.
 */
export function useBackTo(route: string): void {
  const navigate = useNavigate();
  useEffect(
    () =>
      pushBackHandler(() => {
        void navigate(route, { replace: true });
      }),
    [navigate, route],
  );
}

/** While `open`, the system back action only calls `close` (a menu that back should shut). */
export function useBackCloses(open: boolean, close: () => void): void {
  useEffect(() => (open ? pushBackCloser(close) : undefined), [open, close]);
}
