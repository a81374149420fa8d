/*
 * Drives the sales page through the real cubit and use cases, with a scripted repository in place
 * of the server, and checks what is drawn, requested and logged. A test that needs other answers
 * sets them before it draws the page, because the load starts in the page's first render. The
 * search tests wait for the list on real timers, then fake the clock and move it by hand; the
 * first drawing-order test fakes it before drawing. The shared variables are filled anew before
 * each test, and the teardown puts back the clock and the log.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { left, right, type Either } from '@/core/errors/either';
import { ServerFailure, type Failure } from '@/core/errors/failures';
import { handleSystemBack } from '@/core/navigation/back_navigation';
import { FakeAnalytics } from '@/core/platform/analytics';
import { OverlayHost } from '@/core/widgets/overlays/overlay_host';
import { closeAllOverlays } from '@/core/widgets/overlays/overlay_store';
import { registerAnalytics } from '@/test/analytics';
import { captureLog } from '@/test/capture_log';
import { SaleHistory } from '@/features/sales/domain/entities/sale_history';
import { SaleHistoryResponse } from '@/features/sales/domain/entities/sale_history_response';
import { SaleTargetEntity } from '@/features/sales/domain/entities/sale_target_entity';
import { SaleTargetResponse } from '@/features/sales/domain/entities/sale_target_response';
import { SaleRepository } from '@/features/sales/domain/repositories/sale_repository';
import { SaleHistoryUsecase } from '@/features/sales/domain/usecases/sale_history_usecase';
import { SaleTargetUsecase } from '@/features/sales/domain/usecases/sale_target_usecase';
import { SaleCubit } from '@/features/sales/presentation/cubit/sale_cubit';
import { SalesPage } from './sales_page';

type History = Either<Failure, SaleHistoryResponse>;
type Targets = Either<Failure, SaleTargetResponse>;

const unit = (category: string, target = 10, achievement = 5) =>
  new SaleTargetEntity({ category, unit: 'Units', target, achievement });

/**
 * Neither sorted nor of one case, so the server's order and a sorted one differ. Ignoring case,
 * "r" occurs in the first three names and "fan" in the last two.
 */
const serverOrder = ['REFRIGERATORS', 'furniture', 'WATER PUMPS', 'Fans', 'FANCY LIGHTS'];

/**
 * Both answers are read when a request is made, so a test may swap one between the first load and
 * a Retry. A failure is a resolved "left", not a rejected promise.
 */
class ScriptedRepository extends SaleRepository {
  /**
   * A request is noted as it is made, before its answer, so one that stays pending counts too.
   */
  readonly calls: string[] = [];
  history: History | Promise<History> = right(
    new SaleHistoryResponse(true, 'ok', [
      new SaleHistory('2025-02-05', 20),
      new SaleHistory('2025-01-05', 10),
    ]),
  );
  /**
   * The first list holds the value targets, the second the unit targets. The helper gives both the
   * unit "Units", so the list a target stands in decides where the page draws it.
   */
  targets: Targets | Promise<Targets> = right(
    new SaleTargetResponse(
      true,
      'ok',
      [unit('ELECTRONICS', 4_000_000, 3_000_000), unit('FURNITURE', 1, 1)],
      serverOrder.map((category) => unit(category)),
    ),
  );

  getSaleHistory() {
    this.calls.push('history');
    // Promise.resolve wraps a plain answer and hands a promise on as it is, so a test can hold an
    // answer back and release it later, or never.
    return Promise.resolve(this.history);
  }
  getSaleTargets() {
    this.calls.push('targets');
    return Promise.resolve(this.targets);
  }
}

let repository: ScriptedRepository;
let cubits: SaleCubit[];
let captured: ReturnType<typeof captureLog>;

beforeEach(() => {
  repository = new ScriptedRepository();
  cubits = [];
  // Each cubit made is kept in the list, so a test can tell whether the page asked for more than
  // one.
  sl.registerFactory(SaleCubit, () => {
    const cubit = new SaleCubit(
      new SaleHistoryUsecase(repository),
      new SaleTargetUsecase(repository),
    );
    cubits.push(cubit);
    return cubit;
  });
  captured = captureLog();
});

afterEach(() => {
  // Closing an overlay can make a mounted host draw again; act lets React finish that before the
  // rest of the teardown.
  act(() => {
    closeAllOverlays();
  });
  // The tests that fake the clock do not put it back themselves. Left faked, it would stall the
  // next test's waits for elements.
  vi.useRealTimers();
  captured.restore();
  sl.reset();
});

