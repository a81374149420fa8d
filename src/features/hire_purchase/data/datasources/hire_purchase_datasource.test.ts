/*
 * Runs the datasource's three list calls through a signed-in client against a local API and checks
 * both sides: the request that was recorded, and the response or exception that came back. One
 * connection, opened before the first test and closed after the last, serves the whole file. The
 * tests share the API's request log and its faults per path, so both are reset before each test
 * and no test depends on its neighbours.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { phones } from '../../../../../server/test_support';
import type { LocalApi } from '../../../../../server/local_api';
import { ServerException } from '@/core/errors/exceptions';
import { captureLog } from '@/test/capture_log';
import { signedInClient, type ApiClient } from '@/test/local_api_client';
import { HirePurchaseArrearModel } from '@/features/hire_purchase/data/models/hire_purchase_arrear_model';
import { HirePurchaseDatasourceImpl } from './hire_purchase_datasource';

let connection: ApiClient;
let api: LocalApi;
let datasource: HirePurchaseDatasourceImpl;

beforeAll(async () => {
  connection = await signedInClient(phones.oneBranch);
  api = connection.api;
  datasource = new HirePurchaseDatasourceImpl(connection.client);
});

afterAll(async () => {
  await connection.close();
});

beforeEach(() => {
  // Setting the length to 0 empties the log in place, so the array object stays the same one.
  // Without this, the exact comparison with one request would also see those of earlier tests.
  api.requests.length = 0;
  for (const path of routes.map(([, route]) => route)) api.setFault(path, null);
});

type Method = 'fetchArrears' | 'fetchIssueArrears' | 'fetchCustomerArrears';

/**
 * Pairs each method with its path and drives the reset above as well as the tests, so a list added
 * here gets its fault cleared too. Paths stand without the "/api" prefix that the recorded
 * requests carry.
 */
const routes: [Method, string][] = [
  ['fetchArrears', '/hire-purchase/accounts/arrears'],
  ['fetchIssueArrears', '/hire-purchase/accounts/issue-arrears'],
  ['fetchCustomerArrears', '/hire-purchase/accounts/customer-arrears'],
];

describe('HirePurchaseDatasourceImpl against the local API', () => {
  it.each(routes)('%s sends one bare GET of %s with the bearer token', async (method, route) => {
    await datasource[method]();
    // Comparing the whole log proves that exactly one request went out, and the empty query object
    // that no parameter was added.
    expect(api.requests.map((request) => [request.method, request.path, request.query])).toEqual([
      ['GET', `/api${route}`, {}],
    ]);
    expect(api.requests[0]?.headers.authorization).toMatch(/^Bearer .+/);
  });

  it.each(routes)('%s parses the rows and the totals of the answer', async (method) => {
    const response = await datasource[method]();
    expect(response.success).toBe(true);
    // An empty list would pass the check of `every` below without testing a single row.
    expect(response.data.length).toBeGreaterThan(0);
    expect(response.data.every((row) => row instanceof HirePurchaseArrearModel)).toBe(true);
    // The server sends one of the counts as text; every list ends up with the count as a number.
    expect(response.recordCount).toBe(response.data.length);
    const sum = response.data.reduce((total, row) => total + row.arrears, 0);
    // Precision 1 accepts a difference below 0.05, which absorbs the floating-point error of
    // adding up the rows.
    expect(response.totalArrearsValue).toBeCloseTo(sum, 1);
  });

  it('normalises nine-digit phone numbers of the rows as it parses them', async () => {
    const { data } = await datasource.fetchArrears();
    for (const { phoneNo } of data) {
      if (phoneNo === null || phoneNo === '') continue;
      // Counts digits alone, so "77-123 4567" would fail here just as "771234567" would.
      expect(phoneNo.replace(/\D/g, '')).not.toHaveLength(9);
    }
  });

  it.each([
    ['status500', 'Internal server error'],
    ['status500-bare', 'Request failed with status: 500'],
    ['html', 'Network error: Failed to connect to server'],
    ['truncated', 'Network error: Failed to connect to server'],
  ] as const)(
    'a %s fault on one path gives %s there while the other lists still load',
    async (fault, message) => {
      api.setFault('/hire-purchase/accounts/issue-arrears', fault);
      const captured = captureLog();
      try {
        // The rejection becomes a plain value here. If the call succeeded, `failure` would be the
        // response and the next check would fail.
        const failure = await datasource.fetchIssueArrears().catch((error: unknown) => error);
        expect(failure).toBeInstanceOf(ServerException);
        expect((failure as ServerException).message).toBe(message);
        expect(
          captured.lines.some((line) => line.startsWith('❌ Error in fetchIssueArrears: ')),
        ).toBe(true);
      } finally {
        captured.restore();
      }
      // The fault on the issue list is still set at this point, so these two calls show that it
      // stays with its own path.
      expect((await datasource.fetchArrears()).success).toBe(true);
      expect((await datasource.fetchCustomerArrears()).success).toBe(true);
    },
  );

  it('hands a refused answer back as a response for the repository to judge', async () => {
    api.setFault('/hire-purchase/accounts/customer-arrears', 'success-false');
    const response = await datasource.fetchCustomerArrears();
    expect([response.success, response.message, response.data]).toEqual([
      false,
      'Service temporarily unavailable',
      [],
    ]);
  });
});
