/*
 * Drives the call log page through a real cubit, use case, repository and outbox, with fakes at
 * the edges: the data source, the connectivity monitor and an in-memory store. Each test starts
 * from fresh wiring, changes the fakes as needed and then renders, because the page sends its
 * query on mount. Assertions read the rows on screen and the calls the data source recorded. The
 * last group swaps the fake data source for the real one, connected to a local API.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { NetworkInfoImpl } from '@/core/network/network_info';
import { FakeAnalytics } from '@/core/platform/analytics';
import { FakeConnectivityMonitor } from '@/core/platform/connectivity';
import { MemoryPreferenceStore } from '@/core/platform/preference_store';
import { Glyph, type GlyphName } from '@/core/widgets/display/glyph';
import { registerAnalytics } from '@/test/analytics';
import { captureLog } from '@/test/capture_log';
import { signedInClient, type ApiClient } from '@/test/local_api_client';
import { ManualActionDatasourceImpl } from '@/features/manual_action/data/datasources/manual_action_datasource';
import { ManualActionOutbox } from '@/features/manual_action/data/manual_action_outbox';
import { SetActionDataResponseModel } from '@/features/manual_action/data/models/set_action_data_response_model';
import { ManualActionRepositoryImpl } from '@/features/manual_action/data/repositories/manual_action_repository_impl';
import type { ManualActionDatasource } from '@/features/manual_action/data/datasources/manual_action_datasource';
import { ManualActionUsecase } from '@/features/manual_action/domain/usecases/manual_action_usecase';
import { ManualActionCubit } from '@/features/manual_action/presentation/cubit/manual_action_cubit';
import {
  FakeManualActionDatasource,
  historyItem,
  unreachable,
} from '@/features/manual_action/test_support/fake_manual_action_datasource';
import { CallLog } from './call_log';
import { KeptNotice } from '@/core/kept/kept_notice';

/**
 * The navigation state a test opens the page with unless it passes its own; the tests override
 * single fields by spreading it.
 */
const extras = {
  infoName: 'Kumari Jayasinghe',
  phoneNumber: '0771234567',
  category: 'admin',
  action: 'call',
  reference: 'CSO-KAN-000101',
};

/**
 * Assigned anew before each test, so calls recorded or contacts kept by one test do not reach the
 * next.
 */
let datasource: FakeManualActionDatasource;
let connectivity: FakeConnectivityMonitor;
let repository: ManualActionRepositoryImpl;
let captured: ReturnType<typeof captureLog>;

/** The page over a real repository and outbox; the server is the fake data source. */
function wire(source: ManualActionDatasource = datasource) {
  const networkInfo = new NetworkInfoImpl(connectivity);
  // Created once per wiring and returned by the closure below, so what the outbox writes can be
  // read back later in the same test.
  const store = new MemoryPreferenceStore();
  const outbox = new ManualActionOutbox({
    store: () => store,
    datasource: source,
    networkInfo,
    // A fixed owner, the same when a contact is kept and when it is listed.
    currentOwner: () => '7',
  });
  repository = new ManualActionRepositoryImpl(source, networkInfo, {
    outbox,
    // The name shown on rows still waiting to send, which tells them apart from the server's rows.
    userName: () => Promise.resolve('Nimal Perera'),
  });
  sl.registerLazySingleton(KeptNotice, () => new KeptNotice());
  // A factory gives a new cubit per request, while the notice is a singleton that the page and the
  // cubit share.
  sl.registerFactory(
    ManualActionCubit,
    () => new ManualActionCubit(new ManualActionUsecase(repository), sl.get(KeptNotice)),
  );
}

beforeEach(() => {
  datasource = new FakeManualActionDatasource();
  connectivity = new FakeConnectivityMonitor('wifi');
  wire();
  captured = captureLog();
});

// Clears the registrations so that the next wiring starts from an empty locator.
afterEach(() => {
  captured.restore();
  sl.reset();
});

/**
 * Two history entries with the second one active, so the page has somewhere to go back to. Any
 * other path shows a placeholder. StrictMode mounts the page twice, which would expose a query or
 * an analytics report sent twice.
 */
function renderPage(state: unknown = extras) {
  const router = createMemoryRouter(
    [
      { path: '/call_log', element: <CallLog /> },
      { path: '*', element: <p>Elsewhere</p> },
    ],
    { initialEntries: ['/admin-details', { pathname: '/call_log', state }], initialIndex: 1 },
  );
  render(
    <StrictMode>
      <RouterProvider router={router} />
    </StrictMode>,
  );
  return { router, user: userEvent.setup() };
}

/** A held history answer, released by the test once the page has asked for it. */
function heldHistory() {
  // Stays null until the page asks; the promise executor below then puts the resolve function
  // here.
  let release: ((answer: SetActionDataResponseModel) => void) | null = null;
  datasource.history = () =>
    new Promise((resolve) => {
      release = resolve;
    });
  // Waits for the query first, since there is nothing to resolve before it. Resolving within act
  // lets React handle the updates that follow.
  return async (answer: SetActionDataResponseModel) => {
    await waitFor(() => {
      expect(release).not.toBeNull();
    });
    act(() => {
      release?.(answer);
    });
  };
}

