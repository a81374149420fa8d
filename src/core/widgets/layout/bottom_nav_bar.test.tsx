/*
 * Renders the bar at a chosen path and checks what it highlights there and where its buttons lead.
 * The expected labels and colours are written out here instead of being read from the component's
 * table, so changing that table fails these tests until both agree. The highlight is read from
 * inline styles and aria-current, and a tap is judged by the route that arrivedAt reports.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { arrivedAt, renderRoutes } from '@/test/render_routes';
import { BottomNavBar } from './bottom_nav_bar';

const labels = ['Sales', 'Inventory', 'HP', 'Customers', 'Promo', 'Admin'];
/**
 * Paired with `labels` by position, which is also the item number in the highlight table: item 2
 * is HP in #FF9B61.
 */
const selectedColours = ['#95DBFA', '#FDDE67', '#FF9B61', '#B8E67F', '#5CD5C7', '#C4A2F3'];
const grey = '#757575';

function renderAt(path: string) {
  // The path is both the one route and the starting location, so the bar mounts even at
  // /no-such-page.
  renderRoutes([{ path, element: <BottomNavBar /> }], path);
  const nav = screen.getByRole('navigation', { name: 'Main' });
  return within(nav).getAllByRole('button');
}

function colourOf(element: HTMLElement): string {
  return element.style.color;
}

/** jsdom reports inline colours as rgb(). */
function rgb(hex: string): string {
  // Offsets 1, 3 and 5 skip the hash and take two hex digits each: #757575 gives 117 three times,
  // so rgb(117, 117, 117).
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

describe('BottomNavBar', () => {
  it('lists the six items in order', () => {
    expect(renderAt('/sales').map((item) => item.textContent)).toEqual(labels);
  });

  it.each([
    ['/sales', 0],
    ['/inventory', 1],
    ['/hire-purchase', 2],
    ['/customers', 3],
    ['/promo', 4],
    ['/admin', 5],
    ['/dashboard', null],
    ['/call_log', 0],
    ['/no-such-page', 0],
  ])('on %s highlights item %s in its colour and draws the others grey', (path, selected) => {
    const items = renderAt(path);
    items.forEach((item, index) => {
      // On /dashboard `selected` is null, which equals no index, so every item must be grey and
      // without aria-current.
      const isSelected = index === selected;
      if (isSelected) expect(item).toHaveAttribute('aria-current', 'page');
      else expect(item).not.toHaveAttribute('aria-current');
      const colour = rgb(isSelected ? (selectedColours[index] ?? '') : grey);
      expect(colourOf(item)).toBe(colour);
      const icon = item.querySelector<HTMLElement>('.custom-image-view');
      // A missing icon leaves undefined on the left, so the comparison fails instead of passing
      // unnoticed.
      expect(icon?.style.backgroundColor).toBe(colour);
    });
  });

  it.each([
    ['Sales', '/sales'],
    ['Inventory', '/inventory'],
    ['HP', '/hire-purchase'],
    ['Customers', '/customers'],
    ['Promo', '/promo'],
    ['Admin', '/admin'],
  ])('a tap on %s goes to %s', (label, route) => {
    // Starts at a path that is none of the targets, so the arrival has to come from the tap.
    renderRoutes([{ path: '/dashboard', element: <BottomNavBar /> }], '/dashboard');
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(arrivedAt()).toBe(route);
  });
});
