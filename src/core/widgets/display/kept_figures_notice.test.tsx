/*
 * Checks the wording of the notice as a plain function of the state and the present time, then the
 * component as it follows a KeptNotice from empty to shown and back to empty.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { KeptNotice } from '@/core/kept/kept_notice';
import { KeptFiguresNotice, keptNoticeText } from './kept_figures_notice';

/**
 * Months count from 0, so 11 is December: 20 December, 10:42 local time. The rows below are built
 * in local time too, so the expected texts hold in any time zone.
 */
const now = new Date(2026, 11, 20, 10, 42).getTime();

describe('keptNoticeText', () => {
  it.each<[string, number, 'offline' | 'unreachable', string]>([
    [
      'today',
      new Date(2026, 11, 20, 9, 5).getTime(),
      'offline',
      'Offline — showing figures from 09:05',
    ],
    [
      'yesterday',
      new Date(2026, 11, 19, 18, 5).getTime(),
      'offline',
      'Offline — showing figures from yesterday 18:05',
    ],
    [
      'earlier',
      new Date(2026, 11, 12, 9, 15).getTime(),
      'unreachable',
      "Couldn't reach the server — showing figures from 12 Dec 09:15",
    ],
  ])('says when the figures are from (%s)', (_, at, reason, text) => {
    expect(keptNoticeText({ at, reason, retry: () => undefined }, now)).toBe(text);
  });
});

describe('KeptFiguresNotice', () => {
  it('appears in a status region while sections show kept figures, and Retry asks again', async () => {
    const notice = new KeptNotice();
    const retry = vi.fn();
    render(<KeptFiguresNotice notice={notice} />);
    // The status region is there before it has text; a screen reader announces text that arrives
    // in a region already mounted.
    expect(screen.getByRole('status')).toBeEmptyDOMElement();

    // The same object is passed to show and to clear, together with the same section key.
    const owner = {};
    act(() => {
      notice.show(owner, ['a'], { at: Date.now(), reason: 'offline' }, retry);
    });
    // The notice is stamped with the real clock, so only the shape of the time can be checked.
    expect(screen.getByRole('status')).toHaveTextContent(
      /^Offline — showing figures from \d\d:\d\d/,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledOnce();

    act(() => {
      notice.clear(owner, ['a']);
    });
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });
});