/**
 * The text of a row joins its name, direction and time with no space between, as in
 * "NameOutgoingTime".
 */
const rows = () => screen.queryAllByRole('listitem').map((row) => row.textContent);

/** The path the icon of a row draws, to compare with the glyph expected. */
function glyphPath(name: GlyphName): string | null {
  // Rendered on its own and removed again, so the sample icon does not stay in the document beside
  // the page.
  const { container, unmount } = render(<Glyph name={name} />);
  const d = container.querySelector('path')?.getAttribute('d') ?? null;
  unmount();
  return d;
}

describe('CallLog header', () => {
  it.each([
    ['call_log', 'Call Log', 'phoneOutgoing'],
    ['call', 'Call', 'phoneOutgoing'],
    ['message', 'Message', 'messageCircle'],
    ['share', 'Share', 'share'],
    ['visit', '', 'info'],
  ] as const)('action %j has the title %j and the %s icon', async (action, title, glyph) => {
    renderPage({ ...extras, action });
    const heading = screen.getByRole('heading', { level: 1 });
    // Compared exactly, because an unknown kind such as "visit" must give an empty title and not
    // just some text.
    expect(heading.textContent).toBe(title);
    const row = await screen.findByRole('listitem');
    // Icons carry no text to look for, so the drawn path identifies them.
    expect(row.querySelector('path')?.getAttribute('d')).toBe(glyphPath(glyph));
    expect(row).toHaveTextContent('Outgoing');
  });

  it.each([
    ['call', '0771234567'],
    ['share', ''],
  ])('with action %j shows the number %j', (action, shown) => {
    renderPage({ ...extras, action });
    const name = screen.getByText('Kumari Jayasinghe');
    // The number is the element right after the name; for shares the element stays and its text is
    // empty.
    expect(name.nextElementSibling?.textContent).toBe(shown);
  });

  it('reports the page to analytics once', async () => {
    const analytics = new FakeAnalytics();
    registerAnalytics(analytics);
    renderPage();
    await waitFor(() => {
      // The first parameter of each event holds the reported name. Comparing the whole list also
      // proves that the double mount adds no further events.
      expect(analytics.events.map((event) => Object.values(event.params)[0])).toEqual([
        'call_log_page',
        'PAGE_CALL_LOG',
      ]);
    });
  });
});

describe('CallLog states', () => {
  it('asks once, under StrictMode, for the record’s contacts of the kind it was opened with', async () => {
    renderPage();
    await screen.findByRole('listitem');
    // One entry although StrictMode mounts twice; it also shows the order of category, action and
    // reference in the query.
    expect(datasource.calls).toEqual(['setActionData admin call CSO-KAN-000101']);
  });

  it('says "Loading data..." until the history arrives, then lists it in the server’s order', async () => {
    // Held before the render, because the page asks as soon as it mounts and the loading text
    // would otherwise be gone too soon to check.
    const release = heldHistory();
    renderPage();
    expect(screen.getByText('Loading data...')).toBeVisible();
    await release(
      new SetActionDataResponseModel(true, '', [
        historyItem('Ruwan Silva', '2026-03-05 02:45 PM'),
        historyItem('Kumari Silva', '2026-03-04 09:10 AM'),
      ]),
    );
    await waitFor(() => {
      expect(rows()).toEqual([
        'Ruwan SilvaOutgoing2026-03-05 02:45 PM',
        'Kumari SilvaOutgoing2026-03-04 09:10 AM',
      ]);
    });
  });

  it('shows "No data available" for an empty history', async () => {
    datasource.history = () => Promise.resolve(new SetActionDataResponseModel(true, '', []));
    renderPage();
    expect(await screen.findByText('No data available')).toBeVisible();
  });

  it('shows the error with Retry, and "Loading data..." again on Retry', async () => {
    datasource.history = () =>
      Promise.resolve(new SetActionDataResponseModel(false, 'Not yours', []));
    const { user } = renderPage();
    expect(await screen.findByRole('alert')).toHaveTextContent('Not yours');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Call');
    // Installed after the first answer has failed, so it is the query sent by Retry that hangs
    // until released.
    const release = heldHistory();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Loading data...')).toBeVisible();
    await release(new SetActionDataResponseModel(true, '', [historyItem('Ruwan Silva')]));
    await waitFor(() => {
      expect(rows()).toEqual(['Ruwan SilvaOutgoing2026-03-05 02:45 PM']);
    });
    // The opening query and the one from Retry, with none in between.
    expect(datasource.calls).toHaveLength(2);
  });
});

