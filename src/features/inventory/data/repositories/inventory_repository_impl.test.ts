/*
 * Runs the real repository, datasources and client against a local API, with just the connectivity
 * faked. One signed-in connection serves all tests, so the hooks clear the request log before each
 * test and restore the connection and the faults after it. The tests then check what was sent,
 * what came back, and how a lost connection or a server fault turns into a Failure.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FaultName, LocalApi } from '../../../../../server/local_api';
import { call } from '../../../../../server/test_support';
import { left } from '@/core/errors/either';
import { NetworkFailure, ServerFailure } from '@/core/errors/failures';
import { NetworkInfoImpl } from '@/core/network/network_info';
import { isPreviewRows } from '@/core/network/preview_rows';
import { FakeConnectivityMonitor } from '@/core/platform/connectivity';
import { captureLog } from '@/test/capture_log';
import { signedInClient, type ApiClient } from '@/test/local_api_client';
import { DashboardDatasourceImpl } from '@/features/dashboard/data/datasources/dashboard_datasource';
import { InventoryIslandSummary, InventorySiteSummary } from '@/features/dashboard';
import { InventoryDatasourceImpl } from '@/features/inventory/data/datasources/inventory_datasource';
import { InventoryModel } from '@/features/inventory/data/models/inventory_model';
import type { InventoryEntity } from '@/features/inventory/domain/entities/inventory_entity';
import { InventoryRepositoryImpl } from './inventory_repository_impl';

type Method =
  | 'fetchInventorySite'
  | 'fetchInventoryIsland'
  | 'getInventorySiteSummary'
  | 'getInventoryIslandSummary';

const routes: [Method, string][] = [
  ['fetchInventorySite', '/inventory/top-skus/site'],
  ['fetchInventoryIsland', '/inventory/top-skus/island'],
  ['getInventorySiteSummary', '/inventory/summary/site'],
  ['getInventoryIslandSummary', '/inventory/summary/island'],
];
/**
 * Taken by position, so the two list routes must stay first in `routes`.
 */
const lists = routes.slice(0, 2);

let connection: ApiClient;
let api: LocalApi;
const connectivity = new FakeConnectivityMonitor('wifi');
let repository: InventoryRepositoryImpl;

beforeAll(async () => {
  // The site list has 2500 products so that a preview is given before the rest; the island list
  // has 30.
  connection = await signedInClient('0771234567', {
    listSizes: { top_skus_site: 2500, top_skus_island: 30 },
  });
  api = connection.api;
  repository = new InventoryRepositoryImpl(
    new InventoryDatasourceImpl(connection.client),
    new DashboardDatasourceImpl(connection.client),
    new NetworkInfoImpl(connectivity),
  );
});

beforeEach(() => {
  // Emptied in place, since `api` owns the array; requests from the setup or an earlier test are
  // then not counted.
  api.requests.length = 0;
});

afterEach(() => {
  connectivity.set('wifi');
  // A fault left set would make later tests on the same route fail.
  for (const [, path] of routes) api.setFault(path, null);
});

afterAll(() => connection.close());

describe('InventoryRepositoryImpl against the local API', () => {
  it.each(routes)('%s sends one bare GET of %s with the bearer token', async (method, route) => {
    expect((await repository[method]()).isRight()).toBe(true);
    // The whole log is compared, so a second request or an added query parameter fails the test.
    expect(api.requests.map((request) => [request.method, request.path, request.query])).toEqual([
      ['GET', `/api${route}`, {}],
    ]);
    expect(api.requests[0]?.headers.authorization).toMatch(/^Bearer .+/);
  });

  it.each(lists)('%s gives the products of the answer, in its order', async (method, route) => {
    // `lists` still has the type of all four methods; the cast picks one list signature so that
    // the result is typed as products.
    const result = await repository[method as 'fetchInventorySite']();
    // A failure becomes an empty list. That passes the instanceof check, but not the comparison
    // with the answer's codes below.
    const products = result.isRight() ? result.value : [];
    expect(products.every((row) => row instanceof InventoryModel)).toBe(true);
    const token = connection.store.getString('auth_token') ?? '';
    // Asks the API directly with the stored token, to get the raw order that the repository must
    // keep.
    const answer = (await call(api, 'GET', `/api${route}`, { token })).json as {
      data: { product_code: string }[];
    };
    expect(products.map((row) => row.productCode)).toEqual(
      answer.data.map((row) => row.product_code),
    );
  });

  it('hands over the first products of a long list before the rest', async () => {
    const previews: (readonly InventoryEntity[])[] = [];
    const result = await repository.fetchInventorySite((first) => previews.push(first));
    expect(previews).toHaveLength(1);
    expect(isPreviewRows(previews[0] ?? [])).toBe(true);
    const whole = result.isRight() ? result.value : [];
    expect(whole).toHaveLength(2500);
    // The preview must be a prefix of the final list: the same products in the same order.
    expect(whole.slice(0, previews[0]?.length)).toEqual(previews[0]);
  });

  it.each([
    ['getInventorySiteSummary', InventorySiteSummary],
    ['getInventoryIslandSummary', InventoryIslandSummary],
  ] as const)('%s reads the summary the dashboard reads', async (method, kind) => {
    const result = await repository[method]();
    expect(result.isRight() && result.value instanceof kind).toBe(true);
  });

  it.each(routes)('%s asks nothing without a connection', async (method) => {
    connectivity.set('none');
    expect(await repository[method]()).toEqual(left(new NetworkFailure()));
    // The failure alone would not show this: the connection is checked before a request is sent.
    expect(api.requests).toHaveLength(0);
  });

  // An HTML page and a cut-off body give the same message, while a "success" of false passes on
  // the server's own text.
  it.each<[FaultName, string]>([
    ['status500', 'Internal server error'],
    ['status500-bare', 'Request failed with status: 500'],
    ['html', 'Network error: Failed to connect to server'],
    ['truncated', 'Network error: Failed to connect to server'],
    ['success-false', 'Service temporarily unavailable'],
  ])('a %s fault on one list fails it with %j and leaves the other', async (fault, message) => {
    api.setFault('/inventory/top-skus/island', fault);
    const log = captureLog();
    try {
      expect(await repository.fetchInventoryIsland()).toEqual(left(new ServerFailure(message)));
      expect((await repository.fetchInventorySite()).isRight()).toBe(true);
      // The log line is required for the other four faults; success-false makes no claim about it.
      if (fault !== 'success-false')
        expect(
          log.lines.some((line) => line.startsWith('❌ Error in fetchInventoryIsland: ')),
        ).toBe(true);
    } finally {
      // In a finally block, so a failed expectation does not leave the log captured for later
      // tests.
      log.restore();
    }
  });
});
