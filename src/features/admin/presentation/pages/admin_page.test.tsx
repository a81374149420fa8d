/*
 * Exercises AdminPage through the real cubit and use case, with a scripted repository in place of
 * the server. Each test sets the repository's answers, renders the page in a memory router and
 * reads the drawn entries, the recorded calls or the location. Answers that matter to the first
 * load have to be set before renderPage, because the page loads its figures when it mounts. The
 * service locator and the log capture are shared by the tests, so they are set up before and
 * undone after each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { RouterProvider, createMemoryRouter, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { left, right, type Either } from '@/core/errors/either';
import { ServerFailure, type Failure } from '@/core/errors/failures';
import { handleSystemBack } from '@/core/navigation/back_navigation';
import { FakeAnalytics } from '@/core/platform/analytics';
import { registerAnalytics } from '@/test/analytics';
import { captureLog } from '@/test/capture_log';
import type { AdminDetailsSummary } from '@/features/dashboard/domain/entities/admin_details_summary';
import { AdminUsecase } from '@/features/admin/domain/usecases/admin_usecase';
import { AdminCubit } from '@/features/admin/presentation/cubit/admin_cubit';
import {
  ScriptedAdminRepository,
  shopSummary,
  unpaidSale,
} from '@/features/admin/test_support/admin_fixtures';
import { AdminPage } from './admin_page';

let repository: ScriptedAdminRepository;
let captured: ReturnType<typeof captureLog>;

beforeEach(() => {
  repository = new ScriptedAdminRepository();
  // The factory reads the repository when a cubit is made, and each test has a new one, so answers
  // and recorded calls don't carry over.
  sl.registerFactory(AdminCubit, () => new AdminCubit(new AdminUsecase(repository)));
  captured = captureLog();
});

afterEach(() => {
  captured.restore();
  sl.reset();
});

/** Shows what the details page was opened with. */
function Opened() {
  // The location state goes through JSON, which keeps a null but drops an undefined value. An
  // amount of null is thereby told apart from one that was never passed.
  const location = useLocation();
  const shown: unknown = { pathname: location.pathname, state: location.state as unknown };
  return <pre data-testid="opened">{JSON.stringify(shown)}</pre>;
}

function renderPage() {
  // Starts on the second history entry, with the dashboard beneath it. The catch-all route draws
  // Opened for the other paths, so a test can see where a click led without the real details page.
  const router = createMemoryRouter(
    [
      { path: '/admin', element: <AdminPage /> },
      { path: '*', element: <Opened /> },
    ],
    { initialEntries: ['/dashboard', '/admin'], initialIndex: 1 },
  );
  // StrictMode runs mount effects twice in development, so the tests that count calls or analytics
  // events also show that a repeated effect doesn't double them.
  render(
    <StrictMode>
      <RouterProvider router={router} />
    </StrictMode>,
  );
  return { router, user: userEvent.setup() };
}

/** The four entries as drawn: title and amount. */
function entries(): string[] {
  // textContent joins title and amount with no space between them, which is why the expected
  // values read like "Shop ExposerLKR 9,800,000". The order is that of the document.
  return screen
    .getAllByRole('button', { name: /Sales|Cheques|Exposer/ })
    .map((entry) => entry.textContent);
}

function held(): {
  release: (value: Either<Failure, AdminDetailsSummary>) => Promise<void>;
} {
  // The promise executor runs synchronously, so the real resolve has replaced this placeholder
  // before held returns. Calling held before renderPage keeps the summary pending until release.
  let settle: (value: Either<Failure, AdminDetailsSummary>) => void = () => undefined;
  repository.answers.admin_details = new Promise((resolve) => {
    settle = resolve;
  });
  return {
    release: async (value) => {
      // Settling inside act, with one awaited microtask, lets the promise's followers run and
      // React apply their updates before the test goes on to its assertions.
      await act(async () => {
        settle(value);
        await Promise.resolve();
      });
    },
  };
}

