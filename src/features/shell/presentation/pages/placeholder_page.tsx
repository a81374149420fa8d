import { ImageConstant } from '@/core/constants/image_constant';
import { useBackTo } from '@/core/navigation/use_back_to';
import { Header } from '@/core/widgets/header';
import './placeholder_page.css';

/** A main page whose content arrives in a later release. */
export function PlaceholderPage({
  title,
  showLogout = false,
}: {
  title: string;
  showLogout?: boolean;
}) {
  useBackTo('/dashboard');
  return (
    <div className="placeholder-page">
      <Header
        icon={ImageConstant.homeIcon}
        route="/dashboard"
        title={title}
        showLogout={showLogout}
      />
      <div className="placeholder-page__body">
        <p className="placeholder-page__note">Coming soon</p>
      </div>
    </div>
  );
}
