/*
 * Runs the sales repository through its real datasource and client, first against the local API
 * and then against canned answers. The first group shares one signed-in connection and checks the
 * requests, the parsed data, injected faults and the offline case. The second builds a repository
 * per answer to reach bodies of the wrong shape. In both, failures have to come back as a Left and
 * not as a thrown error. The recorded requests, the faults and the log are reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { phones } from '../../../../../server/test_support';
import type { FaultName, LocalApi } from '../../../../../server/local_api';
import { left, type Either } from '@/core/errors/either';
import { NetworkFailure, ServerFailure, type Failure } from '@/core/errors/failures';
import { DioClient } from '@/core/network/dio_client';
import { NetworkInfoImpl } from '@/core/network/network_info';
import { FakeConnectivityMonitor } from '@/core/platform/connectivity';
import { captureLog } from '@/test/capture_log';
import { fakeAxiosAdapter, type FakeAnswer } from '@/test/fake_axios_adapter';
import { signedInClient, type ApiClient } from '@/test/local_api_client';
import { SaleDatasourceImpl } from '@/features/sales/data/datasources/sale_datasource';
import { SaleHistoryResponseModel } from '@/features/sales/data/models/sale_history_response_model';
import { SaleTargetModel } from '@/features/sales/data/models/sale_target_model';
import { SaleRepositoryImpl } from './sale_repository_impl';

let connection: ApiClient;
let api: LocalApi;
let repository: SaleRepositoryImpl;
let captured: ReturnType<typeof captureLog>;

// Signing in happens once for the file; tests share the connection, so whatever they change on the
// API has to be undone in beforeEach.
beforeAll(async () => {
  connection = await signedInClient(phones.oneBranch);
  api = connection.api;
  repository = new SaleRepositoryImpl(
    new SaleDatasourceImpl(connection.client),
    new NetworkInfoImpl(new FakeConnectivityMonitor('wifi')),
  );
});

afterAll(async () => {
  await connection.close();
});

beforeEach(() => {
  // Emptied in place, because the API holds this same array. It also drops requests recorded
  // during sign-in, which would upset the request counts below.
  api.requests.length = 0;
  // null removes a fault, so one set by an earlier test does not reach the next.
  api.setFault('/sales/history', null);
  api.setFault('/sales/targets', null);
  captured = captureLog();
  // Vitest runs a function returned from beforeEach as the cleanup after that test.
  return () => {
    captured.restore();
  };
});

/**
 * Unwraps a Right and narrows its type; a Left fails the test with its own message instead of a
 * later property error.
 */
function valueOf<V>(result: Either<Failure, V>): V {
  if (result.isLeft()) throw new Error(`expected a value, got ${result.value.message}`);
  return result.value;
}

