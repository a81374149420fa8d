/*
 * Pins how the dashboard answers are read, from the outer envelope down to single figures, and how
 * the models are written back and compared. The builders at the top make complete bodies, and a
 * case names just the keys it changes, so a failure points at those keys. Three outcomes are kept
 * apart throughout: a value that is coerced, one that falls back to a default or null, and one
 * that is refused with a ParseException. The last group covers the server's time, which travels
 * beside the figures and is read back with stampedFiguresTime.
 */
import { describe, expect, it } from 'vitest';
import { stampedFiguresTime } from '@/core/data/figures_time';
import { ParseException } from '@/core/errors/exceptions';
import type { JsonObject } from '@/core/network/json_reader';
import { AdminDetailsSummaryModel } from './admin_details_summary_model';
import { AdminDetailsSummaryResponseModel } from './admin_details_summary_response_model';
import { HirePurchaseSummaryModel } from './hire_purchase_summary_model';
import { HirePurchaseSummaryResponseModel } from './hire_purchase_summary_response_model';
import { InventoryIslandSummaryModel } from './inventory_island_summary_model';
import { InventoryIslandSummaryResponseModel } from './inventory_island_summary_response_model';
import { InventorySiteSummaryModel } from './inventory_site_summary_model';
import { InventorySiteSummaryResponseModel } from './inventory_site_summary_response_model';
import { PotentialCustomersModel } from './potential_customers_model';
import { SaleSummaryResponseModel } from './sale_summary_response_model';

/** The object under "data" with every key; pass undefined to drop one. */
function withOverrides(base: JsonObject, overrides: JsonObject): JsonObject {
  // The copy is shallow: an override of a growth block replaces the whole block and does not merge
  // into it.
  const result = { ...base };
  for (const [key, value] of Object.entries(overrides)) {
    // The key is removed, not set to undefined, so the body looks like JSON that never had it. A
    // null override is stored, which lets a test tell null from absent.
    if (value === undefined) Reflect.deleteProperty(result, key);
    else result[key] = value;
  }
  return result;
}

/**
 * Holds the plain sales figures without the growth blocks, so that tests can place the two parts
 * at different levels.
 */
const figures = (overrides: JsonObject = {}): JsonObject =>
  withOverrides(
    {
      site_code: 'KDY01',
      date: '2026-12-14',
      sales_current_mtd: 1000,
      sales_previous_mtd: 900,
      sales_current_ytd: 12000,
      sales_previous_ytd: 11000,
      sales_current_qtd: 3000,
      sales_previous_qtd: 2800,
      target_current_month: 1500,
      target_current_quarter: 4500,
      target_current_year: 18000,
    },
    overrides,
  );

/**
 * The percentages fit the figures above: 1000 against 950 is 5.26 % growth and 3000 against 2900
 * is 3.45 %. The models read them as sent, so changing a figure here does not change its
 * percentage.
 */
const growth = (overrides: JsonObject = {}): JsonObject =>
  withOverrides(
    {
      growth_current_month: {
        last_month: 950,
        last_year: 800,
        last_month_percentage: 5.26,
        last_year_percentage: 25,
        last_month_date: '2026-11-14',
        last_year_date: '2025-12-14',
      },
      growth_current_quarter: {
        last_quarter: 2900,
        last_year: 2500,
        last_quarter_percentage: 3.45,
        last_year_percentage: 20,
        last_quarter_date: '2026-09-14',
        last_year_date: '2025-12-14',
      },
      growth_current_year: {
        last_year: 10000,
        last_year_percentage: 20,
        last_year_date: '2025-12-14',
      },
    },
    overrides,
  );

/**
 * Keys in "top" are spread last and win over the defaults. Passing undefined as the first argument
 * keeps the default data, which "top" may then replace, as the case with "data" as a list does.
 * The time sits under "last_updated" here, not "generated_at" as in the other answers.
 */
const sales = (
  data: JsonObject = { ...figures(), ...growth() },
  top: JsonObject = {},
): JsonObject => ({
  success: true,
  message: 'Sales summary retrieved',
  data,
  meta: { last_updated: '2026-12-14T08:00:00Z' },
  ...top,
});

/**
 * One site and seven counts, in the order in which the models write them back.
 */
