/*
 * Checks which endpoints the admin page and its details pages request, using the real cubit, use
 * case, repository, data sources and HTTP client over a fake transport. The transport answers by
 * path, with a 500 for paths in the failing set, and records the requests the assertions compare.
 * A table of visits gives each page its route, its navigation state and a sign that its answers
 * have arrived; that sign is awaited before the requests are read. The Retry tests first let one
 * path fail, then mend it and empty the record, so that what remains is due to the click.
 */
import { screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { DioClient } from '@/core/network/dio_client';
import { NetworkInfoImpl } from '@/core/network/network_info';
import { FakeConnectivityMonitor } from '@/core/platform/connectivity';
import { fakeAxiosAdapter, type FakeAxiosAdapter } from '@/test/fake_axios_adapter';
import { listPageHarness, renderListPage } from '@/test/list_page_harness';
import { DashboardDatasourceImpl } from '@/features/dashboard/data/datasources/dashboard_datasource';
import { AdminDatasourceImpl } from '@/features/admin/data/datasources/admin_datasource';
import { AdminRepositoryImpl } from '@/features/admin/data/repositories/admin_repository_impl';
import { AdminUsecase } from '@/features/admin/domain/usecases/admin_usecase';
import { AdminCubit } from '@/features/admin/presentation/cubit/admin_cubit';
import { AdminDetailsPage } from './admin_details_page';
import { AdminPage } from './admin_page';

const stat = '/shop-admin/stat';
const paths = {
  unpaid: '/shop-admin/unpaid-cash-sales',
  cheques: '/shop-admin/return-cheques',
  overdue: '/shop-admin/overdue-credit-sales',
  exposure: '/shop-admin/shop-exposure',
};

/**
 * Each list has one row with a distinct text, so finding that text on screen shows which list's
 * answer was drawn. The field names are those of the server's JSON, since the real data sources
 * parse these bodies.
 */
const bodies: Record<string, unknown> = {
  [stat]: { success: true, data: { open_cash_balance: 1000, overdue_credit_sales: 5 } },
  [paths.unpaid]: { success: true, data: [{ ORDER_NO: 'CSO-1', CUSTOMER_NAME: 'Sunil' }] },
  [paths.cheques]: { success: true, data: [{ CHEQUE_NO: 'CHQ-1', CUSTOMER_NAME: 'Chamari' }] },
  [paths.overdue]: { success: true, data: [{ ORDER_NO: 'CRO-1', CUSTOMER_NAME: 'Ajith' }] },
  [paths.exposure]: { success: true, data: [{ TYPE: 'CASH SALES', AMOUNT: 10 }] },
};

/** Paths answered with a 500 until the test mends them. */
let failing: Set<string>;
let transport: FakeAxiosAdapter;

listPageHarness({ rowHeight: 120 });

beforeEach(() => {
  failing = new Set();
  // The failing set is looked up at each request, so a test can mend a path after the page has
  // rendered. A path with no body gets an empty object and still lands in the record, where an
  // unexpected request shows up.
  transport = fakeAxiosAdapter((config) => {
    const path = config.url ?? '';
    if (failing.has(path)) return { status: 500, body: '{"message":"Internal server error"}' };
    return { body: JSON.stringify(bodies[path] ?? {}) };
  });
  const client = new DioClient({
    baseUrl: 'http://127.0.0.1:9/api',
    interceptors: [],
    adapter: transport.adapter,
  });
  // Both data sources share one client, so the figures and the lists are recorded in a single
  // sequence and their order can be compared.
  const repository = new AdminRepositoryImpl(
    new AdminDatasourceImpl(client),
    new DashboardDatasourceImpl(client),
    new NetworkInfoImpl(new FakeConnectivityMonitor('wifi')),
  );
  sl.registerFactory(AdminCubit, () => new AdminCubit(new AdminUsecase(repository)));
});

const requested = () => transport.requests.map((config) => config.url ?? '');

/**
 * The amount is null, as when an entry is opened before the figures are loaded, so the page is
 * given no total to start from.
 */
function details(title: string, category: string) {
  return { headerName: title, labelFirst: 'Total', amount: null, category };
}

interface Visit {
  path: string;
  page: ReactNode;
  state?: unknown;
  /** Something the page draws once its answers are in. */
  settled: () => Promise<unknown>;
}

const visits: Record<string, Visit> = {
  admin: {
    path: '/admin',
    page: <AdminPage />,
    // This label is absent while the figures load, so finding it means the summary has been
    // answered.
    settled: () => screen.findByText('Opening Cash Balance'),
  },
  overdue: {
    path: '/admin-details',
    page: <AdminDetailsPage />,
    state: details('Overdue Credit Sales', 'AdminCategory.OVERDUE_CREDIT_SALES'),
    settled: () => screen.findByText('Ajith'),
  },
  cheques: {
    path: '/admin-details',
    page: <AdminDetailsPage />,
    state: details('Returned Cheques', 'AdminCategory.RETURNED_CHEQUES'),
    settled: () => screen.findByText('Chamari'),
  },
  unpaid: {
    path: '/admin-details',
    page: <AdminDetailsPage />,
    state: details('Unpaid Cash Sales', 'AdminCategory.UNPAID_CASH_SALES'),
    settled: () => screen.findByText('Sunil'),
  },
  exposure: {
    path: '/admin-details',
    page: <AdminDetailsPage />,
    state: details('Shop Exposer', 'AdminCategory.SHOP_EXPOSER'),
    settled: () => screen.findByText('CASH SALES'),
  },
  unknown: {
    path: '/admin-details',
    page: <AdminDetailsPage />,
    state: details('', 'AdminCategory.SOMETHING_ELSE'),
    // Nothing to draw: its card has no entry to take a figure from.
    settled: () =>
      waitFor(() => {
        // With no row or figure to look for, the request itself is the sign. The wait ends once
        // the figures have been asked for.
        expect(requested()).toContain(stat);
      }),
  },
};

async function visit(name: keyof typeof visits) {
  // The table is typed by string, so the compiler accepts a name that isn't in it; the cast hides
  // that, and such a name would throw here on destructuring.
  const { path, page, state, settled } = visits[name] as Visit;
  const rendered = renderListPage(path, page, { state, before: ['/dashboard'] });
  await settled();
  return rendered;
}

describe('what each shop-administration page asks the server for', () => {
  // The expected arrays fix order and number as well as the paths: a details page asks for its own
  // list first and then the figures. A second request for either, or one for another category's
  // list, fails the case.
  it.each([
    ['the admin page', 'admin', [stat]],
    ['overdue credit sales', 'overdue', [paths.overdue, stat]],
    ['returned cheques', 'cheques', [paths.cheques, stat]],
    ['unpaid cash sales', 'unpaid', [paths.unpaid, stat]],
    ['shop exposure', 'exposure', [paths.exposure, stat]],
    ['a category that names no list', 'unknown', [stat]],
  ] as const)('%s: the figures and only the list it shows', async (_, name, expected) => {
    await visit(name);
    expect(requested()).toEqual(expected);
  });

  it('Retry on the admin page asks for the figures again, and nothing else', async () => {
    // Set before the render so that the first load fails and the page offers Retry.
    failing.add(stat);
    const rendered = renderListPage('/admin', <AdminPage />, { before: ['/dashboard'] });
    expect(await screen.findByRole('alert')).toHaveTextContent('Internal server error');
    failing.clear();
    // Emptied in place after the failed load. The path was mended just before, so the click below
    // gets a proper answer and its request is the only one left to compare.
    transport.requests.length = 0;
    await rendered.user.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('Opening Cash Balance');
    expect(requested()).toEqual([stat]);
  });

  it('Retry on a details page asks for its list again, not the figures that loaded', async () => {
    failing.add(paths.cheques);
    const rendered = renderListPage('/admin-details', <AdminDetailsPage />, {
      state: details('Returned Cheques', 'AdminCategory.RETURNED_CHEQUES'),
      before: ['/admin'],
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('Internal server error');
    // The alert shows that the list has failed but says nothing of the figures. Waiting for both
    // requests keeps a late one for the figures from landing in the emptied record and being taken
    // for part of Retry.
    await waitFor(() => {
      expect(requested()).toEqual([paths.cheques, stat]);
    });
    failing.clear();
    transport.requests.length = 0;
    await rendered.user.click(screen.getByRole('button', { name: 'Retry' }));
    // The row's customer name appears once the repeated list request has succeeded, so the record
    // is read after Retry has done its work.
    await screen.findByText('Chamari');
    expect(requested()).toEqual([paths.cheques]);
  });
});
