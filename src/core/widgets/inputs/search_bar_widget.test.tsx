/*
 * Checks the search field through the DOM: the text it reports on edits, the class that lets a
 * crowded row scroll, the order of trailing buttons and the starting text. Callbacks are mocks, so
 * the tests read what a caller would receive.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CustomButton } from './custom_button';
import { SearchBarWidget } from './search_bar_widget';

describe('SearchBarWidget', () => {
  it('reports the whole untrimmed text on every edit, and "" after clearing', async () => {
    const onQueryChanged = vi.fn();
    render(<SearchBarWidget hint="Search account" onQueryChanged={onQueryChanged} />);
    const field = screen.getByRole('textbox', { name: 'Search account' });
    expect(field).toHaveAttribute('placeholder', 'Search account');

    await userEvent.type(field, 'Ab ');
    await userEvent.clear(field);
    // Typing reports once per character, so three keys give three growing texts and clearing adds
    // the empty one. The trailing space in the third shows that nothing is trimmed.
    expect(onQueryChanged.mock.calls.map(([text]: unknown[]) => text)).toEqual([
      'A',
      'Ab',
      'Ab ',
      '',
    ]);
  });

  // One button is the boundary case, because the row counts as crowded only above one.
  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('with %s trailing buttons the row scrolls sideways: %s', (count, scrolls) => {
    const actions = ['Date', 'Sort']
      .slice(0, count)
      .map((label) => <CustomButton key={label} label={label} onTap={vi.fn()} />);
    const { container } = render(
      <SearchBarWidget hint="Search customer" onQueryChanged={vi.fn()} trailingActions={actions} />,
    );
    // The first child of the container is the widget's root div, which carries the modifier class.
    expect(container.firstElementChild?.classList.contains('search-bar-widget--scrolling')).toBe(
      scrolls,
    );
  });

  it('shows the trailing buttons after the field, in order, each one tappable', async () => {
    const onDate = vi.fn();
    render(
      <SearchBarWidget
        hint="Search customer"
        onQueryChanged={vi.fn()}
        trailingActions={[
          <CustomButton key="date" label="Date" onTap={onDate} />,
          <CustomButton key="sort" label="Sort" onTap={vi.fn()} />,
        ]}
      />,
    );
    // Role queries return matches in document order, so this comparison also checks the order of
    // the actions.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Date',
      'Sort',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Date' }));
    expect(onDate).toHaveBeenCalledTimes(1);
  });

  it('opens with the text it is given and reports edits from there', async () => {
    const onQueryChanged = vi.fn();
    render(
      <SearchBarWidget
        hint="Search products..."
        onQueryChanged={onQueryChanged}
        initialQuery="fan"
      />,
    );
    const field = screen.getByRole('textbox', { name: 'Search products...' });
    expect(field).toHaveValue('fan');
    // The input is uncontrolled and keeps its own text, so typing appends to "fan" without the
    // caller passing a value back.
    await userEvent.type(field, 's');
    expect(onQueryChanged).toHaveBeenLastCalledWith('fans');
  });
});
