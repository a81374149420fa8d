/*
 * Checks when and how often `useBasePage` reports a page's analytics. A small page calls the hook,
 * fake timers hold back the animation frame it waits for, and `frames` lets frames pass one by one
 * while a fake analytics service collects the events. The cases cover a first visit, rebuilds,
 * StrictMode, a second visit and a page that goes away too early.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRoutes } from '@/test/render_routes';
import { sl } from '@/core/di/service_locator';
import { FakeAnalytics } from '@/core/platform/analytics';
import { registerAnalytics } from '@/test/analytics';
import { useBasePage } from './use_base_page';

const now = 1_742_551_200_123;
let analytics: FakeAnalytics;

beforeEach(() => {
  vi.useFakeTimers();
  analytics = new FakeAnalytics();
  // The clock runs 0.9 ms past `now`, while the expected timestamps are `now` itself: the fraction
  // has to be cut off, as rounding would give a value 1 higher.
  registerAnalytics(analytics, () => now + 0.9);
});

afterEach(() => {
  vi.useRealTimers();
  sl.reset();
});

function SalesLikePage() {
  useBasePage('sales_page', 'SALES_PAGE');
  // Exists so that a click renders the same instance again, with the hook's arguments unchanged.
  const [builds, setBuilds] = useState(0);
  return (
    <button
      type="button"
      onClick={() => {
        setBuilds(builds + 1);
      }}
    >
      Rebuild {builds}
    </button>
  );
}

/**
 * The hook reports inside an animation frame callback, which under fake timers runs only when the
 * test advances to it.
 */
function frames(count = 1): void {
  act(() => {
    for (let i = 0; i < count; i += 1) vi.advanceTimersToNextFrame();
  });
}

/**
 * The order matters: `toEqual` on the array also checks that the screen view comes before the page
 * open.
 */
const reportsOfOneVisit = [
  {
    name: 'screen_view',
    params: { screen_name: 'sales_page', screen_class: 'sales_page', timestamp: now },
  },
  { name: 'page_open', params: { page_name: 'SALES_PAGE', timestamp: now } },
];

describe('useBasePage', () => {
  it('reports the screen and then the page once, after the first frame', () => {
    render(<SalesLikePage />);
    expect(analytics.events).toEqual([]);
    frames();
    expect(analytics.events).toEqual(reportsOfOneVisit);
    // Five more frames show that the report is not repeated frame after frame.
    frames(5);
    expect(analytics.events).toHaveLength(2);
  });

  it('does not report again when the page is rebuilt', () => {
    render(<SalesLikePage />);
    frames();
    for (let i = 0; i < 3; i += 1) fireEvent.click(screen.getByRole('button'));
    frames(3);
    expect(screen.getByRole('button')).toHaveTextContent('Rebuild 3');
    expect(analytics.events).toEqual(reportsOfOneVisit);
  });

  it('reports once under StrictMode, which mounts the page twice', () => {
    render(
      <StrictMode>
        <SalesLikePage />
      </StrictMode>,
    );
    frames(3);
    expect(analytics.events).toEqual(reportsOfOneVisit);
  });

  it('reports again for a second visit, which is a new page instance', async () => {
    const { router } = renderRoutes([{ path: '/sales', element: <SalesLikePage /> }], '/sales');
    frames();
    // Leaving the route unmounts the page, so coming back mounts a new instance with a fresh
    // `scheduled` ref.
    await act(async () => {
      await router.navigate('/dashboard');
    });
    frames();
    await act(async () => {
      await router.navigate('/sales');
    });
    frames();
    expect(analytics.events).toEqual([...reportsOfOneVisit, ...reportsOfOneVisit]);
  });

  it('reports nothing when the page is gone before its first frame', () => {
    const { unmount } = render(<SalesLikePage />);
    unmount();
    frames(3);
    expect(analytics.events).toEqual([]);
  });
});
