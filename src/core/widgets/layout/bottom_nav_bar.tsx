/*
 * Draws the main navigation from one table and marks the entry that belongs to the current path.
 * On each render the router's path becomes an index into that table, and the index decides both
 * the colour and aria-current. No selection is stored here: a tap only navigates, and the
 * highlight follows when the location changes.
 */
import { useLocation, useNavigate } from 'react-router';
import { ImageConstant } from '@/core/constants/image_constant';
import { CustomImageView } from '@/core/widgets/display/custom_image_view';
import { mainNavigationId } from './skip_to_navigation';
import './bottom_nav_bar.css';

export interface NavItem {
  icon: string;
  label: string;
  route: string;
  selectedColor: string;
}

/**
 * Array order is the display order and gives selectedNavIndex its meaning, so Sales has to stay
 * first to remain the fallback at 0. Routes also serve as React keys and must be unique.
 */
export const navItems: readonly NavItem[] = [
  { icon: ImageConstant.saleIcon, label: 'Sales', route: '/sales', selectedColor: '#95DBFA' },
  {
    icon: ImageConstant.inventoryIcon,
    label: 'Inventory',
    route: '/inventory',
    selectedColor: '#FDDE67',
  },
  { icon: ImageConstant.hpIcon, label: 'HP', route: '/hire-purchase', selectedColor: '#FF9B61' },
  {
    icon: ImageConstant.customerIcon,
    label: 'Customers',
    route: '/customers',
    selectedColor: '#B8E67F',
  },
  { icon: ImageConstant.promoIcon, label: 'Promo', route: '/promo', selectedColor: '#5CD5C7' },
  { icon: ImageConstant.adminIcon, label: 'Admin', route: '/admin', selectedColor: '#C4A2F3' },
];

const unselectedColor = '#757575';

/** The highlighted item for a location: none on the dashboard, Sales for anything unknown. */
export function selectedNavIndex(location: string): number | null {
  if (location === '/dashboard') return null;
  // Compares the whole path: '/customers' gives 3, while '/customers/7' matches no entry and ends
  // up at 0.
  const index = navItems.findIndex((item) => item.route === location);
  return index === -1 ? 0 : index;
}

export function BottomNavBar() {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const selected = selectedNavIndex(pathname);
  return (
    <nav id={mainNavigationId} className="bottom-nav-bar" aria-label="Main" tabIndex={-1}>
      {navItems.map((item, index) => {
        // A null selection equals no index, so on the dashboard all buttons stay unselected.
        const isSelected = index === selected;
        // One value feeds both the button's text style and the icon, which keeps the two in step.
        const color = isSelected ? item.selectedColor : unselectedColor;
        return (
          <button
            key={item.route}
            type="button"
            className="bottom-nav-bar__item"
            aria-current={isSelected ? 'page' : undefined}
            style={{ color }}
            onClick={() => {
              void navigate(item.route);
            }}
          >
            <CustomImageView imagePath={item.icon} color={color} size="w_h_24" />
            <span className="bottom-nav-bar__label">{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
