/*
 * Stands in for a route that failed, choosing its wording from the error the router caught. One
 * button runs the route again through the revalidator, the other leaves for the dashboard. The
 * revalidator's state drives the retry button's label, busy mark and handler together.
 */
import { useNavigate, useRevalidator, useRouteError } from 'react-router';
import { PageLoadError } from '@/core/navigation/lazy_component';
import { CustomElevatedButton } from '@/core/widgets/inputs/custom_elevated_button';
import './route_error_page.css';

const texts = {
  load: {
    title: "This page couldn't be loaded",
    text: 'Check your internet connection, then try again.',
  },
  other: {
    title: 'Something went wrong',
    text: 'This page stopped working. Try again, or go to the dashboard.',
  },
};

/**
 * Shown in place of a page that failed: its code could not be fetched (offline on a first
 * visit) or it broke while drawing. "Retry" runs the route again, fetching its code anew.
 */
export function RouteErrorPage() {
  const error = useRouteError();
  const revalidator = useRevalidator();
  const navigate = useNavigate();
  // Only a `PageLoadError` gets the advice to check the connection; anything else that was thrown,
  // even a value that is not an `Error`, gets the general text.
  const { title, text } = error instanceof PageLoadError ? texts.load : texts.other;
  // While this is true the retry button is given no `onPress` at all, so a second press cannot
  // start another run over the first.
  const retrying = revalidator.state === 'loading';
  return (
    <main className="route-error-page" aria-labelledby="route-error-title">
      <div className="route-error-page__card">
        <svg className="route-error-page__icon" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="10" fill="currentColor" />
          <rect x="11" y="6.5" width="2" height="7" rx="1" fill="#fff" />
          <circle cx="12" cy="16.75" r="1.25" fill="#fff" />
        </svg>
        <h1 id="route-error-title" className="route-error-page__title">
          {title}
        </h1>
        <p className="route-error-page__text" role="alert">
          {text}
        </p>
        <CustomElevatedButton
          label={retrying ? 'Retrying...' : 'Retry'}
          backgroundColor="#223956"
          textColor="#ffffff"
          ariaBusy={retrying}
          {...(retrying ? {} : { onPress: () => void revalidator.revalidate() })}
        />
        <CustomElevatedButton
          label="Go to dashboard"
          className="route-error-page__home"
          textColor="#223956"
          onPress={() => {
            // Replaces the failed address in the history, so going back from the dashboard does
            // not return to this page.
            void navigate('/dashboard', { replace: true });
          }}
        />
      </div>
    </main>
  );
}
