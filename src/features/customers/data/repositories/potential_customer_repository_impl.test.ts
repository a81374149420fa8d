/*
 * Runs the repository with its real datasource and a signed-in client against a local API, with
 * the connectivity faked. The tests look at the Either that comes back and at the requests the API
 * recorded. The API, the client and the connectivity are shared by the tests, so the request list
 * is emptied before a test, and the connection and the route's fault are put back after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FaultName, LocalApi } from '../../../../../server/local_api';
import { call } from '../../../../../server/test_support';
import { left } from '@/core/errors/either';
import { NetworkFailure, ServerFailure } from '@/core/errors/failures';
import { NetworkInfoImpl } from '@/core/network/network_info';
import { FakeConnectivityMonitor } from '@/core/platform/connectivity';
import { captureLog } from '@/test/capture_log';
import { signedInClient, type ApiClient } from '@/test/local_api_client';
import { CustomerDatasourceImpl } from '@/features/customers/data/datasources/customer_datasource';
import { PotentialCustomerModel } from '@/features/customers/data/models/potential_customer_model';
import { PotentialCustomerRepositoryImpl } from './potential_customer_repository_impl';

const route = '/potential-customers';
let connection: ApiClient;
let api: LocalApi;
const connectivity = new FakeConnectivityMonitor('wifi');
let repository: PotentialCustomerRepositoryImpl;

beforeAll(async () => {
  connection = await signedInClient('0771234567');
  api = connection.api;
  repository = new PotentialCustomerRepositoryImpl(
    new CustomerDatasourceImpl(connection.client),
    new NetworkInfoImpl(connectivity),
  );
});

beforeEach(() => {
  // Emptied in place, so that the counts and api.requests[0] in a test speak of its own calls and
  // not of earlier ones.
  api.requests.length = 0;
});

afterEach(() => {
  // Put back here and not in the tests, so a failed expectation cannot leave the next test offline
  // or with a faulty route.
  connectivity.set('wifi');
  api.setFault(route, null);
});

afterAll(() => connection.close());

describe('PotentialCustomerRepositoryImpl against the local API', () => {
  it('sends one bare GET of /potential-customers with the bearer token', async () => {
    expect((await repository.getPotentialCustomers()).isRight()).toBe(true);
    expect(api.requests.map((request) => [request.method, request.path, request.query])).toEqual([
      ['GET', `/api${route}`, {}],
    ]);
    expect(api.requests[0]?.headers.authorization).toMatch(/^Bearer .+/);
  });

  it('gives the customers of the answer in its order, their nine-digit numbers with a 0', async () => {
    const result = await repository.getPotentialCustomers();
    const customers = result.isRight() ? result.value : [];
    // The route is asked a second time with the stored token, past the repository and its models,
    // to compare with the rows as the server wrote them.
    const token = connection.store.getString('auth_token') ?? '';
    const answer = (await call(api, 'GET', `/api${route}`, { token })).json as {
      data: { ACCOUNT_NO: string; PHONE_NO?: string | null }[];
    };
    expect(customers.every((row) => row instanceof PotentialCustomerModel)).toBe(true);
    expect(customers.map((row) => row.accountNo)).toEqual(answer.data.map((row) => row.ACCOUNT_NO));
    // Non-digits are stripped before counting: 771234567 would fail with nine digits, while
    // 0771234567 has ten and passes. A missing or empty number has nothing to check.
    for (const { phoneNo } of customers) {
      if (phoneNo === null || phoneNo === '') continue;
      expect(phoneNo.replace(/\D/g, '')).not.toHaveLength(9);
    }
  });

  it('asks nothing without a connection', async () => {
    connectivity.set('none');
    expect(await repository.getPotentialCustomers()).toEqual(left(new NetworkFailure()));
    expect(api.requests).toHaveLength(0);
  });

  it.each<[FaultName, string]>([
    ['status500', 'Internal server error'],
    ['status500-bare', 'Request failed with status: 500'],
    ['html', 'Network error: Failed to connect to server'],
    ['truncated', 'Network error: Failed to connect to server'],
    ['success-false', 'Service temporarily unavailable'],
  ])('a %s fault fails the list with %j', async (fault, message) => {
    api.setFault(route, fault);
    const log = captureLog();
    try {
      expect(await repository.getPotentialCustomers()).toEqual(left(new ServerFailure(message)));
      // The log line is asked of the four other faults; for success-false the test checks the
      // failure alone.
      if (fault !== 'success-false')
        expect(
          log.lines.some((line) => line.startsWith('❌ Error in fetchPotentialCustomers: ')),
        ).toBe(true);
    } finally {
      log.restore();
    }
  });
});
