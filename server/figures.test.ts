/*
 * Checks over HTTP that the totals and counts in the summary answers equal what a client would
 * work out from the matching lists. Each block starts its own API, signs in as a demo account,
 * fetches a summary and its lists, and reads both through the same lenient number readers, since
 * amounts may come as text. The agreement tests repeat for several seeds and list sizes and for
 * each demo account. A last block pins down irregularities in the sample data, which the lenient
 * readers would otherwise hide.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoAccounts } from './accounts';
import { defaultSeed } from './config';
import type { LocalApi } from './local_api';
import { asArray, asObject, call, field, signIn, startTestApi } from './test_support';

type Row = Record<string, unknown>;

/** As the app reads an amount: a number, or numeric text; anything else is 0. */
function amount(value: unknown): number {
  if (typeof value === 'number') return value;
  // "12.50" gives 12.5 and "n/a" falls through to 0. Blank text also gives 0, because Number("")
  // is 0 and therefore finite.
  if (typeof value === 'string' && Number.isFinite(Number(value))) return Number(value);
  return 0;
}

/** As the app reads a count: an integer, or text holding a whole number; anything else is 0. */
function count(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  // Only digits pass: "12" gives 12, while "12.0" and "-3" give 0. A real number is cut instead,
  // so 2.9 gives 2.
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return 0;
}

const sum = (rows: readonly Row[], key: string): number =>
  rows.reduce((total, row) => total + amount(row[key]), 0);

interface Fetched {
  summary(path: string): Promise<Row>;
  list(path: string): Promise<{ rows: Row[]; meta: Row }>;
}

/**
 * Signs in once and reuses the token for each later fetch. Both readers go through `get`, so an
 * answer other than 200 fails the test with the path as its label.
 */
async function as(api: LocalApi, phone: string): Promise<Fetched> {
  const token = await signIn(api, phone);
  const get = async (path: string) => {
    const answer = await call(api, 'GET', `/api${path}`, { token });
    expect(answer.status, path).toBe(200);
    return asObject(answer.json);
  };
  return {
    summary: async (path) => asObject((await get(path)).data),
    list: async (path) => {
      const body = await get(path);
      return {
        rows: asArray(body.data).map(asObject),
        meta: body.meta === undefined ? {} : asObject(body.meta),
      };
    },
  };
}

/**
 * Each entry holds a label for failure messages, the list's path, and the summary fields that
 * carry that list's total and its row count.
 */
const hirePurchase = [
  [
    'customer arrears',
    '/hire-purchase/accounts/customer-arrears',
    'customer_arrears_total',
    'customer_arrears_account_count',
  ],
  ['arrears', '/hire-purchase/accounts/arrears', 'arrears_total', 'arrears_account_count'],
  [
    'issued',
    '/hire-purchase/accounts/issue-arrears',
    'outstanding_issue_value',
    'outstanding_issue_account_count',
  ],
] as const;