const inventory = (overrides: JsonObject = {}): JsonObject =>
  withOverrides(
    {
      site_id: 'KDY01',
      out_of_stock: 12,
      warehouse_quantity: 340,
      stock_in_transit: 25,
      pending_delivery: 4,
      pending_approval: 6,
      not_ordered: 9,
      never_sold: 3,
    },
    overrides,
  );

/**
 * The uncollected issues stand before the account totals here but are written back after them, so
 * this order is not the one the key test expects.
 */
const hirePurchase = (overrides: JsonObject = {}): JsonObject =>
  withOverrides(
    {
      site_id: 'KDY01',
      customer_arrears_total: 250000.5,
      customer_arrears_account_count: 14,
      arrears_total: 480000,
      arrears_account_count: 31,
      outstanding_issue_value: 120000,
      outstanding_issue_account_count: 7,
      uncollected_issues: 90000,
      total_accounts: 1200,
      target_accounts: 960,
    },
    overrides,
  );

/**
 * No key here is required by the model, so a test may drop any of them and still get a summary.
 */
const admin = (overrides: JsonObject = {}): JsonObject =>
  withOverrides(
    {
      open_cash_balance: 125000.75,
      return_cheque_count: 4,
      return_cheque_amount: 86000,
      shop_exposure: 410000,
      unpaid_cash_sales: 52000,
      overdue_credit_sales: 73000,
    },
    overrides,
  );

/**
 * Undefined leaves the "data" key out altogether. To send null or a list instead, pass undefined
 * and put "data" into "top".
 */
const envelope = (data: JsonObject | undefined, top: JsonObject = {}): JsonObject => ({
  success: true,
  message: 'retrieved',
  ...(data === undefined ? {} : { data }),
  ...top,
});