function renderPage() {
  // The catch-all route gives "/dashboard" somewhere to land, so leaving the page really unmounts
  // it.
  const router = createMemoryRouter(
    [
      { path: '/sales', element: <SalesPage /> },
      { path: '*', element: <p>Elsewhere</p> },
    ],
    { initialEntries: ['/sales'] },
  );
  // In development StrictMode renders twice and runs effects, their cleanup and the effects again,
  // so a load or report that is not guarded against this shows up in the counts.
  render(
    <StrictMode>
      <RouterProvider router={router} />
      <OverlayHost />
    </StrictMode>,
  );
  return { router };
}

/** The unit targets drawn, top to bottom. */
function unitsShown(): string[] {
  // The query returns null where a get would throw, so a list that is not drawn reads as an empty
  // one.
  const list = screen.queryByRole('list', { name: 'Unit targets' });
  if (list === null) return [];
  return within(list)
    .getAllByRole('heading')
    .map((heading) => heading.textContent);
}

const searchField = () => screen.getByRole('textbox', { name: 'Search products...' });

/** Edits the field once per text, as keystrokes do; synchronous, so fake timers decide the rest. */
function typeInto(field: HTMLElement, ...texts: string[]) {
  for (const value of texts) fireEvent.change(field, { target: { value } });
}

/**
 * The search's timer sets React state when it fires; act has that drawn before the next check
 * reads the page.
 */
const advance = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

/**
 * The same order as serverOrder, in the case the page draws: "WATER PUMPS" is shown as "Water
 * Pumps", while sorting and searching work on the server's text.
 */
const allUnits = ['Refrigerators', 'Furniture', 'Water Pumps', 'Fans', 'Fancy Lights'];

/**
 * With both answers in, the list is drawn after the chart, so this wait covers the chart too.
 * Tests whose targets fail or are empty wait for the alert or the message instead.
 */
async function loaded() {
  await screen.findByRole('list', { name: 'Unit targets' });
}

describe('SalesPage', () => {
  it('shows "Loading sales..." and then the chart, the value target and the unit targets, loading each once', async () => {
    // A promise's executor runs at once, so release is the real resolver before the page is drawn.
    // Until it is called the history is in and the targets are pending.
    let release: (value: Targets) => void = () => undefined;
    repository.targets = new Promise((resolve) => {
      release = resolve;
    });
    renderPage();
    expect(await screen.findByRole('heading', { name: 'Sales' })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Sales Growth' })).toBeInTheDocument();
    act(() => {
      release(
        right(
          new SaleTargetResponse(
            true,
            'ok',
            [unit('ELECTRONICS', 4_000_000, 3_000_000)],
            [unit('FANS')],
          ),
        ),
      );
    });
    await loaded();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Targets',
      'Promotions',
    ]);
    expect(screen.getByRole('heading', { name: 'Electronics' })).toBeInTheDocument();
    expect(unitsShown()).toEqual(['Fans']);
    expect(cubits).toHaveLength(1);
    // loadSale starts the history first, which fixes the order; a second load would add two more
    // entries.
    expect(repository.calls).toEqual(['history', 'targets']);
  });

  it('writes the state-dump line once for every loaded state emitted', async () => {
    renderPage();
    await loaded();
    const dumps = captured.lines.filter((line) =>
      line.startsWith('🔍🔍🔍 SalesPage: Loaded with salesHistoryData: '),
    );
    // The empty page, history loading, targets loading, history in, targets in.
    expect(dumps).toHaveLength(5);
    expect(dumps[0]).toBe('🔍🔍🔍 SalesPage: Loaded with salesHistoryData: null');
    // The last line is written when the targets arrive and still carries the history. The text is
    // far below the page's limit of 2000 characters, so it ends without "…".
    expect(dumps.at(-1)).toBe(
      '🔍🔍🔍 SalesPage: Loaded with salesHistoryData: {"items":[{"date":"2025-02-05","amount":20},{"date":"2025-01-05","amount":10}]}',
    );
  });

  it('reports the page to analytics once', async () => {
    const analytics = new FakeAnalytics();
    registerAnalytics(analytics);
    renderPage();
    await loaded();
    await waitFor(() => {
      // Takes the first parameter's value of each event, whatever its key, and compares the whole
      // list, so an extra event fails as well as a missing one.
      expect(analytics.events.map((event) => Object.values(event.params)[0])).toEqual([
        'sales_page',
        'SALES_PAGE',
      ]);
    });
  });

  it('goes to the dashboard on the system back action', async () => {
    const { router } = renderPage();
    await loaded();
    act(() => {
      handleSystemBack();
    });
    await waitFor(() => {
      expect(router.state.location.pathname).toBe('/dashboard');
    });
  });
});