describe('AdminPage', () => {
  it('shows the opening cash and the four entries with their totals, in order', async () => {
    renderPage();
    expect(await screen.findByRole('heading', { name: 'Admin Details' })).toBeVisible();
    await waitFor(() => {
      expect(screen.getByText('Opening Cash Balance').parentElement).toHaveTextContent(
        'LKR 250,000',
      );
    });
    expect(entries()).toEqual([
      'Overdue Credit SalesLKR 775,000',
      'Returned ChequesLKR 410,000',
      'Shop ExposerLKR 9,800,000',
      'Unpaid Cash SalesLKR 120,500',
    ]);
  });

  it('while the figures load shows a placeholder and "--", never zeros', async () => {
    const summary = held();
    renderPage();
    expect(await screen.findByRole('status', { name: 'Loading admin figures' })).toBeVisible();
    expect(screen.queryByText('Opening Cash Balance')).toBeNull();
    // Strips the title up to the first "--" or "LKR", so "Returned Cheques--" becomes "--". An
    // entry that showed a zero would come out as "LKR 0" and fail the comparison.
    expect(entries().map((entry) => entry.replace(/^\D+?(?=--|LKR)/, ''))).toEqual([
      '--',
      '--',
      '--',
      '--',
    ]);
    await summary.release(right(shopSummary()));
    expect(screen.queryByRole('status', { name: 'Loading admin figures' })).toBeNull();
  });

  it('shows a failed summary’s error with Retry, which loads the figures alone', async () => {
    repository.answers.admin_details = left(new ServerFailure('Internal server error'));
    const { user } = renderPage();
    expect(await screen.findByRole('alert')).toHaveTextContent('Internal server error');
    expect(screen.queryByText(/LKR 0/)).toBeNull();
    expect(entries().every((entry) => entry.endsWith('--'))).toBe(true);

    // The new answer has to be in place before the click, and the call record is emptied so that
    // what is compared below comes from Retry and not from the first load.
    repository.answers.admin_details = right(shopSummary({ openCashBalance: 1250 }));
    repository.calls.length = 0;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => {
      expect(screen.getByText('Opening Cash Balance').parentElement).toHaveTextContent('LKR 1,250');
    });
    expect(repository.calls).toEqual(['admin_details']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows 0 for the figures a loaded summary lacks', async () => {
    repository.answers.admin_details = right(
      shopSummary({ openCashBalance: null, overdueCreditSales: null }),
    );
    renderPage();
    await waitFor(() => {
      expect(screen.getByText('Opening Cash Balance').parentElement).toHaveTextContent('LKR 0');
    });
    // Overdue credit sales is the first entry. Its null figure in a loaded summary becomes 0,
    // whereas a summary that is absent altogether gives "--".
    expect(entries()[0]).toBe('Overdue Credit SalesLKR 0');
  });

  it.each([
    [
      'loaded',
      () => undefined,
      {
        headerName: 'Returned Cheques',
        labelFirst: 'Total Cheque Value',
        amount: 410000,
        category: 'AdminCategory.RETURNED_CHEQUES',
      },
    ],
    [
      'failed',
      () => {
        repository.answers.admin_details = left(new ServerFailure('Internal server error'));
      },
      {
        headerName: 'Returned Cheques',
        labelFirst: 'Total Cheque Value',
        amount: null,
        category: 'AdminCategory.RETURNED_CHEQUES',
      },
    ],
  ])('an entry opens the details page with its values, the summary %s', async (_, setUp, state) => {
    // Has to run before the render, since the page asks for its summary on mounting.
    setUp();
    const { user } = renderPage();
    await screen.findByRole('heading', { name: 'Admin Details' });
    // An entry clicked while the figures load hands over a null amount. Without this wait the
    // loaded case could pass null instead of 410000, and the failed case would not be testing a
    // failure.
    await waitFor(() => {
      expect(screen.queryByRole('status', { name: 'Loading admin figures' })).toBeNull();
    });
    await user.click(screen.getByRole('button', { name: /^Returned Cheques/ }));
    expect(JSON.parse(screen.getByTestId('opened').textContent)).toEqual({
      pathname: '/admin-details',
      state,
    });
  });

  it('goes to the dashboard on the system back action', async () => {
    const { router } = renderPage();
    await screen.findByRole('heading', { name: 'Admin Details' });
    // The back action is triggered outside any React event handler, so act is needed to flush the
    // updates it causes; the route change itself is then waited for.
    act(() => {
      handleSystemBack();
    });
    await waitFor(() => {
      expect(router.state.location.pathname).toBe('/dashboard');
    });
  });

  it('reports the page once and writes its unpaid cash sales, never fetched here, with each state', async () => {
    const analytics = new FakeAnalytics();
    registerAnalytics(analytics);
    // This sale would be returned if the page asked for the list. The "[]" in the log line and the
    // single recorded call below show that it doesn't ask.
    repository.answers.unpaid_cash_sales = right([unpaidSale({ orderNo: 'CSO-77' })]);
    renderPage();
    await waitFor(() => {
      // Takes the first parameter value of each event. The two expected values are the arguments
      // the page gives useBasePage, and a further event would make the arrays differ.
      expect(analytics.events.map((event) => Object.values(event.params)[0])).toEqual([
        'admin_page',
        'ADMIN_PAGE',
      ]);
    });
    await screen.findByText('Opening Cash Balance');
    const dumps = captured.lines.filter((line) => line.startsWith('🔍🔍🔍'));
    expect(dumps.length).toBeGreaterThan(0);
    // The page logs on every new loaded state, and StrictMode may repeat the effect, so the number
    // of lines isn't fixed. The set collapses repeats and checks that they all have the same text.
    expect(new Set(dumps)).toEqual(
      new Set(['🔍🔍🔍 AdminDetailsPage: Loaded with admin data: []']),
    );
    expect(repository.calls).toEqual(['admin_details']);
  });
});
