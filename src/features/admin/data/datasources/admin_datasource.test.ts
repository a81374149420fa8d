/*
 * Runs the real AdminDatasourceImpl with a signed-in client against a local API. One table of
 * method and path pairs drives both the success and the failure tests, so the four lists are held
 * to the same request, session and error behaviour. A separate test looks at how gaps in the
 * seeded rows are read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServerException } from '@/core/errors/exceptions';
import { captureLog } from '@/test/capture_log';
import { signedInClient, type ApiClient } from '@/test/local_api_client';
import { AdminDatasourceImpl } from './admin_datasource';

/**
 * These names must match the datasource's methods, since the tests call datasource[method]()
 * directly.
 */
type Method =
  'fetchUnpaidCashSales' | 'fetchReturnedCheques' | 'fetchOverdueCreditSales' | 'fetchShopExposers';

const requests: [Method, string][] = [
  ['fetchUnpaidCashSales', '/shop-admin/unpaid-cash-sales'],
  ['fetchReturnedCheques', '/shop-admin/return-cheques'],
  ['fetchOverdueCreditSales', '/shop-admin/overdue-credit-sales'],
  ['fetchShopExposers', '/shop-admin/shop-exposure'],
];

describe('AdminDatasourceImpl against the local API', () => {
  let connection: ApiClient;
  let datasource: AdminDatasourceImpl;
  // One connection serves the whole suite, so its request log and faults carry over from test to
  // test.
  beforeAll(async () => {
    connection = await signedInClient('0772345678');
    datasource = new AdminDatasourceImpl(connection.client);
  });
  afterAll(() => connection.close());

  it.each(requests)(
    '%s sends a bare GET of %s with the session and reads every row',
    async (method, path) => {
      // Remembers the length of the shared log, so that only requests sent by this call are
      // compared.
      const before = connection.api.requests.length;
      const response = await datasource[method]();
      const sent = connection.api.requests.slice(before);
      // Comparing the whole list also proves that exactly one request was sent, and the empty
      // object that it had no query.
      expect(sent.map((request) => [request.method, request.path, request.query])).toEqual([
        ['GET', `/api${path}`, {}],
      ]);
      expect(sent[0]?.headers.authorization).toBe(
        `Bearer ${connection.store.getString('auth_token') ?? ''}`,
      );
      expect(response.success).toBe(true);
      expect(response.data.length).toBeGreaterThan(0);
    },
  );

  it('reads the seeded rows’ gaps as the defaults: missing names, phones and due dates', async () => {
    const [unpaid, overdue] = await Promise.all([
      datasource.fetchUnpaidCashSales(),
      datasource.fetchOverdueCreditSales(),
    ]);
    const rows = [...unpaid.data, ...overdue.data];
    expect(rows.every((row) => typeof row.customerName === 'string')).toBe(true);
    expect(overdue.data.some((row) => row.dueDate === '')).toBe(true);
    // A phone number is either the N/A default or something other than nine digits once its
    // punctuation is removed; a bare nine-digit number would fail.
    expect(
      rows.every((row) => row.phoneNo === 'N/A' || row.phoneNo.replace(/\D/g, '').length !== 9),
    ).toBe(true);
  });

  it.each(requests)(
    '%s throws the server’s message and writes its error line',
    async (method, path) => {
      connection.api.setFault(path, 'status500');
      const log = captureLog();
      try {
        await expect(datasource[method]()).rejects.toEqual(
          new ServerException('Internal server error'),
        );
      } finally {
        // Runs even when the assertion fails; otherwise the fault would stay on the path and the
        // log would remain captured for later tests.
        log.restore();
        connection.api.setFault(path, null);
      }
      expect(log.lines.filter((line) => line.startsWith('❌'))).toEqual([
        `❌ Error in ${method}: ServerException: Internal server error`,
      ]);
    },
  );
});
