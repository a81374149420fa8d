/*
 * Renders a list section under different mixes of loading, error and emptiness, and checks that
 * exactly one display comes out of each. `renderSection` supplies a section with rows and no
 * trouble, which a case then overrides, and `shown` reads back from the DOM which displays are
 * present. The last block exercises the error widget alone, with no section around it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ErrorDisplayWidget } from './error_display_widget';
import { SectionView, type SectionViewProps } from './section_view';

type Shown = 'loading' | 'error' | 'empty' | 'list';

/**
 * The overrides are spread after the defaults, so a case that passes `error: undefined` really
 * replaces the null and reaches the component as undefined.
 */
function renderSection(overrides: Partial<SectionViewProps> = {}) {
  return render(
    <SectionView loading={false} error={null} isEmpty={false} onRetry={vi.fn()} {...overrides}>
      <ul aria-label="Accounts">
        <li>HP-1001</li>
      </ul>
    </SectionView>,
  );
}

/**
 * Collects every display found instead of stopping at the first, so comparing with a one-item
 * array also fails when two are drawn together.
 */
function shown(): Shown[] {
  const found: Shown[] = [];
  if (screen.queryByRole('status') !== null) found.push('loading');
  if (screen.queryByRole('button', { name: 'Retry' }) !== null) found.push('error');
  if (screen.queryByText('No data available') !== null) found.push('empty');
  if (screen.queryByRole('list', { name: 'Accounts' }) !== null) found.push('list');
  return found;
}

describe('SectionView', () => {
  // The row with an empty error text guards the explicit null and undefined checks in
  // `SectionView`: a plain truthiness test there would fall through to "empty" and hide the
  // failure.
  it.each<[string, Partial<SectionViewProps>, Shown]>([
    [
      'loading beats an error and an empty list',
      { loading: true, error: 'Server down', isEmpty: true },
      'loading',
    ],
    ['an error beats an empty list', { error: 'Server down', isEmpty: true }, 'error'],
    ['an empty error text is still an error', { error: '', isEmpty: true }, 'error'],
    ['undefined is no error', { error: undefined, isEmpty: true }, 'empty'],
    ['an empty list without an error', { isEmpty: true }, 'empty'],
    ['a list with rows', {}, 'list'],
  ])('%s', (_, props, expected) => {
    renderSection(props);
    expect(shown()).toEqual([expected]);
  });

  it('shows the error message and the loading message it is given', () => {
    const { rerender } = renderSection({ error: 'No internet connection' });
    expect(screen.getByText('No internet connection')).toBeInTheDocument();
    rerender(
      <SectionView
        loading
        error={null}
        isEmpty={false}
        onRetry={vi.fn()}
        loadingMessage="Loading accounts..."
      >
        rows
      </SectionView>,
    );
    expect(screen.getByRole('status')).toHaveTextContent('Loading accounts...');
  });

  it('retries the section through its own action', async () => {
    const onRetry = vi.fn();
    renderSection({ error: 'Server down', onRetry });
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});

describe('ErrorDisplayWidget', () => {
  // Pressing twice checks that the button still works after its first press.
  it('runs the retry action once per press of "Retry"', async () => {
    const onRetry = vi.fn();
    render(<ErrorDisplayWidget message="Request failed with status: 500" onRetry={onRetry} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Request failed with status: 500');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });
});
