/*
 * Runs the real data source against a local API to check both directions: the request it sends and
 * the model it makes of the answer. One table of methods, paths and model classes feeds the
 * success and the failure tests, so a new endpoint needs one new row. The success tests repeat for
 * three sign-ins with different branches and figure formats. Each group starts its API once and
 * shares it among its tests, so a test must allow for earlier requests and undo any fault it sets.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServerException } from '@/core/errors/exceptions';
import { captureLog } from '@/test/capture_log';
import { AdminDetailsSummaryResponseModel } from '@/features/dashboard/data/models/admin_details_summary_response_model';
import { HirePurchaseSummaryResponseModel } from '@/features/dashboard/data/models/hire_purchase_summary_response_model';
import { InventoryIslandSummaryResponseModel } from '@/features/dashboard/data/models/inventory_island_summary_response_model';
import { InventorySiteSummaryResponseModel } from '@/features/dashboard/data/models/inventory_site_summary_response_model';
import { PotentialCustomersModel } from '@/features/dashboard/data/models/potential_customers_model';
import { SaleSummaryResponseModel } from '@/features/dashboard/data/models/sale_summary_response_model';
import {
  startDashboardApi,
  type DashboardApi,
} from '@/features/dashboard/data/test_support/dashboard_api_fixture';
import type { DashboardDatasource } from './dashboard_datasource';

type Method = keyof DashboardDatasource;

/**
 * The constructor type with never[] arguments accepts any class, abstract or not, whatever its
 * parameters, which is enough for toBeInstanceOf.
 */
const requests: [Method, string, abstract new (...args: never[]) => object][] = [
  ['fetchSaleSummary', '/sales/summary', SaleSummaryResponseModel],
  ['fetchInventorySiteSummary', '/inventory/summary/site', InventorySiteSummaryResponseModel],
  ['fetchInventoryIslandSummary', '/inventory/summary/island', InventoryIslandSummaryResponseModel],
  ['fetchHirePurchaseSummary', '/hire-purchase/summary', HirePurchaseSummaryResponseModel],
  ['fetchPotentialCustomersSummary', '/potential-customers/stat', PotentialCustomersModel],
  ['fetchAdminDetailsSummary', '/shop-admin/stat', AdminDetailsSummaryResponseModel],
];

/** Every figure a card shows must have come out as a number, whether the feed sent a number or a text. */
function figuresOf(value: object): unknown[] {
  // Goes down into nested objects and arrays and returns their values as one flat list. A null
  // counts as a value and is kept.
  return Object.entries(value).flatMap(([key, field]: [string, unknown]) => {
    if (typeof field === 'object' && field !== null) return figuresOf(field);
    // Leaves out fields that hold texts by nature, judged by their key in any letter case:
    // siteCode goes because it contains "site". A new text field whose key has none of these words
    // would fail the figure check.
    return /date|site|message|success/i.test(key) ? [] : [field];
  });
}

// The head office case has a site code, HO, in the sales and inventory summaries but null in the
// hire purchase one, hence the two separate expectations.
describe.each([
  ['one branch, figures as numbers', '0771234567', { site: 'KDY01', hirePurchaseSite: 'KDY01' }],
  [
    'three branches, figures partly as text',
    '0772345678',
    { site: 'NEG02', hirePurchaseSite: 'NEG02' },
  ],
  ['no branch (head office)', '0773456789', { site: 'HO', hirePurchaseSite: null }],
])('DashboardDatasourceImpl against the local API, signed in with %s', (_, phone, expected) => {
  let dashboard: DashboardApi;
  beforeAll(async () => {
    dashboard = await startDashboardApi(phone);
  });
  afterAll(() => dashboard.close());

  it.each(requests)(
    '%s sends a bare GET of %s with the session and parses the answer',
    async (method, path, Model) => {
      // The request log is shared by the group, so only what is added after this point belongs to
      // the call under test.
      const before = dashboard.api.requests.length;
      const model = await dashboard.datasource[method]();
      expect(model).toBeInstanceOf(Model);
      expect(dashboard.api.requests.slice(before)).toEqual([
        expect.objectContaining({
          method: 'GET',
          path: `/api${path}`,
          query: {},
          body: undefined,
          headers: expect.objectContaining({
            authorization: `Bearer ${dashboard.token}`,
            'x-app-version': '2.4.0',
          }) as unknown,
        }),
      ]);
      // Null passes as a missing figure; a number left as text, such as "125", does not.
      expect(
        figuresOf(model).every((figure) => typeof figure === 'number' || figure === null),
      ).toBe(true);
    },
  );

  it('reads the branch from every summary that carries one', async () => {
    const { datasource } = dashboard;
    expect((await datasource.fetchSaleSummary()).data.siteCode).toBe(expected.site);
    expect((await datasource.fetchInventorySiteSummary()).data.siteId).toBe(expected.site);
    // The island summary reports ISLAND whichever branch is signed in, so it is not compared with
    // the expected site.
    expect((await datasource.fetchInventoryIslandSummary()).data.siteId).toBe('ISLAND');
    expect((await datasource.fetchHirePurchaseSummary()).data.siteId).toBe(
      expected.hirePurchaseSite,
    );
  });
});

describe('DashboardDatasourceImpl when the server refuses', () => {
  let dashboard: DashboardApi;
  beforeAll(async () => {
    dashboard = await startDashboardApi('0771234567');
  });
  afterAll(() => dashboard.close());

  it.each(requests)(
    '%s throws the server message and writes its error line',
    async (method, path) => {
      dashboard.api.setFault(path, 'status500');
      const log = captureLog();
      try {
        await expect(dashboard.datasource[method]()).rejects.toEqual(
          new ServerException('Internal server error'),
        );
      } finally {
        // Undone even when the expectation fails, so neither the captured log nor the fault
        // reaches the next test.
        log.restore();
        dashboard.api.setFault(path, null);
      }
      // The line names the method, which ties the name each method passes to fetchModel to its own
      // name.
      expect(log.lines.filter((line) => line.startsWith('❌'))).toEqual([
        `❌ Error in ${method}: ServerException: Internal server error`,
      ]);
    },
  );
});
