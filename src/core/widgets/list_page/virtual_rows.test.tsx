/*
 * Renders the virtual rows inside a real scroll area over a mocked layout, then checks which rows
 * reach the document, where they sit and what survives a change of rows. The first group relies on
 * the mock's sizes, a viewport of 851 and rows of 200, which must agree with the `rowHeight`
 * passed in `rowsOf`. The second group loads the modules afresh, because the switch it tests is
 * remembered after its first reading.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListScrollArea } from './list_scroll_area';
import { mockListLayout, scrollListTo } from './test_support/list_layout';
import { VirtualRows } from './virtual_rows';

interface Account {
  readonly name: string;
}

const accounts: readonly Account[] = Array.from({ length: 5000 }, (_, index) => ({
  name: `Account ${index}`,
}));
/**
 * Defined once outside the render, because `rowKey` has to stay the same function between renders.
 */
const key = (row: Account) => row.name;

function rowsOf(shown: readonly Account[]) {
  return (
    <ListScrollArea>
      <VirtualRows
        rows={shown}
        rowKey={key}
        renderRow={(row) => <span>{row.name}</span>}
        rowHeight={200}
        separated
        ariaLabel="Accounts"
      />
    </ListScrollArea>
  );
}

/**
 * Queries the document anew at each call, so call it again after a scroll or rerender; no rows
 * gives an empty array.
 */
const drawn = () =>
  within(screen.getByRole('list', { name: 'Accounts' })).queryAllByRole('listitem');
const area = (container: HTMLElement) =>
  container.querySelector('.list-scroll-area') as HTMLElement;

let restoreLayout: () => void;
beforeEach(() => {
  restoreLayout = mockListLayout({ viewportHeight: 851, rowHeight: 200 });
});
afterEach(() => {
  restoreLayout();
});

describe('VirtualRows', () => {
  it('draws only the rows near the viewport of a 5,000-row list', () => {
    render(rowsOf(accounts));
    const items = drawn();
    // 851 / 200 reaches into a fifth row, and two more are drawn beyond the lower edge, so about
    // seven are expected.
    expect(items.length).toBeGreaterThan(4);
    expect(items.length).toBeLessThan(12);
    expect(items[0]).toHaveTextContent('Account 0');
    expect(items[0]).toHaveAttribute('aria-setsize', '5000');
  });

  it('draws the rows of the new position after a scroll, and not the first ones any more', () => {
    const { container } = render(rowsOf(accounts));
    act(() => {
      // Offset 500,000 puts row 2500 at the top edge when the list starts at the top of the area,
      // so row 2502 is well inside the window.
      scrollListTo(area(container), 200 * 2500);
    });
    const texts = drawn().map((item) => item.textContent);
    expect(texts).toContain('Account 2502');
    expect(texts).not.toContain('Account 0');
    expect(texts.length).toBeLessThan(12);
  });

  it('keeps the whole list tall enough to scroll through every row', () => {
    render(rowsOf(accounts));
    expect(screen.getByRole('list', { name: 'Accounts' })).toHaveStyle({
      height: `${5000 * 200}px`,
    });
  });

  it('places each drawn row at its offset in the list', () => {
    render(rowsOf(accounts));
    // The third row has index 2, hence 2 * 200 = 400.
    expect(drawn()[2]).toHaveStyle({ transform: 'translate3d(0, 400px, 0)' });
  });

  it('draws a separator under every row but the last', () => {
    render(rowsOf(accounts.slice(0, 3)));
    expect(drawn().map((item) => within(item).queryAllByRole('separator').length)).toEqual([
      1, 1, 0,
    ]);
  });

  it('keeps a drawn row with its account when the rows under it change', () => {
    const { rerender } = render(rowsOf(accounts.slice(0, 3)));
    const second = drawn()[1];
    // "Account 1" moves from index 1 to 0; its key moves with it, so React reuses the same
    // element.
    rerender(rowsOf([accounts[1], accounts[0]] as Account[]));
    expect(drawn()[0]).toBe(second);
    expect(second).toHaveTextContent('Account 1');
  });

  it('shows the first row again after the rows change while scrolled far down', () => {
    const { container, rerender } = render(rowsOf(accounts));
    act(() => {
      scrollListTo(area(container), 200 * 2500);
    });
    // Leaves 500 rows, 100,000 pixels in all, far less than the old scroll offset of 500,000.
    rerender(rowsOf(accounts.filter((row) => row.name.endsWith('7'))));
    expect(area(container).scrollTop).toBe(0);
    // The browser tells of the scroll the page made, as it does of any other.
    act(() => {
      area(container).dispatchEvent(new Event('scroll'));
    });
    expect(drawn()[0]).toHaveTextContent('Account 7');
  });
});

describe('VirtualRows with the development switch off', () => {
  afterEach(() => {
    window.history.replaceState(null, '', '/');
    vi.resetModules();
  });

  it('draws every row, to measure against', async () => {
    window.history.replaceState(null, '', '/?virtual=0');
    // The address must be set before the import below, and the registry emptied, or a switch value
    // read earlier would still apply.
    vi.resetModules();
    const fresh = await import('./virtual_rows');
    const scroll = await import('./list_scroll_area');
    render(
      <scroll.ListScrollArea>
        <fresh.VirtualRows
          rows={accounts.slice(0, 300)}
          rowKey={key}
          renderRow={(row) => <span>{row.name}</span>}
          rowHeight={200}
          ariaLabel="Accounts"
        />
      </scroll.ListScrollArea>,
    );
    expect(drawn()).toHaveLength(300);
  });
});
