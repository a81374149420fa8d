import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { pushBackHandler } from './back_navigation';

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
