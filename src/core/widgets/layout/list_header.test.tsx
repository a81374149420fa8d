/*
 * Checks the list header through its props: which controls appear, in what order, and what they
 * report. Visibility, the ticked count and the select-all state are all passed in by the test, and
 * clicks are judged by the callbacks they reach.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ListHeader } from './list_header';

describe('ListHeader', () => {
  it('shows the export icon only while asked to, and calls onExport', async () => {
    const onExport = vi.fn();
    // onExport is given while showExport is not, so a handler alone must not bring up the icon.
    const { rerender } = render(<ListHeader title="Arrears List" showInfo onExport={onExport} />);
    expect(screen.queryByRole('button', { name: 'Export' })).toBeNull();

    rerender(<ListHeader title="Arrears List" showExport showInfo onExport={onExport} />);
    await userEvent.click(screen.getByRole('button', { name: 'Export' }));
    expect(onExport).toHaveBeenCalledTimes(1);

    // rerender changes the props of the same mounted header, so the icon has to disappear again
    // and not merely be absent at first.
    rerender(<ListHeader title="Arrears List" showInfo onExport={onExport} />);
    expect(screen.queryByRole('button', { name: 'Export' })).toBeNull();
  });

  it.each([
    [1, 'Export 1 selected row', '1 selected'],
    [12, 'Export 12 selected rows', '12 selected'],
  ])('with %i ticked says how many and names the export icon so', (count, name, shown) => {
    // The count shows up twice, in the button's accessible name and as visible text; 1 covers the
    // singular "row" and 12 the plural.
    render(<ListHeader title="Arrears List" showExport selectedCount={count} />);
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('shows no count while nothing is ticked', () => {
    // An explicit 0 would expose a header that prints "0 selected".
    render(<ListHeader title="Arrears List" selectedCount={0} />);
    expect(screen.queryByText(/selected/)).toBeNull();
  });

  it('orders the controls export, information, select-all after the title', () => {
    const { container } = render(
      <ListHeader title="Not Ordered Products" showExport showInfo showSelectAll />,
    );
    expect(screen.getByRole('heading', { name: 'Not Ordered Products' })).toBeInTheDocument();
    // querySelectorAll returns matches in document order whichever half of the selector they fit,
    // so the list reflects the order on the page.
    const controls = [...container.querySelectorAll('button, input')];
    expect(controls.map((control) => control.getAttribute('aria-label'))).toEqual([
      'Export',
      'Information',
      'Select all',
    ]);
  });

  it('reports the negation of allSelected from the select-all box', async () => {
    const onSelectAllChanged = vi.fn();
    render(
      <ListHeader
        title="Not Ordered Products"
        showSelectAll
        allSelected
        onSelectAllChanged={onSelectAllChanged}
      />,
    );
    const box = screen.getByRole('checkbox', { name: 'Select all' });
    expect(box).toBeChecked();
    await userEvent.click(box);
    // The box starts ticked, so the click must report false, and just once. The test leaves
    // allSelected as it was and looks only at the reported value.
    expect(onSelectAllChanged).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('opens nothing of its own from the information icon', async () => {
    const onInfo = vi.fn();
    render(<ListHeader title="Issued List" showInfo onInfo={onInfo} />);
    await userEvent.click(screen.getByRole('button', { name: 'Information' }));
    expect(onInfo).toHaveBeenCalledTimes(1);
  });
});
