/*
 * Checks that the business-data answers fit the rules by which the app reads their keys, then that
 * the sample data holds the awkward cases and agrees with itself. Tables of paths and schemas
 * drive the first part, which runs once for every listed account. One server is started and every
 * account signed in before the tests; they share it and the token map and only read from both.
 * Requests go through `body`, which checks the envelope, and rows through `violations`, which
 * returns readable problems, so a failure shows the offending keys.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalApi } from './local_api';
import { asArray, asObject, call, field, phones, signIn, startTestApi } from './test_support';

/**
 * How the app reads each key. A strict key must have its JSON type whenever it is present; a coerced key may
 * also be numeric text, but only text the app's coercion can read.
 */
type Rule =
  | 'text' // string, null or absent
  | 'required-text' // always a string
  | 'decimal' // number, decimal text, null or absent
  | 'whole' // integer, whole-number text, null or absent
  | 'integer'; // integer, null or absent; never text

/**
 * A schema is the complete set of keys a row may have, not just those worth checking: `violations`
 * reports any key it does not name.
 */
type Schema = Readonly<Record<string, Rule>>;

/**
 * Returns true when the value does not fit the rule. Absent and null are settled together first,
 * since every rule but 'required-text' accepts both; the switch then sees only real values.
 */
function breaks(rule: Rule, present: boolean, value: unknown): boolean {
  if (!present || value === null) return rule === 'required-text';
  switch (rule) {
    case 'text':
    case 'required-text':
      return typeof value !== 'string';
    // Text must be a full plain number: '1250.50', '-3' and '1e3' pass, while '1,250', '.5', '5.'
    // and an empty string do not.
    case 'decimal':
      return !(
        typeof value === 'number' ||
        (typeof value === 'string' && /^\s*-?\d+(\.\d+)?([eE][-+]?\d+)?\s*$/.test(value))
      );
    // Numeric text may have no fraction at all, so '12' passes and '12.0' fails. As a JSON number
    // 12.0 passes, because it parses to the integer 12.
    case 'whole':
      return !(
        (typeof value === 'number' && Number.isInteger(value)) ||
        (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value))
      );
    // A month sent as '7' breaks this rule although it would satisfy 'whole'.
    case 'integer':
      return !(typeof value === 'number' && Number.isInteger(value));
  }
}

/** Every key the app would trip over, and every key it does not know (a misspelt key is a missing one). */
function violations(row: unknown, schema: Schema): string[] {
  const object = asObject(row);
  // Goes through the schema, not the row, so that a missing 'required-text' key is noticed. An
  // `arrears` of 'n/a' is reported as `arrears="n/a"`.
  const problems = Object.entries(schema)
    .filter(([key, rule]) => breaks(rule, key in object, object[key]))
    .map(([key]) => `${key}=${JSON.stringify(object[key])}`);
  // Catches what the first pass lets through: a row with `phone` in place of `phone_no` breaks no
  // rule, since that key may be absent, and only the unknown name gives it away.
  for (const key of Object.keys(object)) if (!(key in schema)) problems.push(`unknown key ${key}`);
  return problems;
}

