import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListScrollArea } from './list_scroll_area';
import { mockListLayout, scrollListTo } from './test_support/list_layout';
import { VirtualRows } from './virtual_rows';

const rows = Array.from({ length: 5000 }, (_, index) => `Account ${index}`);
const key = (row: string) => row;

function renderRows(shown: readonly string[] = rows) {
  return render(
    <ListScrollArea>
      <VirtualRows
        rows={shown}
        rowKey={key}
        renderRow={(row) => <span>{row}</span>}
        separator={<hr />}
        estimateRowHeight={200}
        ariaLabel="Accounts"
      />
    </ListScrollArea>,
  );
}

const drawn = () =>
  within(screen.getByRole('list', { name: 'Accounts' })).queryAllByRole('listitem');

let restoreLayout: () => void;
beforeEach(() => {
  restoreLayout = mockListLayout({ viewportHeight: 851, rowHeight: 200 });
});
afterEach(() => {
  restoreLayout();
});

describe('VirtualRows', () => {
  it('draws only the rows near the viewport of a 5,000-row list', () => {
    renderRows();
    const items = drawn();
    expect(items.length).toBeGreaterThan(4);
    expect(items.length).toBeLessThan(20);
    expect(items[0]).toHaveTextContent('Account 0');
    expect(items[0]).toHaveAttribute('aria-setsize', '5000');
  });

  it('draws the rows of the new position after a scroll, and not the first ones any more', () => {
    const { container } = renderRows();
    const area = container.querySelector('.list-scroll-area') as HTMLElement;
    act(() => {
      scrollListTo(area, 200 * 2500);
    });
    const texts = drawn().map((item) => item.textContent);
    expect(texts).toContain('Account 2502');
    expect(texts).not.toContain('Account 0');
    expect(texts.length).toBeLessThan(25);
  });

  it('keeps the whole list tall enough to scroll through every row', () => {
    renderRows();
    expect(screen.getByRole('list', { name: 'Accounts' })).toHaveStyle({
      height: `${5000 * 200}px`,
    });
  });

  it('places each drawn row at its offset in the list', () => {
    renderRows();
    expect(drawn()[2]).toHaveStyle({ transform: 'translate3d(0, 400px, 0)' });
  });

  it('draws a separator under every row but the last', () => {
    renderRows(['A', 'B', 'C']);
    expect(drawn().map((item) => item.querySelectorAll('hr').length)).toEqual([1, 1, 0]);
  });
});

describe('VirtualRows with the development switch off', () => {
  afterEach(() => {
    window.history.replaceState(null, '', '/');
    vi.resetModules();
  });

  it('draws every row, to measure against', async () => {
    window.history.replaceState(null, '', '/?virtual=0');
    vi.resetModules();
    const fresh = await import('./virtual_rows');
    const area = await import('./list_scroll_area');
    render(
      <area.ListScrollArea>
        <fresh.VirtualRows
          rows={rows.slice(0, 300)}
          rowKey={key}
          renderRow={(row) => <span>{row}</span>}
          estimateRowHeight={200}
          ariaLabel="Accounts"
        />
      </area.ListScrollArea>,
    );
    expect(drawn()).toHaveLength(300);
  });
});
