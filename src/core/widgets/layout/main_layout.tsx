import type { ReactNode } from 'react';
import { Outlet } from 'react-router';
import { sl } from '@/core/di/service_locator';
import { KeptNotice } from '@/core/kept/kept_notice';
import { BottomNavBar } from './bottom_nav_bar';
import { SkipToNavigation } from './skip_to_navigation';
import { KeptFiguresNotice } from '@/core/widgets/display/kept_figures_notice';
import './main_layout.css';

/** The frame of the seven main pages: the page inside the safe area, the navigation below. */
export function MainLayout({ children }: { children?: ReactNode }) {
  return (
    <div className="main-layout">
      <SkipToNavigation />
      <KeptFiguresNotice notice={sl.get(KeptNotice)} />
      <div className="main-layout__page">{children ?? <Outlet />}</div>
      <BottomNavBar />
    </div>
  );
}