describe('SaleSummaryResponseModel.fromJson', () => {
  // The site code may stand in the outer object, in the inner "data" or in both, and a null outer
  // code counts as absent. Each row must lead to the same summary.
  it.each([
    ['under "data"', sales()],
    ['at the top level', { success: true, message: 'ok', ...figures(), ...growth() }],
    [
      'with the plain figures nested in an inner "data"',
      sales({ site_code: 'KDY01', data: figures(), ...growth() }),
    ],
    [
      'nested in an inner "data" that alone names the site',
      sales({ data: figures(), ...growth() }),
    ],
    [
      'nested with the outer "site_code" null',
      sales({ site_code: null, data: figures(), ...growth() }),
    ],
  ])('reads the same summary %s', (_, body) => {
    const summary = SaleSummaryResponseModel.fromJson(body).data;
    expect(summary.siteCode).toBe('KDY01');
    expect(summary.date).toBe('2026-12-14');
    expect(summary.salesCurrentMtd).toBe(1000);
    expect(summary.targetCurrentYear).toBe(18000);
    expect(summary.growthCurrentMonth.lastMonthDate).toBe('2026-11-14');
    expect(summary.growthCurrentQuarter.lastQuarterPercentage).toBe(3.45);
    expect(summary.growthCurrentYear.lastYear).toBe(10000);
    // The comparison with the plain shape guards the whole summary, beyond the fields picked out
    // above.
    expect(summary.equals(SaleSummaryResponseModel.fromJson(sales()).data)).toBe(true);
  });

  // Both levels carry a full set of figures here, so the test settles which one wins. The growth
  // blocks exist in the outer object alone.
  it('takes the plain figures from the inner "data" and the growth blocks from the outer object', () => {
    const outer = {
      ...figures({ sales_current_mtd: 1 }),
      data: figures({ sales_current_mtd: 2 }),
      ...growth(),
    };
    const summary = SaleSummaryResponseModel.fromJson(sales(outer)).data;
    // The outer object says 1 and the inner one 2, so a 2 proves that the inner figures were used.
    expect(summary.salesCurrentMtd).toBe(2);
    expect(summary.growthCurrentYear.lastYearDate).toBe('2025-12-14');
  });

  // Sales figures do not cause a refusal: what cannot be read as a finite number becomes 0. A
  // grouped text is not read in part, so "1,250.00" gives 0 and neither 1250 nor 1, and "1e400"
  // gives 0 instead of Infinity. The "as const" keeps the field names literal, which the lookup by
  // field below needs.
  it.each([
    ['a numeric text', { sales_current_mtd: '1234.5' }, 'salesCurrentMtd', 1234.5],
    ['a text that is no number', { sales_current_mtd: 'n/a' }, 'salesCurrentMtd', 0],
    ['a grouped text', { sales_previous_mtd: '1,250.00' }, 'salesPreviousMtd', 0],
    ['an absent figure', { target_current_year: undefined }, 'targetCurrentYear', 0],
    ['null', { sales_current_qtd: null }, 'salesCurrentQtd', 0],
    ['a boolean', { target_current_month: true }, 'targetCurrentMonth', 0],
    ['the text NaN', { sales_current_ytd: 'NaN' }, 'salesCurrentYtd', 0],
    ['a text beyond a double', { sales_previous_ytd: '1e400' }, 'salesPreviousYtd', 0],
  ] as const)('reads %s as a number', (_, overrides, field, value) => {
    const summary = SaleSummaryResponseModel.fromJson(
      sales({ ...figures(overrides), ...growth() }),
    ).data;
    expect(summary[field]).toBe(value);
  });

  // An absent block is treated like an empty one. A block of the wrong type is refused instead, as
  // the cases with a list show further down.
  it('gives an absent growth block zeros and empty dates', () => {
    const summary = SaleSummaryResponseModel.fromJson(
      sales({ ...figures(), ...growth({ growth_current_quarter: undefined }) }),
    ).data;
    expect(summary.growthCurrentQuarter).toMatchObject({
      lastQuarter: 0,
      lastYear: 0,
      lastQuarterPercentage: 0,
      lastYearPercentage: 0,
      lastQuarterDate: '',
      lastYearDate: '',
    });
  });

  // A body that does not state its success counts as not successful, even when its figures are
  // complete.
  it('keeps "success" and "message" and defaults them when absent', () => {
    const model = SaleSummaryResponseModel.fromJson({ data: { ...figures(), ...growth() } });
    expect([model.success, model.message]).toEqual([false, '']);
  });

  // Refusal is kept for the site, the date, and values of the wrong type outside the plain
  // figures. The success flag is not coerced, so the text "true" is refused although numeric text
  // is accepted for a figure. The outer site code is checked even when the inner one is the one
  // used. In the growth date case the block's missing figures would default to 0, which leaves the
  // numeric date as the cause.
  it.each([
    ['"site_code" missing', sales({ ...figures({ site_code: undefined }), ...growth() })],
    ['"site_code" a number', sales({ ...figures({ site_code: 1 }), ...growth() })],
    ['"date" null', sales({ ...figures({ date: null }), ...growth() })],
    [
      '"site_code" missing outside and inside an inner "data"',
      sales({ data: figures({ site_code: undefined }), ...growth() }),
    ],
    [
      'the outer "site_code" a number beside an inner "data"',
      sales({ site_code: 7, data: figures(), ...growth() }),
    ],
    [
      'an inner "site_code" that is a number',
      sales({ data: figures({ site_code: 7 }), ...growth() }),
    ],
    [
      'a growth date that is a number',
      sales({ ...figures(), ...growth({ growth_current_year: { last_year_date: 2025 } }) }),
    ],
    [
      'a growth block that is a list',
      sales({ ...figures(), ...growth({ growth_current_month: [] }) }),
    ],
    ['"last_updated" a number', sales(undefined, { meta: { last_updated: 1 } })],
    ['"data" a list', sales(undefined, { data: [] })],
    ['"success" as text', sales(undefined, { success: 'true' })],
    ['"message" as a number', sales(undefined, { message: 5 })],
    [
      'a refusal without "data" (the body itself has no "site_code")',
      { success: false, message: 'No sales' },
    ],
  ])('refuses a body with %s', (_, body) => {
    // The call is wrapped in a function so that the matcher can catch the exception; called
    // directly, it would throw before expect runs.
    expect(() => SaleSummaryResponseModel.fromJson(body)).toThrow(ParseException);
  });
});