describe('SaleRepositoryImpl against the local API', () => {
  it.each([
    ['getSaleHistory', '/sales/history'],
    ['getSaleTargets', '/sales/targets'],
  ] as const)('%s sends one bare GET of %s with the bearer token', async (method, route) => {
    await repository[method]();
    // Comparing the whole list proves that exactly one request was sent, and the empty query that
    // no branch or filter went with it.
    expect(api.requests.map((request) => [request.method, request.path, request.query])).toEqual([
      ['GET', `/api${route}`, {}],
    ]);
    expect(api.requests[0]?.headers.authorization).toMatch(/^Bearer .+/);
  });

  it('reads the 36 monthly points newest first, numeric texts as numbers', async () => {
    const response = valueOf(await repository.getSaleHistory());
    expect(response).toBeInstanceOf(SaleHistoryResponseModel);
    const dates = response.items.map((item) => item.date);
    expect(dates).toHaveLength(36);
    // Year-first dates sort as text in time order, so sorting and reversing a copy gives newest
    // first. The copy matters: sort works in place and would change the very list under test.
    expect([...dates].sort().reverse()).toEqual(dates);
    // A numeric text left unconverted or a null amount would fail the typeof check.
    expect(response.items.every((item) => typeof item.amount === 'number' && item.amount > 0)).toBe(
      true,
    );
  });

  it('reads both target lists, the category the feed left out as "N/A"', async () => {
    const response = valueOf(await repository.getSaleTargets());
    expect(response.valueTargets[0]?.category).toBe('FURNITURE');
    expect(response.unitTargets.every((row) => row instanceof SaleTargetModel)).toBe(true);
    // 'N/A' is the default of SaleTargetModel, so finding it shows that a row without a category
    // was kept.
    expect(response.unitTargets.map((row) => row.category)).toContain('N/A');
  });

  // A message in the error body is used when there is one; the bare 500 falls back to a text built
  // from the status. A body that cannot be read as JSON gives the network error text, though a
  // server did answer.
  it.each([
    ['status500', 'Internal server error'],
    ['status500-bare', 'Request failed with status: 500'],
    ['html', 'Network error: Failed to connect to server'],
    ['truncated', 'Network error: Failed to connect to server'],
    ['success-false', 'Service temporarily unavailable'],
  ] satisfies [FaultName, string][])(
    'a %s fault on the history gives "%s" while the targets still load',
    async (fault, message) => {
      api.setFault('/sales/history', fault);
      expect(await repository.getSaleHistory()).toEqual(left(new ServerFailure(message)));
      // The fault is tied to the history path, so the targets going through shows that one failure
      // does not spoil the shared client.
      expect(valueOf(await repository.getSaleTargets()).success).toBe(true);
    },
  );

  it('sends nothing without a connection', async () => {
    // Uses the same signed-in client with only the connectivity changed, so a request that slipped
    // past the check would be recorded in api.requests.
    const offline = new SaleRepositoryImpl(
      new SaleDatasourceImpl(connection.client),
      new NetworkInfoImpl(new FakeConnectivityMonitor('none')),
    );
    expect(await offline.getSaleHistory()).toEqual(left(new NetworkFailure()));
    expect(await offline.getSaleTargets()).toEqual(left(new NetworkFailure()));
    expect(api.requests).toHaveLength(0);
  });
});

describe('SaleRepositoryImpl with answers a real server would not send', () => {
  // The fake adapter takes the place of the network transport, so the base URL is only there to
  // complete the client.
  const over = (answer: FakeAnswer) =>
    new SaleRepositoryImpl(
      new SaleDatasourceImpl(
        new DioClient({
          baseUrl: 'http://127.0.0.1:9/api',
          interceptors: [],
          adapter: fakeAxiosAdapter(answer).adapter,
        }),
      ),
      new NetworkInfoImpl(new FakeConnectivityMonitor('wifi')),
    );

  // These bodies are valid JSON with "data" of the wrong type, so the failure arises in the
  // parsers and not in decoding. The last one also lacks "message", which alone would be accepted.
  it.each([
    [
      'a history whose "data" is an array',
      '{"success":true,"message":"","data":[]}',
      'getSaleHistory',
    ],
    [
      'targets whose "data" is an array',
      '{"success":true,"message":"","data":[]}',
      'getSaleTargets',
    ],
    [
      'a history whose amounts are in a list',
      '{"success":true,"data":[["2025-03-05",1]]}',
      'getSaleHistory',
    ],
  ] as const)('%s is the network error', async (_, body, method) => {
    expect(await over({ body })[method]()).toEqual(
      left(new ServerFailure('Network error: Failed to connect to server')),
    );
    // The log carries the name that the datasource gives to fetchModel, not the repository method
    // that was called.
    const name = method === 'getSaleHistory' ? 'fetchSaleHistory' : 'fetchSaleTargets';
    // Only the start is compared, as the rest depends on the parse error. The user-facing message
    // stays general, so this line is where the cause can be found.
    expect(captured.lines.some((line) => line.startsWith(`❌ Error in ${name}: `))).toBe(true);
  });
});
