import { RouterProvider } from 'react-router';
import type { AppNavigation } from './app_navigation';
import { createAppNavigation } from './app_navigation_build';
import { appRoutes, firstScreenChecked, type SignedInRegistrations } from './app_router';

/** The app's router, built from the route table for the page the app started on. */
export function buildNavigation(registrations: SignedInRegistrations): AppNavigation {
  return createAppNavigation(
    appRoutes(registrations),
    firstScreenChecked(window.location.pathname),
  );
}

/** The router's pages. */
export function RoutedPages({ navigation }: { navigation: AppNavigation }) {
  // Route changes draw at once: no page suspends, and a transition would slice the first
  // screen's drawing into many small tasks on a slow phone.
  return <RouterProvider router={navigation.router} useTransitions={false} />;
}