// Both inventory answers share one reader and writer, so the same cases run against each. The
// readers are passed unbound, which works because they do not use "this".
describe.each([
  [
    'InventorySiteSummaryResponseModel',
    InventorySiteSummaryResponseModel.fromJson,
    InventorySiteSummaryModel,
  ],
  [
    'InventoryIslandSummaryResponseModel',
    InventoryIslandSummaryResponseModel.fromJson,
    InventoryIslandSummaryModel,
  ],
] as const)('%s.fromJson', (_, fromJson, Model) => {
  // A "meta" in "top" replaces the default one as a whole, so a case that passes it must bring its
  // own time.
  const body = (overrides: JsonObject = {}, top: JsonObject = {}) =>
    envelope(inventory(overrides), { meta: { generated_at: '2026-12-14T08:00:00Z' }, ...top });

  // A number loses its fraction, 12.9 becoming 12, but text must already be a whole number: "7"
  // gives 7 while "7.0" gives 0. A boolean is not turned into 0 or 1 by its value; it falls to the
  // default.
  it.each([
    ['a fraction truncated', { out_of_stock: 12.9 }, 'outOfStock', 12],
    ['a whole-number text', { not_ordered: '7' }, 'notOrdered', 7],
    ['a text with a decimal point as 0', { pending_approval: '7.0' }, 'pendingApproval', 0],
    ['an absent count as 0', { never_sold: undefined }, 'neverSold', 0],
    ['a boolean as 0', { stock_in_transit: false }, 'stockInTransit', 0],
  ] as const)('reads %s', (_, overrides, field, value) => {
    expect(fromJson(body(overrides)).data[field]).toBe(value);
  });

  // The summary and the success flag share one level here. Comparing with the plain fixture shows
  // that the flag does not leak into what is written back.
  it('reads a body without "data" from its top level', () => {
    const model = fromJson({ success: true, ...inventory() });
    expect(model.data).toBeInstanceOf(Model);
    expect(model.data.toJson()).toEqual(inventory());
  });

  // The time is checked for its type although no count depends on it, so a malformed time refuses
  // an otherwise complete summary.
  it.each([
    ['"site_id" missing', body({ site_id: undefined })],
    ['"site_id" a number', body({ site_id: 12 })],
    ['"generated_at" a number', body({}, { meta: { generated_at: 1 } })],
    ['"data" a text', body({}, { data: 'none' })],
  ])('refuses a body with %s although every count has a default', (_, json) => {
    expect(() => fromJson(json)).toThrow(ParseException);
  });

  // Comparing the lists of keys makes the order count; comparing the objects themselves would
  // ignore it.
  it('writes the keys back in their order', () => {
    expect(Object.keys(Model.fromJson(inventory()).toJson())).toEqual([
      'site_id',
      'out_of_stock',
      'warehouse_quantity',
      'stock_in_transit',
      'pending_delivery',
      'pending_approval',
      'not_ordered',
      'never_sold',
    ]);
  });
});

describe('the two inventory summaries', () => {
  it('are not equal to each other even with the same figures', () => {
    const site = InventorySiteSummaryModel.fromJson(inventory());
    // Two site summaries with these figures are equal, so the inequality below can come only from
    // the kind of summary.
    expect(site.equals(InventorySiteSummaryModel.fromJson(inventory()))).toBe(true);
    expect(site.equals(InventoryIslandSummaryModel.fromJson(inventory()))).toBe(false);
  });
});

