/*
 * Draws the top bar: an icon that leads to a route or one step back, a title beside or below it,
 * and an optional date and sign-out. Signing out passes through the confirmation overlay, then one
 * animation frame, then onLogout and the login page. A ref tracks whether the header is still
 * mounted, so one removed before the frame does nothing.
 */
import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import { ImageConstant } from '@/core/constants/image_constant';
import { signOutOfSession } from '@/core/navigation/session_actions';
import { CustomImageView } from '@/core/widgets/display/custom_image_view';
import { DateWidget } from '@/core/widgets/display/date_widget';
import { openSignOutConfirmation } from '@/core/widgets/overlays/sign_out_confirmation';
import './header.css';

export interface HeaderProps {
  icon: string;
  route: string;
  title: string;
  showDate?: boolean;
  showLogout?: boolean;
  /** 1: a tap on the icon goes to `route`; anything else goes back. */
  navigationMode?: number;
  titleBelow?: boolean;
  /** Signs out after the confirmation; the session's sign-out by default. */
  onLogout?: () => void;
}

export function Header({
  icon,
  route,
  title,
  showDate = false,
  showLogout = false,
  navigationMode = 1,
  titleBelow = false,
  onLogout = signOutOfSession,
}: HeaderProps) {
  const navigate = useNavigate();
  // A ref, because the frame callback needs the value at the time it runs and a change needs no
  // render.
  const mounted = useRef(true);
  useEffect(() => {
    // React's Strict Mode runs the cleanup and then the effect again in development; without this
    // line the ref would stay false and block the sign-out.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onIcon = () => {
    if (navigationMode === 1) void navigate(route);
    else void navigate(-1);
  };

  const confirmLogout = () => {
    openSignOutConfirmation(() => {
      requestAnimationFrame(() => {
        if (!mounted.current) return;
        // Its result is not awaited, so the login page opens while a server call may still be
        // running.
        onLogout();
        void navigate('/login');
      });
    });
  };

  // Built once and placed either in the row or after it; when it goes below, a spacer takes its
  // place in the row.
  const titleText = (
    <h1 className={`header__title${titleBelow ? ' header__title--below' : ''}`}>{title}</h1>
  );
  return (
    <header className="header">
      <div className="header__row">
        <button
          type="button"
          className="header__icon"
          aria-label={navigationMode === 1 ? 'Home' : 'Back'}
          onClick={onIcon}
        >
          <CustomImageView imagePath={icon} color="#F3F3F3" size="w_h_28" />
        </button>
        {titleBelow ? <span className="header__spacer" /> : titleText}
        {showDate && <DateWidget longForm={false} />}
        {showLogout && (
          <button
            type="button"
            className="header__logout"
            aria-label="Logout"
            onClick={confirmLogout}
          >
            <CustomImageView imagePath={ImageConstant.logoutIcon} color="#F3F3F3" size="w_h_24" />
          </button>
        )}
      </div>
      {titleBelow && titleText}
    </header>
  );
}
