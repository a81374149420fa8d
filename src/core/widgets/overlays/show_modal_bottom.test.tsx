/*
 * Drives the option sheets as a page would: a ShowModalBottom puts a sheet in the overlay store,
 * the rendered OverlayHost draws it, and simulated clicks choose and apply. The outcomes checked
 * are the value handed to onValueChanged and the lastValue the opener keeps for its next sheet.
 * The store is module state that outlives a test, so it is emptied after each one. Where a test
 * opens a second sheet, it first waits for the earlier one to leave the page.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FilterData } from '@/core/data/filter_data';
import { OverlayHost } from './overlay_host';
import { closeAllOverlays } from './overlay_store';
import { ShowModalBottom } from './show_modal_bottom';

afterEach(() => {
  // Runs in act because the host may still be mounted and redraws when the store changes.
  act(() => {
    closeAllOverlays();
  });
});

function setUp() {
  // The opener is new for each test, so lastValue starts undefined and no choice carries over from
  // another test.
  render(<OverlayHost />);
  return { user: userEvent.setup(), opener: new ShowModalBottom() };
}

/**
 * The default mock is created on each call, so a second opening counts its own reports unless the
 * caller passes a mock in.
 */
function openSort(opener: ShowModalBottom, onValueChanged = vi.fn()) {
  act(() => {
    opener.showModalBottom(FilterData.hpOptions, 'Sort', { btnName: 'Apply', onValueChanged });
  });
  return onValueChanged;
}

function openExport(opener: ShowModalBottom, onValueChanged = vi.fn()) {
  act(() => {
    opener.showModalBottom(FilterData.exportOptions, 'Export list', {
      btnName: 'Export',
      isShowSubTitle: true,
      requireChoice: true,
      onValueChanged,
    });
  });
  return onValueChanged;
}

async function sheetClosed() {
  // Polls until the dialog is gone; queryByRole gives null for a missing element where getByRole
  // would throw.
  await waitFor(() => {
    expect(screen.queryByRole('dialog')).toBeNull();
  });
}

/**
 * A function, so each call reads the page afresh. With no radio checked it gives an empty array
 * instead of throwing.
 */
const checkedRadios = () => screen.queryAllByRole('radio', { checked: true });

describe('ShowModalBottom', () => {
  it('opens the first time with nothing selected and reports "" on Apply', async () => {
    const { user, opener } = setUp();
    const onValueChanged = openSort(opener);

    expect(await screen.findByRole('dialog', { name: 'Sort' })).toBeInTheDocument();
    expect(screen.getAllByRole('radio').map((radio) => radio.getAttribute('aria-checked'))).toEqual(
      ['false', 'false', 'false'],
    );
    await user.click(screen.getByRole('button', { name: 'Apply' }));

    // Without requireChoice, applying an untouched sheet still counts: the callback hears "" and
    // lastValue moves from undefined to "".
    expect(onValueChanged).toHaveBeenCalledExactlyOnceWith('');
    expect(opener.lastValue).toBe('');
    await sheetClosed();
  });

  it('reopens the Sort sheet on the value applied last; the Export sheet shows nothing selected but still holds it', async () => {
    const { user, opener } = setUp();
    const onSort = openSort(opener);
    await user.click(await screen.findByRole('radio', { name: 'Overdue: Arrears: High - Low' }));
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    expect(onSort).toHaveBeenCalledExactlyOnceWith('arrears_high');
    expect(opener.lastValue).toBe('arrears_high');
    await sheetClosed();

    // The same opener passes its lastValue, 'arrears_high', as the initial value of this sheet.
    openSort(opener);
    expect(
      await screen.findByRole('radio', { name: 'Overdue: Arrears: High - Low' }),
    ).toBeChecked();
    expect(checkedRadios()).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await sheetClosed();

    const onExport = openExport(opener);
    expect(await screen.findByText('Export as')).toBeInTheDocument();
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    // Close left lastValue at 'arrears_high', which matches neither of the two export formats, so
    // no radio is checked.
    expect(checkedRadios()).toEqual([]);
    // The sort value it still holds is no format: "Export" waits for one to be chosen.
    const exportButton = screen.getByRole('button', { name: 'Export' });
    expect(exportButton).toBeDisabled();
    // The click on the disabled button must have no effect: no report, and the sheet stays open.
    await user.click(exportButton);
    expect(onExport).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'Export list' })).toBeInTheDocument();
    await user.click(screen.getByRole('radio', { name: 'Text' }));
    await user.click(screen.getByRole('button', { name: 'Export' }));
    expect(onExport).toHaveBeenCalledExactlyOnceWith('text');
    await sheetClosed();
  });

  it('keeps "Export" disabled until a format is chosen, and Close still closes', async () => {
    const { user, opener } = setUp();
    const onExport = openExport(opener);
    const exportButton = await screen.findByRole('button', { name: 'Export' });
    expect(exportButton).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await sheetClosed();
    expect(onExport).not.toHaveBeenCalled();

    // Passing the first mock again makes the final "exactly once" cover both openings, the closed
    // one included.
    openExport(opener, onExport);
    await user.click(await screen.findByRole('radio', { name: 'Excel' }));
    expect(screen.getByRole('button', { name: 'Export' })).toBeEnabled();
    await user.click(screen.getByRole('button', { name: 'Export' }));
    expect(onExport).toHaveBeenCalledExactlyOnceWith('excel');
  });

  it('leaves lastValue alone and calls nothing when closed after changing the radio', async () => {
    const { user, opener } = setUp();
    // Set before opening, because showModalBottom reads lastValue once, at the call.
    opener.lastValue = 'a_z';
    const onValueChanged = openSort(opener);
    expect(await screen.findByRole('radio', { name: 'Order by: A-Z' })).toBeChecked();

    await user.click(screen.getByRole('radio', { name: 'Overdue: Arrears: Low - High' }));
    // Confirms that the radio really changed, so the checks after Close show a dropped choice and
    // not a missed click.
    expect(screen.getByRole('radio', { name: 'Overdue: Arrears: Low - High' })).toBeChecked();
    await user.click(screen.getByRole('button', { name: 'Close' }));

    await sheetClosed();
    expect(opener.lastValue).toBe('a_z');
    expect(onValueChanged).not.toHaveBeenCalled();
  });

  it('remembers an applied value even for a sheet that reports to no one', async () => {
    const { user, opener } = setUp();
    act(() => {
      // With no options object there is no callback to call, yet applying still stores the value:
      // lastValue becomes '3', the option's value and not its label.
      opener.showModalBottom(FilterData.bankOptions, 'Bank');
    });
    await user.click(await screen.findByText('Sampath bank'));
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    expect(opener.lastValue).toBe('3');
  });

  it('shows an option without texts as an empty row that reports ""', async () => {
    const { user, opener } = setUp();
    const onValueChanged = vi.fn();
    // Preselects the first row, so that clicking the empty second one is a real change of choice.
    opener.lastValue = 'x';
    act(() => {
      opener.showModalBottom([{ label: 'Named', value: 'x' }, {}], 'Odd', { onValueChanged });
    });
    const radios = await screen.findAllByRole('radio');
    expect(radios[0]).toBeChecked();
    await user.click(radios[1] as HTMLElement);
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    // Here "" comes from a row that was clicked, whereas in the first test no row was touched.
    expect(onValueChanged).toHaveBeenCalledExactlyOnceWith('');
  });
});
