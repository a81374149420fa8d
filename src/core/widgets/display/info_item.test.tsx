/*
 * Checks the three ways a cell can show its value: a coloured chip for a status, text with a title
 * for a description, and plain text for the rest. The label alone decides on the chip, whatever
 * the value is.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InfoItem } from './info_item';

describe('InfoItem', () => {
  it('shows an ordinary value as text under its label', () => {
    render(<InfoItem label="Arrears" value="never_sold" />);
    // The value is a known status, yet under another label it keeps its underscore and gets no
    // chip.
    expect(screen.getByText('never_sold').closest('.info-item__value')).not.toBeNull();
  });

  // The labels differ in case on purpose, since the match ignores it. The last two values have no
  // background of their own: rgba(0, 0, 0, 0) is transparent, and the text stays dark blue.
  it.each([
    ['Status', 'never_sold', 'Never Sold', 'rgb(34, 57, 86)', 'rgb(242, 248, 255)'],
    ['status', 'not_ordered', 'Not Ordered', 'rgb(254, 242, 242)', 'rgb(196, 43, 43)'],
    ['STATUS', 'pending_from_wh', 'Pending From Wh', 'rgb(223, 249, 245)', 'rgb(34, 57, 86)'],
    [
      'Status',
      'pending_po_approval',
      'Pending Po Approval',
      'rgb(223, 249, 245)',
      'rgb(34, 57, 86)',
    ],
    ['Status', 'in_stock', 'In Stock', 'rgb(223, 249, 245)', 'rgb(34, 57, 86)'],
    [
      'Status',
      'pending_from_warehouse',
      'Pending From Warehouse',
      'rgba(0, 0, 0, 0)',
      'rgb(34, 57, 86)',
    ],
    ['Status', '--', '--', 'rgba(0, 0, 0, 0)', 'rgb(34, 57, 86)'],
  ])('a %s cell of %s shows the chip "%s"', (label, value, text, background, color) => {
    render(<InfoItem label={label} value={value} />);
    const chip = screen.getByText(text);
    expect(chip).toHaveClass('info-item__chip');
    expect(getComputedStyle(chip).backgroundColor).toBe(background);
    expect(getComputedStyle(chip).color).toBe(color);
  });

  it.each([
    ['a description, which may be cut, carries its whole value as its title', true, 1],
    ['a number, which is never cut, needs no title', false, 0],
  ])('%s', (_, descriptive, titled) => {
    render(<InfoItem label="Product Family" value="REFRIGERATOR" descriptive={descriptive} />);
    expect(screen.getByText('REFRIGERATOR')).toBeInTheDocument();
    // Counting the matches lets one assertion cover both rows: one titled element, or none.
    expect(screen.queryAllByTitle('REFRIGERATOR')).toHaveLength(titled);
  });
});
