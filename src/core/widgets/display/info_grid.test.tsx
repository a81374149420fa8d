/*
 * Checks that the grid keeps to three columns: a fourth pair is dropped, and missing pairs leave
 * empty cells behind them.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InfoGrid } from './info_grid';

/**
 * Label and value are joined without a separator, so the pair Arrears and 1,200 reads
 * "Arrears1,200"; an empty column reads as an empty string and still counts as a cell.
 */
function cellsOf(container: HTMLElement) {
  return [...container.querySelectorAll('.info-grid__cell')].map((cell) => cell.textContent);
}

describe('InfoGrid', () => {
  it('shows only the first three pairs, in order', () => {
    const { container } = render(
      <InfoGrid
        items={[
          { 'Account no.': 'HP-1' },
          { Arrears: '1,200' },
          { 'Monthly pay.': '600' },
          { 'Days late': '--' },
        ]}
      />,
    );
    expect(cellsOf(container)).toEqual(['Account no.HP-1', 'Arrears1,200', 'Monthly pay.600']);
    expect(screen.queryByText('Days late')).toBeNull();
  });

  it('puts a single pair in the first of three columns and leaves the others empty', () => {
    const { container } = render(<InfoGrid items={[{ Product: 'TV-55' }]} />);
    expect(cellsOf(container)).toEqual(['ProductTV-55', '', '']);
  });
});
