/*
 * Checks the dashboard repository in two settings: against a local API whose paths can be given a
 * fault, and against a hand-written datasource that returns refusals with readable data. One table
 * pairs each repository method with its path and drives both suites, while a second table says
 * which message each method must give for each fault. The first suite shares one server, one
 * repository and one connectivity switch among its tests, so the switch and the faults are put
 * back after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { left } from '@/core/errors/either';
import { NetworkFailure, ServerFailure } from '@/core/errors/failures';
import { NetworkInfoImpl } from '@/core/network/network_info';
import { FakeConnectivityMonitor } from '@/core/platform/connectivity';
import type { FaultName } from '../../../../../server/local_api';
import {
  startDashboardApi,
  type DashboardApi,
} from '@/features/dashboard/data/test_support/dashboard_api_fixture';
import { DashboardDatasource } from '@/features/dashboard/data/datasources/dashboard_datasource';
import { AdminDetailsSummaryResponseModel } from '@/features/dashboard/data/models/admin_details_summary_response_model';
import { HirePurchaseSummaryResponseModel } from '@/features/dashboard/data/models/hire_purchase_summary_response_model';
import { InventoryIslandSummaryResponseModel } from '@/features/dashboard/data/models/inventory_island_summary_response_model';
import { InventorySiteSummaryResponseModel } from '@/features/dashboard/data/models/inventory_site_summary_response_model';
import { PotentialCustomersModel } from '@/features/dashboard/data/models/potential_customers_model';
import { SaleSummaryResponseModel } from '@/features/dashboard/data/models/sale_summary_response_model';
import { DashboardRepositoryImpl } from './dashboard_repository_impl';

/**
 * These names serve both as the calls made through repository[method]() and as the keys of the
 * expected messages. A name added here must also get an entry in the success-false record, or that
 * record no longer compiles.
 */
type Method =
  | 'getSaleSummary'
  | 'getInventorySiteSummary'
  | 'getInventoryIslandSummary'
  | 'getHirePurchaseSummary'
  | 'getPotentialCustomersSummary'
  | 'getAdminDetailsSummary';

/**
 * The order matters: the refusal suite maps over this table and compares the results by position.
 * The type does not demand that each method appears, so one left out here would simply go
 * untested.
 */
const methods: [Method, string][] = [
  ['getSaleSummary', '/sales/summary'],
  ['getInventorySiteSummary', '/inventory/summary/site'],
  ['getInventoryIslandSummary', '/inventory/summary/island'],
  ['getHirePurchaseSummary', '/hire-purchase/summary'],
  ['getPotentialCustomersSummary', '/potential-customers/stat'],
  ['getAdminDetailsSummary', '/shop-admin/stat'],
];

/**
 * Expected when the answer cannot be read: for HTML, for a truncated body, and for a refusal whose
 * body lacks the site key that the sales and inventory models require.
 */
const network = 'Network error: Failed to connect to server';
const refused = 'Service temporarily unavailable';

// A refusal that carries no "data" leaves the sales and inventory models to read the body itself,
// which has no "site_code"/"site_id": such an answer is unreadable, not a refusal with a message.
const faults: [FaultName, Record<Method, string>][] = [
  ['status500', uniform('Internal server error')],
  ['status500-bare', uniform('Request failed with status: 500')],
  ['html', uniform(network)],
  ['truncated', uniform(network)],
  [
    'success-false',
    {
      getSaleSummary: network,
      getInventorySiteSummary: network,
      getInventoryIslandSummary: network,
      getHirePurchaseSummary: 'Failed to fetch hire purchase summary',
      getPotentialCustomersSummary: 'Failed to fetch potential customers summary',
      getAdminDetailsSummary: refused,
    },
  ],
];

/**
 * Gives each method the same expected message. It reads the methods table while the faults table
 * is being built, so methods must stay declared above faults.
 */
function uniform(message: string): Record<Method, string> {
  // Object.fromEntries types its keys as plain strings, hence the cast. The cast also means the
  // compiler will not report a method that is missing from the table.
  return Object.fromEntries(methods.map(([method]) => [method, message])) as Record<Method, string>;
}