// prettier-ignore
const hirePurchaseRow: Schema = {
  account_no: 'text', customer_name: 'text', part_no: 'text', product_family_desc: 'text', sales_promoter: 'text',
  agreed_date: 'text', phone_no: 'text', monthly_pay: 'decimal', arrears: 'decimal', customer_arrears: 'decimal',
  issue_arrears: 'decimal',
};
// prettier-ignore
const hirePurchaseMeta: Schema = {
  record_count: 'decimal', total_arrears_value: 'decimal', total_customer_arrears_value: 'decimal',
  total_issue_arrears_value: 'decimal',
};
// prettier-ignore
const topSku: Schema = {
  product_code: 'text', product_name: 'text', quantity: 'whole', warehouse_quantity: 'whole', stock_in_transit: 'whole',
  pending_delivery: 'whole', pending_approval: 'whole', area_quantity: 'whole', status: 'text',
};
// prettier-ignore
const potentialCustomer: Schema = {
  ACCOUNT_NO: 'text', CUSTOMER_NAME: 'text', PART_NO: 'text', SITE_ID: 'text', PHONE_NO: 'text', CLOSED_DATE: 'text',
  HIRE_PRICE: 'decimal',
};
// prettier-ignore
const lists: readonly [string, Schema, Schema?][] = [
  ['/hire-purchase/accounts/arrears', hirePurchaseRow, hirePurchaseMeta],
  ['/hire-purchase/accounts/issue-arrears', hirePurchaseRow, hirePurchaseMeta],
  ['/hire-purchase/accounts/customer-arrears', hirePurchaseRow, hirePurchaseMeta],
  ['/inventory/top-skus/site', topSku],
  ['/inventory/top-skus/island', topSku],
  ['/potential-customers', potentialCustomer],
  ['/shop-admin/unpaid-cash-sales', {
    ORDER_NO: 'text', SITE_ID: 'text', OPEN_AMOUNT: 'decimal', SALES_VAL: 'decimal', CUSTOMER_ID: 'text',
    CUSTOMER_NAME: 'text', PHONE_NO: 'text', DATE_UPDATED: 'text', EDATE: 'text',
  }],
  ['/shop-admin/return-cheques', {
    SITE_ID: 'text', CUSTOMER_ID: 'text', CUSTOMER_NAME: 'text', CHEQUE_NO: 'text', CHEQUE_RETURNED_DATE: 'text',
    CHEQUE_AMOUNT: 'decimal', RETURN_CHEQUE_TYPE: 'text', TRANSACTION_ID: 'text', TRANSACTION_DATE: 'text',
    PHONE_NO: 'text', EDATE: 'text',
  }],
  ['/shop-admin/overdue-credit-sales', {
    ORDER_NO: 'text', SITE_CODE: 'text', ORDER_DATE: 'text', DUE_DATE: 'text', CUSTOMER_NO: 'text',
    CUSTOMER_NAME: 'text', OUTSTANDING_AMOUNT: 'decimal', TOT_INV_AMOUNT: 'decimal', PHONE_NO: 'text', EDATE: 'text',
  }],
  ['/shop-admin/shop-exposure', { SITE_ID: 'text', YEAR: 'integer', MONTH: 'integer', TYPE: 'text', AMOUNT: 'decimal' }],
];

/**
 * Hands its argument back unchanged. The parameter type is what counts, as it holds the nested
 * literals below to the known rule names.
 */
const growth = (keys: Record<string, Rule>): Schema => keys;
// prettier-ignore
const summaries: readonly [string, Schema, Readonly<Record<string, Schema>>?][] = [
  ['/sales/summary', {
    site_code: 'required-text', date: 'required-text', sales_current_mtd: 'decimal', sales_previous_mtd: 'decimal',
    sales_current_ytd: 'decimal', sales_previous_ytd: 'decimal', sales_current_qtd: 'decimal',
    sales_previous_qtd: 'decimal', target_current_month: 'decimal', target_current_quarter: 'decimal',
    target_current_year: 'decimal', growth_current_month: 'text', growth_current_quarter: 'text',
    growth_current_year: 'text',
  }, {
    growth_current_month: growth({
      last_month: 'decimal', last_year: 'decimal', last_month_percentage: 'decimal', last_year_percentage: 'decimal',
      last_month_date: 'text', last_year_date: 'text',
    }),
    growth_current_quarter: growth({
      last_quarter: 'decimal', last_year: 'decimal', last_quarter_percentage: 'decimal',
      last_year_percentage: 'decimal', last_quarter_date: 'text', last_year_date: 'text',
    }),
    growth_current_year: growth({ last_year: 'decimal', last_year_percentage: 'decimal', last_year_date: 'text' }),
  }],
  ...['/inventory/summary/site', '/inventory/summary/island'].map((path): [string, Schema] => [path, {
    site_id: 'required-text', out_of_stock: 'whole', warehouse_quantity: 'whole', stock_in_transit: 'whole',
    pending_delivery: 'whole', pending_approval: 'whole', not_ordered: 'whole', never_sold: 'whole',
  }]),
  ['/hire-purchase/summary', {
    site_id: 'text', customer_arrears_total: 'decimal', customer_arrears_account_count: 'whole', arrears_total: 'decimal',
    arrears_account_count: 'whole', outstanding_issue_value: 'decimal', outstanding_issue_account_count: 'whole',
    uncollected_issues: 'whole', total_accounts: 'whole', target_accounts: 'whole',
  }],
  ['/shop-admin/stat', {
    open_cash_balance: 'decimal', return_cheque_count: 'decimal', return_cheque_amount: 'decimal',
    shop_exposure: 'decimal', unpaid_cash_sales: 'decimal', overdue_credit_sales: 'decimal',
  }],
];