describe('HirePurchaseSummaryResponseModel.fromJson', () => {
  // Absent, null and empty "data" must be indistinguishable to the caller, and none of them turns
  // a successful answer into a failed one.
  it.each([
    ['no "data"', envelope(undefined)],
    ['"data" null', envelope(undefined, { data: null })],
    ['an empty "data"', envelope({})],
  ])('gives a summary whose fields are all null with %s', (_, body) => {
    const model = HirePurchaseSummaryResponseModel.fromJson(body);
    expect(model.success).toBe(true);
    // The writer lists its ten keys even when nothing was sent, so this check does not pass on an
    // empty list. An undefined value would fail it, as the comparison is strict.
    expect(Object.values(model.data.toJson()).every((value) => value === null)).toBe(true);
  });

  // Amounts keep their fraction, so "480000.25" gives 480000.25, while counts become whole
  // numbers: "31" gives 31 and 1200.7 gives 1200.
  it('coerces amounts and counts and keeps no message', () => {
    const model = HirePurchaseSummaryResponseModel.fromJson(
      envelope(
        hirePurchase({
          arrears_total: '480000.25',
          arrears_account_count: '31',
          total_accounts: 1200.7,
        }),
      ),
    );
    expect(model.data.arrearsTotal).toBe(480000.25);
    expect(model.data.arrearsAccountCount).toBe(31);
    expect(model.data.totalAccounts).toBe(1200);
    // Testing for the property itself is stricter than testing its value, since a message set to
    // undefined would still be found.
    expect('message' in model).toBe(false);
  });

  // A numeric message is refused even though the message is dropped afterwards. A list is not
  // unwrapped either, though its one element is a valid summary.
  it.each([
    ['"site_id" a number', envelope(hirePurchase({ site_id: 7 }))],
    ['"message" a number', envelope(hirePurchase(), { message: 404 })],
    ['"generated_at" a boolean', envelope(hirePurchase(), { meta: { generated_at: true } })],
    ['"data" a list', envelope(undefined, { data: [hirePurchase()] })],
  ])('refuses a body with %s', (_, body) => {
    expect(() => HirePurchaseSummaryResponseModel.fromJson(body)).toThrow(ParseException);
  });

  // The order differs from that of the fixture, so the expected list is spelled out here and not
  // taken from it.
  it('writes the keys back ending with the account totals and then the uncollected issues', () => {
    expect(Object.keys(HirePurchaseSummaryModel.fromJson(hirePurchase()).toJson())).toEqual([
      'site_id',
      'customer_arrears_total',
      'customer_arrears_account_count',
      'arrears_total',
      'arrears_account_count',
      'outstanding_issue_value',
      'outstanding_issue_account_count',
      'total_accounts',
      'target_accounts',
      'uncollected_issues',
    ]);
  });

  // Equality is looser than the stored values: null and 0 compare equal although they are written
  // back differently.
  it('compares an absent figure as 0 and an absent site as the empty text', () => {
    const absent = HirePurchaseSummaryModel.fromJson({});
    // Takes the key names from the fixture and gives the site the empty text and each figure 0, so
    // a key added there is covered here too.
    const zeros = HirePurchaseSummaryModel.fromJson(
      Object.fromEntries(
        Object.keys(hirePurchase()).map((key) => [key, key === 'site_id' ? '' : 0]),
      ),
    );
    expect(absent.equals(zeros)).toBe(true);
    // A single real figure, or a real site in the next check, is enough to make the summaries
    // differ.
    expect(absent.equals(HirePurchaseSummaryModel.fromJson({ arrears_total: 1 }))).toBe(false);
    expect(absent.equals(HirePurchaseSummaryModel.fromJson({ site_id: 'KDY01' }))).toBe(false);
  });
});

describe('PotentialCustomersModel.fromJson', () => {
  // A null total counts as absent and gives 0. Without a success flag the answer counts as failed
  // but keeps its total.
  it.each([
    ['a total', { success: true, total: 42 }, [true, 42]],
    ['no total', { success: true }, [true, 0]],
    ['a null total', { success: true, total: null }, [true, 0]],
    ['no "success"', { total: 3 }, [false, 3]],
  ])('reads the whole body with %s', (_, body, expected) => {
    const model = PotentialCustomersModel.fromJson(body);
    expect([model.success, model.total]).toEqual(expected);
  });

  // The total is read strictly, unlike the inventory counts: 3.5 is not truncated and the text "3"
  // is not converted; both are refused.
  it.each([
    ['a fractional total', { success: true, total: 3.5 }],
    ['a total as text', { success: true, total: '3' }],
    ['"success" as text', { success: 'yes', total: 3 }],
  ])('refuses %s', (_, body) => {
    expect(() => PotentialCustomersModel.fromJson(body)).toThrow(ParseException);
  });

  // The extra message would fail the comparison if it were carried over.
  it('writes "success" and "total" back', () => {
    expect(
      PotentialCustomersModel.fromJson({ success: true, total: 8, message: 'x' }).toJson(),
    ).toEqual({
      success: true,
      total: 8,
    });
  });
});

