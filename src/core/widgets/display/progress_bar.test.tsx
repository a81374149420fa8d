/*
 * Checks the value given to assistive technology: it is held between 0 and 100, and a fraction
 * such as 42.5 is passed on unrounded.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProgressBar } from './progress_bar';

describe('ProgressBar', () => {
  it.each([
    [42.5, '42.5'],
    [150, '100'],
    [-20, '0'],
  ])('reports %s as aria-valuenow %s', (value, reported) => {
    render(
      <ProgressBar
        value={value}
        fillColor="#8FD23C"
        trackColor="#F3F3F3"
        ariaLabel="Target reached"
      />,
    );
    expect(screen.getByRole('progressbar', { name: 'Target reached' })).toHaveAttribute(
      'aria-valuenow',
      reported,
    );
  });
});