describe('SalesPage search and sort', () => {
  it('filters once, one second after the last of three quick letters', async () => {
    renderPage();
    await loaded();
    // Faked only now, because the wait in loaded() needs real timers to poll.
    vi.useFakeTimers();
    typeInto(searchField(), 'f');
    advance(400);
    typeInto(searchField(), 'fa');
    advance(400);
    typeInto(searchField(), 'fan');
    // The letters come at 0, 400 and 800 ms, so this stops at 1799 and the next step reaches 1800.
    // A delay counted from the first letter would have filtered at 1000.
    advance(999);
    expect(unitsShown()).toEqual(allUnits);
    advance(1);
    expect(unitsShown()).toEqual(['Fans', 'Fancy Lights']);
  });

  it('sorts at once, capitals first, and a search after it shows the matches in server order', async () => {
    renderPage();
    await loaded();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Sort' }));
    const sheet = screen.getByRole('dialog', { name: 'Sort' });
    await user.click(within(sheet).getByRole('radio', { name: 'Order by: A-Z' }));
    await user.click(within(sheet).getByRole('button', { name: 'Apply' }));
    // Code units decide: "FANCY LIGHTS" precedes "Fans" because "A" (65) is below "a" (97), and
    // "furniture" comes last because "f" (102) is above "W" (87).
    expect(unitsShown()).toEqual([
      'Fancy Lights',
      'Fans',
      'Refrigerators',
      'Water Pumps',
      'Furniture',
    ]);
    vi.useFakeTimers();
    typeInto(searchField(), 'R');
    advance(1000);
    // The search starts from the whole list, not from the sorted one, so "Furniture" is back in
    // second place.
    expect(unitsShown()).toEqual(['Refrigerators', 'Furniture', 'Water Pumps']);
  });

  it('shows the server order again once the field is cleared', async () => {
    renderPage();
    await loaded();
    vi.useFakeTimers();
    typeInto(searchField(), 'pump');
    advance(1000);
    expect(unitsShown()).toEqual(['Water Pumps']);
    typeInto(searchField(), '');
    advance(1000);
    expect(unitsShown()).toEqual(allUnits);
  });

  it('drops a pending search when the tab changes', async () => {
    renderPage();
    await loaded();
    vi.useFakeTimers();
    typeInto(searchField(), 'pump');
    advance(500);
    fireEvent.click(screen.getByRole('tab', { name: 'Promotions' }));
    // Well past the 500 ms the search still had to wait, so a timer that outlived the tab change
    // would have fired by now.
    advance(2000);
    fireEvent.click(screen.getByRole('tab', { name: 'Targets' }));
    advance(500);
    expect(unitsShown()).toEqual(allUnits);
    expect(searchField()).toHaveValue('');
  });

  it('drops a pending search when the page is left', async () => {
    // React reports its warnings and errors through console.error, so the spy catches anything a
    // late timer sets off after the page is gone.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { router } = renderPage();
    await loaded();
    vi.useFakeTimers();
    typeInto(searchField(), 'pump');
    await act(async () => {
      await router.navigate('/dashboard');
    });
    advance(2000);
    expect(screen.getByText('Elsewhere')).toBeInTheDocument();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('gives the field back the text of the search applied when "Targets" comes back', async () => {
    renderPage();
    await loaded();
    vi.useFakeTimers();
    // Neither "Fans" nor "FANCY LIGHTS" contains "fan" followed by a space, so the match must
    // ignore the space at the end, while the field must get it back as typed.
    typeInto(searchField(), 'fan ');
    advance(1000);
    expect(unitsShown()).toEqual(['Fans', 'Fancy Lights']);
    fireEvent.click(screen.getByRole('tab', { name: 'Promotions' }));
    advance(500);
    expect(screen.getByRole('textbox', { name: 'Search customers...' })).toHaveValue('');
    fireEvent.click(screen.getByRole('tab', { name: 'Targets' }));
    advance(500);
    expect(searchField()).toHaveValue('fan ');
    expect(unitsShown()).toEqual(['Fans', 'Fancy Lights']);
  });
});

describe('SalesPage drawing order', () => {
  // The async form also lets promise callbacks run between timers, which the repository's answers
  // need in order to reach the page.
  const settle = async (ms: number) => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  };

  it('draws the chart before the targets that arrived with the history, and the targets in the frame after', async () => {
    // Faked before the first render, so that each drawing step waits for settle; the usual wait
    // for the list cannot be used here.
    vi.useFakeTimers();
    renderPage();
    await settle(0);
    const chart = screen.getByRole('region', { name: 'Sales Growth' });
    // The card's region stands from the start, but its heading comes with the drawn chart, so the
    // heading tells the two stages apart.
    expect(within(chart).queryByRole('heading', { name: 'Sales Growth' })).toBeNull();
    expect(screen.queryByRole('list', { name: 'Unit targets' })).toBeNull();
    await settle(50);
    expect(within(chart).getByRole('heading', { name: 'Sales Growth' })).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Unit targets' })).toBeNull();
    await settle(50);
    expect(unitsShown()).toEqual(allUnits);
    expect(screen.getByRole('heading', { name: 'Electronics' })).toBeInTheDocument();
  });

  it('shows the targets at once while the history is still on its way', async () => {
    // Never settles, so the history section stays loading and there is no chart for the targets to
    // wait for.
    repository.history = new Promise(() => undefined);
    renderPage();
    await loaded();
    expect(unitsShown()).toEqual(allUnits);
  });
});

describe('SalesPage failures', () => {
  it('shows the targets error with a Retry that loads the targets only, the chart staying', async () => {
    repository.targets = left(new ServerFailure('Internal server error'));
    renderPage();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Internal server error');
    expect(screen.queryByRole('textbox', { name: 'Search products...' })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Electronics' })).toBeNull();
    repository.targets = right(new SaleTargetResponse(true, 'ok', [], [unit('FANS')]));
    // Emptied in place, as the field is readonly; from here on the list holds just what Retry asks
    // for.
    repository.calls.length = 0;
    await userEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    await loaded();
    expect(unitsShown()).toEqual(['Fans']);
    expect(repository.calls).toEqual(['targets']);
    expect(screen.getByRole('region', { name: 'Sales Growth' })).not.toHaveTextContent(
      'Internal server error',
    );
  });

  it('shows the history error inside the chart with a Retry that loads the whole page again', async () => {
    repository.history = left(new ServerFailure('History unavailable'));
    renderPage();
    await loaded();
    const chart = screen.getByRole('region', { name: 'Sales Growth' });
    expect(within(chart).getByRole('alert')).toHaveTextContent('History unavailable');
    expect(unitsShown()).toEqual(allUnits);
    repository.calls.length = 0;
    await userEvent.click(within(chart).getByRole('button', { name: 'Retry' }));
    await loaded();
    // The chart's Retry runs loadSale, which starts both sections over, unlike the unit list's
    // Retry. The history fails again here; the requests are what is checked.
    expect(repository.calls).toEqual(['history', 'targets']);
  });

  it('says "No data available" when there are no unit targets', async () => {
    // Empty lists are a successful answer: the page has targets, so this is neither the loading
    // nor the error case.
    repository.targets = right(new SaleTargetResponse(true, 'ok', [], []));
    renderPage();
    expect(await screen.findByText('No data available')).toBeInTheDocument();
  });
});

describe('SalesPage promotions', () => {
  it('shows the three sample products under the promotion search, which only logs', async () => {
    renderPage();
    await loaded();
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: 'Promotions' }));
    expect(
      screen.getAllByRole('article').map((product) => product.getAttribute('aria-label')),
    ).toEqual(['Gas Cookers', 'Air Fryers', 'Refrigerators']);
    const refrigerators = screen.getByRole('article', { name: 'Refrigerators' });
    expect(
      [...refrigerators.querySelectorAll('.promotion-product__type')].map(
        (node) => node.textContent,
      ),
    ).toEqual(['Monthly', 'Quarterly']);
    expect(screen.getAllByRole('img', { name: 'Reached' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'SHOW MORE' })).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'Search customers...' }), 'ab');
    // Matches a whole log line, so it is the line for the full text "ab" and not the one for "a".
    expect(captured.lines).toContain('Search: ab');
    expect(screen.queryByRole('list', { name: 'Unit targets' })).toBeNull();
  });
});
