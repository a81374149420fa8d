import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { phones, signIn, startTestApi } from '../../../../../server/test_support';
import type { LocalApi } from '../../../../../server/local_api';
import { ServerException } from '../../../../core/errors/exceptions';
import { ApiInterceptor } from '../../../../core/network/api_interceptor';
import { DioClient } from '../../../../core/network/dio_client';
import { FakePackageInfo } from '../../../../core/platform/package_info';
import { MemoryPreferenceStore } from '../../../../core/platform/preference_store';
import { AppVersionService } from '../../../../core/services/app_version_service';
import { captureLog } from '../../../../test/capture_log';
import { HirePurchaseArrearModel } from '../models/hire_purchase_arrear_model';
import { HirePurchaseDatasourceImpl } from './hire_purchase_datasource';

let api: LocalApi;
let datasource: HirePurchaseDatasourceImpl;

beforeAll(async () => {
  api = await startTestApi();
  const token = await signIn(api, phones.oneBranch);
  const store = new MemoryPreferenceStore({ auth_token: token });
  const interceptor = new ApiInterceptor({
    store: () => store,
    version: new AppVersionService(new FakePackageInfo('1.0.0')),
  });
  datasource = new HirePurchaseDatasourceImpl(
    new DioClient({ baseUrl: api.apiUrl, interceptors: [interceptor] }),
  );
});

afterAll(async () => {
  await api.close();
});

beforeEach(() => {
  api.requests.length = 0;
  for (const path of routes.map(([, route]) => route)) api.setFault(path, null);
});

type Method = 'fetchArrears' | 'fetchIssueArrears' | 'fetchCustomerArrears';

const routes: [Method, string][] = [
  ['fetchArrears', '/hire-purchase/accounts/arrears'],
  ['fetchIssueArrears', '/hire-purchase/accounts/issue-arrears'],
  ['fetchCustomerArrears', '/hire-purchase/accounts/customer-arrears'],
];

describe('HirePurchaseDatasourceImpl against the local API', () => {
  it.each(routes)('%s sends one bare GET of %s with the bearer token', async (method, route) => {
    await datasource[method]();
    expect(api.requests.map((request) => [request.method, request.path, request.query])).toEqual([
      ['GET', `/api${route}`, {}],
    ]);
    expect(api.requests[0]?.headers.authorization).toMatch(/^Bearer .+/);
  });

  it.each(routes)('%s parses the rows and the totals of the answer', async (method) => {
    const response = await datasource[method]();
    expect(response.success).toBe(true);
    expect(response.data.length).toBeGreaterThan(0);
    expect(response.data.every((row) => row instanceof HirePurchaseArrearModel)).toBe(true);
    // The server sends one of the counts as text; every list ends up with the count as a number.
    expect(response.recordCount).toBe(response.data.length);
    const sum = response.data.reduce((total, row) => total + row.arrears, 0);
    expect(response.totalArrearsValue).toBeCloseTo(sum, 1);
  });

  it('normalises nine-digit phone numbers of the rows as it parses them', async () => {
    const { data } = await datasource.fetchArrears();
    for (const { phoneNo } of data) {
      if (phoneNo === null || phoneNo === '') continue;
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
        const failure = await datasource.fetchIssueArrears().catch((error: unknown) => error);
        expect(failure).toBeInstanceOf(ServerException);
        expect((failure as ServerException).message).toBe(message);
        expect(
          captured.lines.some((line) => line.startsWith('❌ Error in fetchIssueArrears: ')),
        ).toBe(true);
      } finally {
        captured.restore();
      }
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