describe('AdminDetailsSummaryResponseModel.fromJson', () => {
  // Null stands for a figure that was not sent; unreadable text was sent and so becomes 0. The
  // count goes through the same reader as the amounts, which turns the text "4" into 4.
  it('reads the six figures through the double coercion and leaves an absent one null', () => {
    const model = AdminDetailsSummaryResponseModel.fromJson(
      envelope(
        admin({ return_cheque_count: '4', shop_exposure: undefined, unpaid_cash_sales: 'n/a' }),
      ),
    );
    expect(model.data.returnChequeCount).toBe(4);
    expect(model.data.shopExposure).toBeNull();
    expect(model.data.unpaidCashSales).toBe(0);
    expect(model.data.openCashBalance).toBe(125000.75);
    expect(model.message).toBe('retrieved');
  });

  // A refusal without "data" can still be read, so its message reaches the caller. The sales
  // answer differs here and throws.
  it('gives all-null figures when "data" is absent', () => {
    const model = AdminDetailsSummaryResponseModel.fromJson({ success: false, message: 'Closed' });
    expect([model.success, model.message]).toEqual([false, 'Closed']);
    expect(Object.values(model.data.toJson())).toEqual([null, null, null, null, null, null]);
  });

  it('writes the keys back in their order', () => {
    expect(Object.keys(AdminDetailsSummaryModel.fromJson(admin()).toJson())).toEqual([
      'open_cash_balance',
      'return_cheque_count',
      'return_cheque_amount',
      'shop_exposure',
      'unpaid_cash_sales',
      'overdue_credit_sales',
    ]);
  });

  // The exposure of 0 equals the absent one, while the fixture's 410000 does not. Code that must
  // tell absent from zero has to look at the field, not at equality.
  it('compares an absent figure as 0', () => {
    const absent = AdminDetailsSummaryModel.fromJson(admin({ shop_exposure: undefined }));
    expect(absent.equals(AdminDetailsSummaryModel.fromJson(admin({ shop_exposure: 0 })))).toBe(
      true,
    );
    expect(absent.equals(AdminDetailsSummaryModel.fromJson(admin()))).toBe(false);
  });

  // A list is not taken for an absent "data", even when it is empty.
  it.each([
    ['"data" a list', envelope(undefined, { data: [] })],
    ['"message" a number', envelope(admin(), { message: 1 })],
  ])('refuses a body with %s', (_, body) => {
    expect(() => AdminDetailsSummaryResponseModel.fromJson(body)).toThrow(ParseException);
  });
});

// The time is not a field of the summaries, so each row has to return the very object that carries
// it: the summary for sales and inventory, the whole answer for hire purchase.
describe('the server’s time of a summary', () => {
  const time = '2026-12-14T08:00:00Z';
  // Each row holds a function, so parsing happens inside its own test and an exception fails that
  // row alone. The sales fixture already carries this same time, so its row passes no "meta".
  it.each([
    ['the sales summary', () => SaleSummaryResponseModel.fromJson(sales()).data],
    [
      'the shop summary',
      () =>
        InventorySiteSummaryResponseModel.fromJson(
          envelope(inventory(), { meta: { generated_at: time } }),
        ).data,
    ],
    [
      'the island summary',
      () =>
        InventoryIslandSummaryResponseModel.fromJson(
          envelope(inventory(), { meta: { generated_at: time } }),
        ).data,
    ],
    [
      'the hire-purchase answer',
      () =>
        HirePurchaseSummaryResponseModel.fromJson(
          envelope(hirePurchase(), { meta: { generated_at: time } }),
        ),
    ],
  ] satisfies [string, () => object][])('goes with %s the state holder is given', (_, read) => {
    expect(stampedFiguresTime(read())).toBe(time);
  });

  // A missing or null time is no fault: the figures are still read, and the time comes back as
  // null. A time of the wrong type is what gets refused.
  it.each([
    ['no "meta"', {}],
    ['"meta" without the time', { meta: {} }],
    ['a null time', { meta: { generated_at: null } }],
  ])('is absent with %s', (_, top) => {
    const model = InventorySiteSummaryResponseModel.fromJson(envelope(inventory(), top));
    expect(stampedFiguresTime(model.data)).toBeNull();
  });
});
