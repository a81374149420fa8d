import { ImageConstant } from '@/core/constants/image_constant';
import { Header } from '@/core/widgets/layout/header';
import './placeholder_page.css';

/**
 * A page whose content arrives in a later release. A section's header leads home; a detail
 * page's header goes back. The system back action follows the route's own rule.
 */
export function PlaceholderPage({
  title,
  showLogout = false,
  detail = false,
}: {
  title: string;
  showLogout?: boolean;
  /** A page pushed on top of another (its header icon goes back). */
  detail?: boolean;
}) {
  return (
    <div className="placeholder-page">
      <Header
        icon={detail ? ImageConstant.arrowLeftIcon : ImageConstant.homeIcon}
        route={detail ? '' : '/dashboard'}
        navigationMode={detail ? 0 : 1}
        title={title}
        showLogout={showLogout}
      />
      <div className="placeholder-page__body">
        <p className="placeholder-page__note">Coming soon</p>
      </div>
    </div>
  );
}
