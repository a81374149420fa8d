/*
 * Checks the branch page against its sample data: the greeting, the order of the rows, what the
 * search field does and where a tap leads. The page is rendered under its own route, so navigation
 * shows up as an arrival elsewhere.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ThempData } from '@/core/data/themp_data';
import { captureLog } from '@/test/capture_log';
import { arrivedAt, renderRoutes } from '@/test/render_routes';
import { BranchPage } from './branch_page';

function renderBranches() {
  renderRoutes([{ path: '/branch', element: <BranchPage /> }], '/branch');
  // Returns a function, so each call queries the document afresh; searching within the list leaves
  // out buttons elsewhere on the page.
  return () => within(screen.getByRole('list')).getAllByRole('button');
}

describe('BranchPage', () => {
  it('welcomes the user and lists the fourteen sample branches in order', () => {
    const rows = renderBranches();
    expect(screen.getByText('WELCOME')).toBeInTheDocument();
    expect(screen.getByText('District Manager')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Select a Branch' })).toBeInTheDocument();
    expect(rows().map((row) => row.textContent)).toEqual(
      ThempData.branches.map((branch) => branch.label),
    );
    // The comparison above follows the sample data, so the fixed number also catches a change in
    // its length.
    expect(rows()).toHaveLength(14);
  });

  it('writes each search text to the console and keeps every row', () => {
    const rows = renderBranches();
    const log = captureLog();
    const field = screen.getByRole('textbox', { name: 'Search branch' });
    fireEvent.change(field, { target: { value: 'Ka' } });
    fireEvent.change(field, { target: { value: 'Kandy' } });
    // Restored before the assertions, so a failing one does not leave the console captured.
    log.restore();
    expect(log.lines).toEqual(['Search: Ka', 'Search: Kandy']);
    // The search text only reaches the log; it does not filter the list.
    expect(rows()).toHaveLength(14);
  });

  // The first and last of the fourteen rows.
  it.each([0, 13])('a tap on row %i opens the dashboard', (index) => {
    const rows = renderBranches();
    const row = rows()[index];
    if (row === undefined) throw new Error('No such row');
    fireEvent.click(row);
    expect(arrivedAt()).toBe('/dashboard');
  });
});
