/*
 * Checks which kind of line is drawn and how the spacing props reach the style.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LineStyle } from './line_style';

describe('LineStyle', () => {
  // The match is exact and minds the case, so "Dash" falls back to a solid line just as an unknown
  // kind does.
  it.each([
    ['dash', 'dash'],
    ['Dash', 'solid'],
    ['solid', 'solid'],
    ['dotted', 'solid'],
  ])('kind "%s" draws a %s line', (kind, drawn) => {
    const { container } = render(<LineStyle kind={kind} />);
    const line = container.querySelector('.line-style');
    expect(line).toHaveAttribute('data-kind', drawn);
    expect(container.querySelector('.line-style__solid') !== null).toBe(drawn === 'solid');
  });

  it('leaves the requested space below the line', () => {
    // In the margin the vertical value comes first: 4 above and below, 16 at the sides.
    const { container } = render(<LineStyle spaceBelow={12} sideMargin={16} verticalMargin={4} />);
    expect(container.querySelector('.line-style')).toHaveStyle({
      paddingBottom: '12px',
      margin: '4px 16px',
    });
  });
});