let api: LocalApi;
/**
 * Maps a phone to its bearer token. It is filled in `beforeAll`, so it can be read inside a test
 * but not while the tests are being declared.
 */
const tokens = new Map<string, string>();
/**
 * `describe.each` reads this list while the tests are being collected, before `beforeAll` has run,
 * so it has to be a constant and cannot come from the server.
 */
const everyAccount = [
  phones.oneBranch,
  phones.threeBranches,
  phones.noBranch,
  '0774567890',
  '0765432109',
];
beforeAll(async () => {
  // The size is the 300 that the list tests expect exactly, and that the text `record_count` test
  // spells out; change them together.
  api = await startTestApi({ listSize: 300 });
  for (const phone of everyAccount) tokens.set(phone, await signIn(api, phone));
});
afterAll(() => api.close());

/**
 * Fetches one path and checks status, content type and the `success` and `message` fields before
 * handing back the whole envelope. It does not return `data` alone because callers also need
 * `meta`, or `total` in the case of the customer count. The phone must be one of `everyAccount`,
 * as no other has a token.
 */
async function body(
  path: string,
  phone: string = phones.oneBranch,
): Promise<Record<string, unknown>> {
  const answer = await call(api, 'GET', `/api${path}`, { token: tokens.get(phone) ?? '' });
  expect(answer.status).toBe(200);
  expect(answer.contentType).toContain('application/json');
  const json = asObject(answer.json);
  expect(json.success).toBe(true);
  expect(typeof json.message).toBe('string');
  return json;
}

describe.each(everyAccount)('answers for %s parse as the app reads them', (phone) => {
  it.each(lists)('%s', async (path, rowSchema, metaSchema) => {
    const json = await body(path, phone);
    const rows = asArray(json.data);
    expect(rows.length).toBe(300);
    // Problems from all rows are gathered into one list and compared with an empty one, so a
    // single run names every bad row by its index.
    const problems = rows.flatMap((row, index) =>
      violations(row, rowSchema).map((problem) => `row ${index}: ${problem}`),
    );
    expect(problems).toEqual([]);
    // Only the hire-purchase lists come with a meta schema; for the others the third element is
    // undefined and the check is skipped.
    if (metaSchema !== undefined) {
      expect(violations(json.meta, metaSchema)).toEqual([]);
      // The count may arrive as a number or as text, so it is converted before it is compared with
      // the rows received.
      expect(Number(field(json.meta, 'record_count'))).toBe(rows.length);
    }
  });

  it.each(summaries)('%s', async (path, schema, nested) => {
    const data = asObject((await body(path, phone)).data);
    // The growth keys stand as 'text' in the flat schema but hold objects in the answer. They are
    // taken out of the schema here and out of the data below; left in the schema alone they could
    // not be checked, and left in the data alone they would count as unknown keys.
    const top = Object.fromEntries(
      Object.entries(schema).filter(([key]) => nested?.[key] === undefined),
    );
    const plain = Object.fromEntries(
      Object.entries(data).filter(([key]) => nested?.[key] === undefined),
    );
    expect(violations(plain, top)).toEqual([]);
    // Each key taken out above is now checked against its own inner schema. Summaries without
    // nested objects fall back to an empty object and skip the loop.
    for (const [key, inner] of Object.entries(nested ?? {}))
      expect(violations(data[key], inner)).toEqual([]);
  });

  it('/potential-customers/stat counts the list as an integer', async () => {
    const json = await body('/potential-customers/stat', phone);
    expect(Number.isInteger(json.total)).toBe(true);
    // Compares two separate requests, so it also needs the list to keep its length from one to the
    // next.
    expect(json.total).toBe(asArray((await body('/potential-customers', phone)).data).length);
  });

  it('/sales/history is an object from an ISO date (or local date-time) to an amount', async () => {
    const data = asObject((await body('/sales/history', phone)).data);
    expect(Object.keys(data).length).toBeGreaterThan(0);
    for (const [date, amount] of Object.entries(data)) {
      // The time part is optional but must follow a 'T' and carry no zone suffix or fraction, so
      // the output of `toISOString` would not match.
      expect(date).toMatch(/^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}:\d{2})?$/);
      expect(breaks('decimal', true, amount)).toBe(false);
    }
  });

  it('/sales/targets holds value and unit targets', async () => {
    const data = asObject((await body('/sales/targets', phone)).data);
    const target: Schema = {
      category: 'text',
      unit: 'text',
      target: 'decimal',
      achievement: 'decimal',
    };
    // Both lists are held to the same row schema, and an empty list fails first, since it would
    // otherwise pass with no problems found.
    for (const list of ['value_targets', 'unit_targets']) {
      const rows = asArray(data[list]);
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.flatMap((row) => violations(row, target))).toEqual([]);
    }
  });
});