describe('DashboardRepositoryImpl against the local API', () => {
  let dashboard: DashboardApi;
  // Kept outside beforeAll so that the offline test and the cleanup can switch the same monitor
  // the repository was built with.
  const connectivity = new FakeConnectivityMonitor('wifi');
  let repository: DashboardRepositoryImpl;
  beforeAll(async () => {
    dashboard = await startDashboardApi('0771234567');
    repository = new DashboardRepositoryImpl(
      dashboard.datasource,
      new NetworkInfoImpl(connectivity),
    );
  });
  // A fault or an offline state left behind would make later tests fail for the wrong reason, as
  // they reuse the same server and monitor.
  afterEach(() => {
    connectivity.set('wifi');
    for (const [, path] of methods) dashboard.api.setFault(path, null);
  });
  afterAll(() => dashboard.close());

  it('hands over the data of the standard answers and the whole answer of the other two', async () => {
    const sale = await repository.getSaleSummary();
    const hirePurchase = await repository.getHirePurchaseSummary();
    const customers = await repository.getPotentialCustomersSummary();
    // The isRight() check narrows the type before value is read; on a failure the expression is
    // false, which does not match the expected code, so the test fails.
    expect(sale.isRight() && sale.value.siteCode).toBe('KDY01');
    expect(hirePurchase.isRight() && hirePurchase.value).toBeInstanceOf(
      HirePurchaseSummaryResponseModel,
    );
    expect(customers.isRight() && customers.value).toBeInstanceOf(PotentialCustomersModel);
  });

  // Five faults times six methods gives 30 cases, each with a fault on the path of the method
  // under test only.
  describe.each(faults)('with the fault %s', (fault, messages) => {
    it.each(methods)('%s fails with the matching message', async (method, path) => {
      dashboard.api.setFault(path, fault);
      expect(await repository[method]()).toEqual(left(new ServerFailure(messages[method])));
    });
  });

  it.each(methods)('%s fails offline with no request sent', async (method) => {
    connectivity.set('none');
    // Counted just before the call because the server is shared with the earlier tests; only the
    // difference made by this call matters.
    const before = dashboard.api.requests.length;
    expect(await repository[method]()).toEqual(left(new NetworkFailure()));
    expect(dashboard.api.requests).toHaveLength(before);
  });
});

/** Answers a real server does not send: refusals that still carry readable data. */
class RefusingDatasource extends DashboardDatasource {
  /**
   * The given fields are spread into each answer below, so an empty object produces answers with
   * no "message" key at all.
   */
  constructor(private readonly message: Record<string, unknown>) {
    super();
  }
  /**
   * The site code gets the answer past the check in fromJson, so the refusal reaches the
   * repository as a readable object instead of failing while it is parsed.
   */
  fetchSaleSummary() {
    return Promise.resolve(
      SaleSummaryResponseModel.fromJson({
        success: false,
        ...this.message,
        data: { site_code: 'S', date: 'd' },
      }),
    );
  }
  fetchInventorySiteSummary() {
    return Promise.resolve(
      InventorySiteSummaryResponseModel.fromJson({ ...this.message, data: { site_id: 'S' } }),
    );
  }
  fetchInventoryIslandSummary() {
    return Promise.resolve(
      InventoryIslandSummaryResponseModel.fromJson({ ...this.message, data: { site_id: 'S' } }),
    );
  }
  fetchHirePurchaseSummary() {
    return Promise.resolve(
      HirePurchaseSummaryResponseModel.fromJson({ ...this.message, data: {} }),
    );
  }
  /**
   * Here the figure sits at the top level, beside the message, and not under "data".
   */
  fetchPotentialCustomersSummary() {
    return Promise.resolve(PotentialCustomersModel.fromJson({ ...this.message, total: 12 }));
  }
  fetchAdminDetailsSummary() {
    return Promise.resolve(
      AdminDetailsSummaryResponseModel.fromJson({ ...this.message, data: {} }),
    );
  }
}

describe('DashboardRepositoryImpl on a refusal with readable data', () => {
  it.each([
    ['the server message', { message: 'Branch closed' }, 'Branch closed'],
    ['the empty text when there is none', {}, ''],
  ])(
    'gives the standard summaries %s and the other two their fixed texts',
    async (_, message, text) => {
      // The message is fixed when the datasource is constructed, so each case builds its own
      // repository.
      const repository = new DashboardRepositoryImpl(
        new RefusingDatasource(message),
        new NetworkInfoImpl(new FakeConnectivityMonitor('wifi')),
      );
      // Promise.all keeps the order of its input, so each result lines up with the method at the
      // same place in the table, whichever call finishes first.
      const results = await Promise.all(methods.map(([method]) => repository[method]()));
      expect(results).toEqual([
        left(new ServerFailure(text)),
        left(new ServerFailure(text)),
        left(new ServerFailure(text)),
        left(new ServerFailure('Failed to fetch hire purchase summary')),
        left(new ServerFailure('Failed to fetch potential customers summary')),
        left(new ServerFailure(text)),
      ]);
    },
  );
});
