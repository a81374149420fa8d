/*
 * Checks which parts a section shows for each mix of data and status: the figures, a placeholder,
 * an error, and the time of the last update. The helper boils the rendered section down to a short
 * list of words, so each case compares one array. The clock is fixed so that the update time reads
 * as today's.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SectionFigures } from './section_figures';
import type { SectionStatus } from './section_status';

const nineOClock = new Date(2026, 11, 20, 9, 0).getTime();

beforeEach(() => {
  // Only Date is faked; timers keep running as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 20, 11, 30));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The spread comes last, so a case states only the status fields that matter to it.
 */
function shown(hasData: boolean, status: Partial<SectionStatus>): string[] {
  render(
    <SectionFigures
      hasData={hasData}
      what="sales figures"
      status={{ loading: false, error: null, onRetry: vi.fn(), ...status }}
    >
      <p>LKR 45,800,000</p>
    </SectionFigures>,
  );
  const updated = screen.queryByText(/^Updated/)?.textContent;
  // The order is fixed here and does not follow the page, so the expected arrays must list the
  // parts in this order.
  return [
    ...(screen.queryByText('LKR 45,800,000') === null ? [] : ['figures']),
    ...(screen.queryByRole('status') === null ? [] : ['placeholder']),
    ...(screen.queryByRole('alert') === null ? [] : ['error']),
    ...(updated === undefined ? [] : [updated]),
  ];
}

describe('SectionFigures says how fresh the figures are', () => {
  // With the data still there, a failed reload gives no "error" entry; the same error and time
  // without data give "error" and "Updated 09:00".
  it.each<[string, boolean, Partial<SectionStatus>, string[]]>([
    ['loaded figures', true, { updatedAt: nineOClock }, ['figures', 'Updated 09:00']],
    [
      'figures kept through a failed reload',
      true,
      { error: 'Failed to load sales data', updatedAt: nineOClock },
      ['figures', 'Updated 09:00'],
    ],
    [
      'an error that left the last time',
      false,
      { error: 'Failed to load sales data', updatedAt: nineOClock },
      ['error', 'Updated 09:00'],
    ],
    ['an error with nothing ever loaded', false, { error: 'Failed to load sales data' }, ['error']],
    ['figures still on their way', false, { loading: true }, ['placeholder']],
  ])('%s', (_, hasData, status, expected) => {
    expect(shown(hasData, status)).toEqual(expected);
  });
});
