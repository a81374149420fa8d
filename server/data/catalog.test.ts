/*
 * Checks that generated demo data has the size asked for and repeats for the same seed, account
 * and list. Some tests call DataCatalog directly, others start a server and look at what arrives
 * over HTTP. A fixed clock is passed wherever two results are compared, since dates in the rows
 * are worked out from the current moment.
 */
import { describe, expect, it } from 'vitest';
import { demoAccounts } from '../accounts';
import { asArray, call, field, signIn, startTestApi } from '../test_support';
import { DataCatalog, listNames, type RowListName } from './catalog';

const fixedNow = (): number => Date.parse('2025-03-05T04:30:00Z');
const kasun = demoAccounts[0];
if (kasun === undefined) throw new Error('The demo accounts are missing');

describe('list sizes', () => {
  // How fast is for the bench (bench/api_load.ts), not for a test that a busy machine slows.
  it('generates 50,000 rows of every list', () => {
    const catalog = new DataCatalog({ seed: 1, listSize: 50_000, listSizes: {}, now: fixedNow });
    // The sales history has no row generator, so it is filtered out; the type predicate lets
    // catalog.rows accept the remaining names.
    for (const list of listNames.filter((name): name is RowListName => name !== 'sales_history')) {
      expect(catalog.rows(kasun, list), list).toHaveLength(50_000);
    }
    // Half a million rows: a machine busy with other work may need more than the usual 5 s.
  }, 60_000);

  // Each list draws from its own random stream, keyed by seed, account and list name, so 5,000
  // arrears rows use up no draws of return_cheques. Within a list, rows must not depend on the
  // total count, or the first ten would differ.
  it('lets one list grow without shifting the rows another list or a shorter run begins with', () => {
    const small = new DataCatalog({ seed: 9, listSizes: {}, now: fixedNow });
    const large = new DataCatalog({ seed: 9, listSizes: { arrears: 5_000 }, now: fixedNow });
    expect(large.rows(kasun, 'arrears').slice(0, 10)).toEqual(
      small.rows(kasun, 'arrears').slice(0, 10),
    );
    expect(large.rows(kasun, 'return_cheques')).toEqual(small.rows(kasun, 'return_cheques'));
    expect(large.firstRows(kasun, 'arrears', 3)).toEqual(large.rows(kasun, 'arrears').slice(0, 3));
  });

  it('varies the default size per list, around forty rows', () => {
    const catalog = new DataCatalog({ seed: 3, listSizes: {}, now: fixedNow });
    const sizes = listNames
      .filter((name) => name !== 'sales_history')
      .map((name) => catalog.size(kasun, name));
    // Sizes are drawn per list from 28 to 52, so several distinct values show that the lists don't
    // share one size.
    expect(new Set(sizes).size).toBeGreaterThan(3);
    for (const size of sizes) expect(size).toBeGreaterThanOrEqual(28);
    for (const size of sizes) expect(size).toBeLessThanOrEqual(52);
    expect(catalog.size(kasun, 'sales_history')).toBe(36);
  });

  it('serves 50,000 arrears rows over HTTP, other lists keeping their size', async () => {
    const api = await startTestApi({
      listSize: 25,
      listSizes: { arrears: 50_000, sales_history: 400 },
    });
    try {
      const token = await signIn(api);
      const arrears = await call(api, 'GET', '/api/hire-purchase/accounts/arrears', { token });
      expect(asArray(field(arrears.json, 'data'))).toHaveLength(50_000);
      const again = await call(api, 'GET', '/api/hire-purchase/accounts/arrears', { token });
      expect(asArray(field(again.json, 'data'))).toHaveLength(50_000);
      expect(
        asArray(
          field((await call(api, 'GET', '/api/potential-customers', { token })).json, 'data'),
        ),
      ).toHaveLength(25);
      // listSize doesn't reach the sales history, which follows its own entry of 400. Its data is
      // an object, so the keys are counted.
      const history = field((await call(api, 'GET', '/api/sales/history', { token })).json, 'data');
      expect(Object.keys(history as object)).toHaveLength(400);
    } finally {
      await api.close();
    }
  }, 60_000);
});

describe('determinism', () => {
  const fetchAll = async (seed: number): Promise<string[]> => {
    const api = await startTestApi({ seed, now: fixedNow });
    try {
      const token = await signIn(api);
      const paths = [
        '/api/hire-purchase/accounts/arrears',
        '/api/shop-admin/shop-exposure',
        '/api/sales/summary',
        '/api/inventory/top-skus/island',
      ];
      // The await keeps the finally block from closing the server while requests are still
      // running.
      return await Promise.all(
        paths.map(async (path) => (await call(api, 'GET', path, { token })).text),
      );
    } finally {
      await api.close();
    }
  };

  it('gives the same answers for the same seed and different ones for another seed', async () => {
    // Three separate servers, so equal texts come from the seed and not from answers one server
    // has kept.
    const [first, second, other] = await Promise.all([fetchAll(42), fetchAll(42), fetchAll(43)]);
    expect(second).toEqual(first);
    for (const [index, text] of other.entries()) expect(text).not.toBe(first[index]);
  });

  it('gives each account its own data', () => {
    const catalog = new DataCatalog({ seed: 42, listSizes: {}, now: fixedNow });
    const dilani = demoAccounts[1];
    if (dilani === undefined) throw new Error('The demo accounts are missing');
    expect(catalog.rows(dilani, 'arrears')).not.toEqual(catalog.rows(kasun, 'arrears'));
  });
});