describe('CallLog, contacts still on this device', () => {
  // Makes a contact that cannot reach the server, so the repository keeps it on the device.
  // Awaited before the render, so the contact is already kept when the page loads.
  async function callOffline(reference = extras.reference) {
    connectivity.set('none');
    datasource.answer = () => unreachable;
    await repository.setAction('admin', 'call', reference);
  }

  it('lists a call made offline above the server’s rows, as the user, waiting to send', async () => {
    await callOffline();
    // Back online so that the history can be fetched. The fake still answers new actions as
    // unreachable, so the kept call stays waiting.
    connectivity.set('wifi');
    renderPage();
    await waitFor(() => {
      expect(rows()).toEqual([
        'Nimal PereraOutgoingWaiting to send',
        'Kumari SilvaOutgoing2026-03-05 02:45 PM',
      ]);
    });
  });

  it('lists it above "No internet connection" and its Retry', async () => {
    await callOffline();
    renderPage();
    expect(await screen.findByRole('alert')).toHaveTextContent('No internet connection');
    // Connectivity was not restored here, so the kept row is the whole list and no server row
    // joins it.
    expect(rows()).toEqual(['Nimal PereraOutgoingWaiting to send']);
    // The comparison gives a bit mask; the FOLLOWING bit is set when the alert comes after the
    // list in the document, so a result other than 0 means the list is above.
    expect(
      screen.getByRole('list').compareDocumentPosition(screen.getByRole('alert')) &
        Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });

  it('lists it when the server has none, without "No data available"', async () => {
    await callOffline();
    connectivity.set('wifi');
    datasource.history = () => Promise.resolve(new SetActionDataResponseModel(true, '', []));
    renderPage();
    await waitFor(() => {
      expect(rows()).toEqual(['Nimal PereraOutgoingWaiting to send']);
    });
    // The empty text needs both lists to be empty, and one kept contact is enough to hide it.
    expect(screen.queryByText('No data available')).toBeNull();
  });

  it('leaves out one kept for another record', async () => {
    // A reference other than the one the page opens with, so the contact is kept but belongs to
    // another record.
    await callOffline('CSO-KAN-000999');
    connectivity.set('wifi');
    renderPage();
    await waitFor(() => {
      expect(rows()).toEqual(['Kumari SilvaOutgoing2026-03-05 02:45 PM']);
    });
  });
});

describe('CallLog kinds', () => {
  it('switches to the messages: a new query, its title, its icon', async () => {
    const { user } = renderPage();
    // The kind buttons are disabled during a load, so the first query must finish before the
    // click.
    await screen.findByRole('listitem');
    expect(screen.getByRole('button', { name: 'Calls' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: 'Messages' }));
    await waitFor(() => {
      // The last recorded call is checked, since the opening query for calls comes before it.
      expect(datasource.calls.at(-1)).toBe('setActionData admin message CSO-KAN-000101');
    });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Message');
    expect(screen.getByRole('button', { name: 'Messages' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const row = await screen.findByRole('listitem');
    expect(row.querySelector('path')?.getAttribute('d')).toBe(glyphPath('messageCircle'));
  });

  it('hides the number for the shares and shows the calls of a call log as "Calls"', async () => {
    const { user } = renderPage({ ...extras, action: 'call_log' });
    await screen.findByRole('listitem');
    // The page was opened with "call_log", which has no button of its own and counts as the kind
    // behind "Calls".
    expect(screen.getByRole('button', { name: 'Calls' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: 'Shares' }));
    expect(screen.getByText('Kumari Jayasinghe').nextElementSibling?.textContent).toBe('');
  });

  it('cannot switch while a query is under way', async () => {
    // Keeps the opening query pending, so the disabled state can be seen before the answer
    // arrives.
    const release = heldHistory();
    renderPage();
    expect(screen.getByRole('button', { name: 'Messages' })).toBeDisabled();
    await release(new SetActionDataResponseModel(true, '', []));
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'Messages' })).toBeEnabled();
    });
  });
});

describe('CallLog opened without extras, against the local API', () => {
  // One signed-in connection serves the whole group and is closed after its last test.
  let connection: ApiClient;
  beforeAll(async () => {
    connection = await signedInClient('0771234567');
  });
  afterAll(() => connection.close());

  it('asks for the path /manual-action// with no action and shows the server’s message', async () => {
    // Wires a second time, after the shared setup, so that the cubit the page receives uses the
    // real data source.
    wire(new ManualActionDatasourceImpl(connection.client));
    // Requests already made, such as those for signing in, are counted first and sliced off below.
    const before = connection.api.requests.length;
    renderPage(null);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('');
    const alert = await screen.findByRole('alert');
    // With null as navigation state the category and reference are empty, which leaves two bare
    // slashes at the end of the path. The list has one entry, so the page asked once.
    expect(
      connection.api.requests.slice(before).map((request) => [request.path, request.query]),
    ).toEqual([['/api/manual-action//', { action: '', limit: '20' }]]);
    expect(alert).toHaveTextContent('Owner must be one of hp, customer, admin, inventory');
  });
});