// List size 0 covers empty lists, where totals and counts must come out as 0, and size 1 covers a
// single row.
describe.each([
  { seed: defaultSeed, listSize: undefined },
  { seed: defaultSeed, listSize: 0 },
  { seed: defaultSeed, listSize: 1 },
  { seed: 7, listSize: 300 },
  { seed: 11, listSize: undefined },
])('figures that agree, seed $seed, list size $listSize', ({ seed, listSize }) => {
  let api: LocalApi;
  beforeAll(async () => {
    // An undefined size is left out of the options altogether, so the API starts as if no size had
    // been given.
    api = await startTestApi({ seed, ...(listSize === undefined ? {} : { listSize }) });
  });
  afterAll(() => api.close());

  it.each(demoAccounts.map((account) => [account.name, account.phone]))(
    'the hire-purchase summary of %s sums what its three lists show',
    async (_, phone) => {
      const user = await as(api, phone);
      const summary = await user.summary('/hire-purchase/summary');
      for (const [name, path, total, accounts] of hirePurchase) {
        const { rows, meta } = await user.list(path);
        // What the list page shows: the meta total and count, and each row's "arrears".
        expect(amount(meta.total_arrears_value), name).toBeCloseTo(sum(rows, 'arrears'), 2);
        expect(amount(meta.record_count), name).toBe(rows.length);
        // The meta total was just compared with the rows, so this ties all three together.
        // toBeCloseTo with 2 digits accepts a difference below 0.005, which absorbs the binary
        // rounding of added decimals.
        expect(amount(summary[total]), name).toBeCloseTo(amount(meta.total_arrears_value), 2);
        expect(count(summary[accounts]), name).toBe(rows.length);
        expect(
          rows.filter((row) => amount(row.arrears) <= 0),
          name,
        ).toEqual([]);
      }
    },
  );

  it.each(demoAccounts.map((account) => [account.name, account.phone]))(
    'the inventory summaries of %s count what the top-product lists show',
    async (_, phone) => {
      const user = await as(api, phone);
      for (const scope of ['site', 'island']) {
        const summary = await user.summary(`/inventory/summary/${scope}`);
        const { rows } = await user.list(`/inventory/top-skus/${scope}`);
        const withStatus = (status: string) => rows.filter((row) => row.status === status).length;
        expect(count(summary.not_ordered), scope).toBe(withStatus('not_ordered'));
        // The status "pending_po_approval" also contains "pending", so these rows are counted here
        // and again in the stock_in_transit check.
        expect(count(summary.pending_approval), scope).toBe(withStatus('pending_po_approval'));
        expect(count(summary.never_sold), scope).toBe(withStatus('never_sold'));
        // "Pending from WH", beside the list's "pending" filter, which takes every pending status.
        expect(count(summary.stock_in_transit), scope).toBe(
          rows.filter((row) => String(row.status).toLowerCase().includes('pending')).length,
        );
        // A missing or unreadable quantity reads as 0 and so counts as out of stock.
        expect(count(summary.out_of_stock), scope).toBe(
          rows.filter((row) => count(row.quantity) === 0).length,
        );
      }
    },
  );

  it.each(demoAccounts.map((account) => [account.name, account.phone]))(
    'the customer count and shop-admin figures of %s match their lists',
    async (_, phone) => {
      const user = await as(api, phone);
      // The total is read from the answer itself rather than from its "data", so this request does
      // not go through `summary`.
      const customers = await call(api, 'GET', '/api/potential-customers/stat', {
        token: await signIn(api, phone),
      });
      expect(field(customers.json, 'total')).toBe(
        (await user.list('/potential-customers')).rows.length,
      );
      const stat = await user.summary('/shop-admin/stat');
      const cheques = (await user.list('/shop-admin/return-cheques')).rows;
      expect(count(stat.return_cheque_count)).toBe(cheques.length);
      // Each entry pairs a field of the stat answer with the list it totals and the column to add
      // up. The row keys are upper case in these lists and must match exactly, since `sum` takes a
      // missing column as 0.
      for (const [key, path, rowKey] of [
        ['return_cheque_amount', '/shop-admin/return-cheques', 'CHEQUE_AMOUNT'],
        ['unpaid_cash_sales', '/shop-admin/unpaid-cash-sales', 'OPEN_AMOUNT'],
        ['overdue_credit_sales', '/shop-admin/overdue-credit-sales', 'OUTSTANDING_AMOUNT'],
        ['shop_exposure', '/shop-admin/shop-exposure', 'AMOUNT'],
      ] as const) {
        expect(amount(stat[key]), key).toBeCloseTo(sum((await user.list(path)).rows, rowKey), 2);
      }
    },
  );
});

describe('the quirks of the sample data stay', () => {
  let api: LocalApi;
  beforeAll(async () => {
    api = await startTestApi({ listSize: 300 });
  });
  afterAll(() => api.close());

  it('still sends some amounts as text, leaves some fields out and writes phones in several forms', async () => {
    const user = await as(api, '0772345678');
    const { rows } = await user.list('/hire-purchase/accounts/customer-arrears');
    // One row of each kind is enough for these checks. They look at the raw values, because
    // `amount` would turn text and numbers into the same result.
    expect(rows.some((row) => typeof row.arrears === 'string')).toBe(true);
    expect(rows.some((row) => !('issue_arrears' in row) || !('part_no' in row))).toBe(true);
    const phones = rows.map((row) => row.phone_no).filter((phone) => typeof phone === 'string');
    expect(phones.some((phone) => phone.startsWith('+94 '))).toBe(true);
    // Nine digits alone means a number with neither a leading 0 nor a country code.
    expect(phones.some((phone) => /^\d{9}$/.test(phone))).toBe(true);
    const summary = await user.summary('/hire-purchase/summary');
    expect(
      typeof summary.customer_arrears_total === 'string' ||
        typeof summary.arrears_total === 'string',
    ).toBe(true);
  });
});