describe('the sample data exercises the app', () => {
  it('writes phone numbers in every form the branch systems use', async () => {
    const rows = asArray((await body('/hire-purchase/accounts/arrears')).data).map(asObject);
    // Sorts each row's phone number into a named form. The set keeps one of each, so the test asks
    // which forms occur and not how often.
    const forms = new Set(
      rows.map((row) => {
        // Must come before the null check: reading an absent key gives undefined, which would
        // otherwise end up as 'not text'.
        if (!('phone_no' in row)) return 'missing';
        const phone = row.phone_no;
        if (phone === null) return 'null';
        if (phone === '') return 'empty';
        if (typeof phone !== 'string') return 'not text';
        // The first digit may not be 0, which marks a number written without its leading zero; the
        // next pattern takes the ten-digit form that has it.
        if (/^[1-9]\d{8}$/.test(phone)) return 'nine digits';
        if (/^0\d{9}$/.test(phone)) return 'ten digits';
        if (/^\+94 \d{2} \d{3} \d{4}$/.test(phone)) return 'spaced';
        if (/^0\d{2}-\d{3}-\d{4}$/.test(phone)) return 'dashed';
        return 'other';
      }),
    );
    // Equality works both ways: each form listed has to occur, 'other' included, and 'not text'
    // may not. Both sides are sorted because a set keeps the order in which rows first showed each
    // form.
    expect([...forms].sort()).toEqual(
      ['dashed', 'empty', 'missing', 'nine digits', 'null', 'other', 'spaced', 'ten digits'].sort(),
    );
  });

  it('sends some coerced figures as numeric text and leaves some optional keys out', async () => {
    const rows = asArray((await body('/hire-purchase/accounts/arrears')).data).map(asObject);
    // Both this and the next check must hold, so one list has to mix numeric text and numbers
    // under the same key.
    expect(rows.some((row) => typeof row.monthly_pay === 'string')).toBe(true);
    expect(rows.some((row) => typeof row.monthly_pay === 'number')).toBe(true);
    expect(rows.some((row) => !('sales_promoter' in row))).toBe(true);
    const issue = await body('/hire-purchase/accounts/issue-arrears');
    // Compared as text on purpose: the number 300 would fail here, though it passes the schema
    // test.
    expect(field(issue.meta, 'record_count')).toBe('300');
  });

  it('keeps account numbers unique within a list', async () => {
    const rows = asArray((await body('/hire-purchase/accounts/arrears')).data).map(asObject);
    // Rows without an `account_no` all count as one undefined value, so two of them would fail the
    // test as surely as a repeated number.
    expect(new Set(rows.map((row) => row.account_no)).size).toBe(rows.length);
  });

  it('dates potential customers in the past months and overdue sales before today', async () => {
    const today = Date.now();
    const customers = asArray((await body('/potential-customers')).data).map(asObject);
    const closedDates = customers.map((row) => String(row.CLOSED_DATE));
    // Some rows carry no date, or a day-first one the app cannot read; the rest are ISO dates.
    expect(closedDates).toContain('');
    // At least one day-first date must occur. The loop below skips such dates along with the empty
    // ones and judges only the rest.
    expect(closedDates.some((closed) => /^\d{2}\/\d{2}\/\d{4}$/.test(closed))).toBe(true);
    for (const text of closedDates) {
      if (text === '' || text.includes('/')) continue;
      // Text that cannot be parsed gives NaN, which is less than nothing, so a malformed date
      // fails the next check instead of slipping by.
      const closed = Date.parse(text);
      expect(closed).toBeLessThan(today);
      // 86,400,000 is the number of milliseconds in a day, so the date may lie at most just under
      // 300 days back.
      expect(today - closed).toBeLessThan(300 * 86_400_000);
    }
    const overdue = asArray((await body('/shop-admin/overdue-credit-sales')).data).map(asObject);
    // Absent and null due dates are dropped here, and the type guard lets the rest be handled as
    // strings.
    const dueDates = overdue
      .map((row) => row.DUE_DATE)
      .filter((due): due is string => typeof due === 'string');
    expect(dueDates.some((due) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(due))).toBe(true);
    expect(dueDates.some((due) => /^\d{2}\/\d{2}\/\d{4}$/.test(due))).toBe(true);
    for (const due of dueDates) {
      // The zeros only fill the tuple for dates without a slash; the branch that uses these parts
      // is not taken then.
      const [day, month, year] = due.includes('/') ? due.split('/').map(Number) : [0, 0, 0];
      // Months count from 0 in the `Date` constructor, so day 5 of month 3 becomes `new Date(year,
      // 2, 5)`. In the other branch the space is replaced by 'T' to give the ISO form. Both are
      // read as local time, so they compare alike with today.
      const time = due.includes('/')
        ? new Date(year ?? 0, (month ?? 1) - 1, day).getTime()
        : Date.parse(due.replace(' ', 'T'));
      expect(time).toBeLessThan(today);
    }
  });

  it('shows the hire-purchase target exactly met for one account and beaten for another', async () => {
    // Target accounts as a share of all accounts: 120 against 100 gives 120. Both counts may be
    // text, hence the conversion.
    const percent = async (phone: string): Promise<number> => {
      const data = asObject((await body('/hire-purchase/summary', phone)).data);
      return (Number(data.target_accounts) / Number(data.total_accounts)) * 100;
    };
    // An exact match is fair here, because equal non-zero counts divide to exactly 1. Two zeros
    // would give NaN and fail.
    expect(await percent(phones.oneBranch)).toBe(100);
    expect(await percent(phones.threeBranches)).toBeGreaterThan(100);
    expect(await percent(phones.noBranch)).toBeLessThan(100);
  });

  it('has sales growing against one period and falling against another', async () => {
    const growth = asObject(field((await body('/sales/summary')).data, 'growth_current_month'));
    expect(Number(growth.last_month_percentage)).toBeGreaterThan(0);
    expect(Number(growth.last_year_percentage)).toBeLessThan(0);
    // Reaching the target exactly counts as met, as the comparison includes equality.
    const met = async (phone: string): Promise<boolean> => {
      const data = asObject((await body('/sales/summary', phone)).data);
      return Number(data.sales_current_mtd) >= Number(data.target_current_month);
    };
    expect(await met(phones.oneBranch)).toBe(true);
    expect(await met(phones.threeBranches)).toBe(false);
  });

  it('agrees between the dashboard summary and the lists behind it', async () => {
    const summary = asObject((await body('/hire-purchase/summary')).data);
    const arrears = await body('/hire-purchase/accounts/arrears');
    expect(Number(summary.arrears_account_count)).toBe(asArray(arrears.data).length);
    // The two totals may differ by less than 0.005, which allows for floating-point sums but not
    // for a missing row's amount of a cent or more.
    expect(Number(summary.arrears_total)).toBeCloseTo(
      Number(field(arrears.meta, 'total_arrears_value')),
      2,
    );
  });
});
