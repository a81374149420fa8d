/*
 * Renders the tab bar on a real TabController and checks both directions between them: taps and
 * keys must change the controller, and controller changes must show in the bar.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TabBarWidget } from './tab_bar_widget';
import { TabController } from './tab_controller';

const labels = ['Customer Arrears', 'Arrears', 'Issued'];

/**
 * The default controller is created anew on each call, so no test inherits another's selected tab.
 */
function renderBar(controller = new TabController(3)) {
  render(
    <TabBarWidget
      controller={controller}
      labels={labels}
      ariaLabel="Hire purchase lists"
      selectedColor="rgb(243, 243, 243)"
      unselectedColor="rgb(117, 117, 117)"
    />,
  );
  return controller;
}

/**
 * A function, so each call queries the current DOM; getByRole throws unless exactly one tab is
 * selected.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true });

describe('TabBarWidget', () => {
  it("marks the controller's tab as selected, in the selected colour", () => {
    renderBar(new TabController(3, 1));
    expect(screen.getByRole('tablist', { name: 'Hire purchase lists' })).toBeInTheDocument();
    expect(selectedTab()).toHaveTextContent('Arrears');
    expect(selectedTab()).toHaveStyle({ color: 'rgb(243, 243, 243)' });
    expect(screen.getByRole('tab', { name: 'Issued' })).toHaveStyle({
      color: 'rgb(117, 117, 117)',
    });
  });

  it('changes the tab on a tap', async () => {
    const controller = renderBar();
    await userEvent.click(screen.getByRole('tab', { name: 'Issued' }));
    expect(controller.index).toBe(2);
    expect(selectedTab()).toHaveTextContent('Issued');
  });

  it('moves along the tabs with the arrow keys, stopping at the ends', async () => {
    const controller = renderBar();
    // Only the selected tab has tabIndex 0, so a single Tab press lands on it.
    await userEvent.tab();
    expect(screen.getByRole('tab', { name: 'Customer Arrears' })).toHaveFocus();
    await userEvent.keyboard('{ArrowLeft}');
    expect(controller.index).toBe(0);
    // From index 0 the presses give 1, 2 and 2 again, since the move is capped at the last tab.
    // Focus follows each selection.
    await userEvent.keyboard('{ArrowRight}{ArrowRight}{ArrowRight}');
    expect(controller.index).toBe(2);
    expect(screen.getByRole('tab', { name: 'Issued' })).toHaveFocus();
    await userEvent.keyboard('{Home}');
    expect(controller.index).toBe(0);
  });

  it('follows changes made elsewhere, such as a swipe', () => {
    const controller = renderBar();
    // The call comes from outside any React event, so act flushes the resulting re-render before
    // the assertion.
    act(() => {
      controller.animateTo(1);
    });
    expect(selectedTab()).toHaveTextContent('Arrears');
  });
});
