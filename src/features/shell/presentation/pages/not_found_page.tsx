import { useNavigate } from 'react-router';
import { CustomElevatedButton } from '@/core/widgets/inputs/custom_elevated_button';
import './not_found_page.css';

/** Shown for a location the app doesn't know, with the way back to the dashboard. */
export function NotFoundPage() {
  const navigate = useNavigate();
  return (
    <main className="not-found-page">
      <div className="not-found-page__body">
        <h1 className="not-found-page__title">Page not found</h1>
        <p className="not-found-page__text">This page doesn't exist in Tavolin Brevant.</p>
        <CustomElevatedButton
          label="Go to dashboard"
          backgroundColor="#223956"
          textColor="#ffffff"
          onPress={() => {
            void navigate('/dashboard');
          }}
        />
      </div>
    </main>
  );
}
