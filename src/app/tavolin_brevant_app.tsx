import { useCubitState } from '../core/bloc/use_cubit';
import { AuthAuthenticated, AuthInitial } from '../features/authentication/presentation/cubit/auth_state';
import { authCubit } from './auth_session';

export const appTitle = 'Tavolin Brevant';

/** The root of the interface: provides the session and, soon, the router and the theme. */
export function TavolinBrevantApp() {
  const state = useCubitState(authCubit());
  const status =
    state instanceof AuthInitial
      ? 'Checking your session…'
      : state instanceof AuthAuthenticated
        ? `Signed in as ${state.user.name}`
        : 'Signed out';
  return (
    <main className="app-root">
      <h1>{appTitle}</h1>
      <p role="status">{status}</p>
    </main>
  );
}
