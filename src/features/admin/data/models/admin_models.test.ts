/*
 * Checks how shop-administration rows and their list envelopes are read from JSON and written
 * back. Four builder functions supply one well-formed row per list, and each case overrides only
 * the keys it is about. The first group of tests covers the rows: defaults, phone and amount
 * forms, wrong types, key order and equality. The second runs the same envelope tests over each
 * response class, including a sliced read that must give the same result as a whole one.
 */
import { describe, expect, it } from 'vitest';
import { ParseException } from '@/core/errors/exceptions';
import type { JsonObject } from '@/core/network/json_reader';
import { readListAnswer, type ListAnswerReader } from '@/core/network/list_answer';
import type { AdminListResponseModel, AdminRowModel } from './admin_list_response_model';
import { OverdueCreditSalesModel } from './overdue_credit_sales_model';
import { OverdueCreditSalesResponseModel } from './overdue_credit_sales_response_model';
import { ReturnedChequesModel } from './returned_cheques_model';
import { ReturnedChequesResponseModel } from './returned_cheques_response_model';
import { ShopExposerModel } from './shop_exposer_model';
import { ShopExposerResponseModel } from './shop_exposer_response_model';
import { UnpaidCashSalesModel } from './unpaid_cash_sales_model';
import { UnpaidCashSalesResponseModel } from './unpaid_cash_sales_response_model';

/** A copy of `base` with keys overridden; undefined drops a key. */
function withKeys(base: JsonObject, overrides: Record<string, unknown>): JsonObject {
  // The spread copies the top level, so overriding or dropping a key leaves the caller's `base` as
  // it was.
  const result: JsonObject = { ...base };
  // Object.entries also lists keys whose value is undefined, which is how a request to drop a key
  // gets here.
  for (const [key, value] of Object.entries(overrides)) {
    // Deleting makes the key truly absent, as in an answer that never sent it. A null is stored
    // instead, so "missing" and "null" stay separate cases.
    if (value === undefined) Reflect.deleteProperty(result, key);
    else result[key] = value;
  }
  return result;
}

/**
 * One amount is a number and the other a numeric text, so reading the unchanged row already goes
 * through both forms.
 */
const unpaid = (overrides: Record<string, unknown> = {}) =>
  withKeys(
    {
      ORDER_NO: 'CSO-KAN-000101',
      SITE_ID: 'KDY01',
      OPEN_AMOUNT: 45500.5,
      SALES_VAL: '91000',
      CUSTOMER_ID: 'CUS0012345',
      CUSTOMER_NAME: 'Kumari Jayasinghe',
      PHONE_NO: '0771234567',
      DATE_UPDATED: '2026-11-30 10:15:00',
      EDATE: '2026-12-01',
    },
    overrides,
  );

/**
 * The phone has nine digits on purpose: the row model holds it as "0712345678", which the
 * key-order test expects. "CHEQUE_NO" starts with zeros that only a text can keep.
 */
const cheque = (overrides: Record<string, unknown> = {}) =>
  withKeys(
    {
      SITE_ID: 'KDY01',
      CUSTOMER_ID: 'CUS0099881',
      CUSTOMER_NAME: 'Ruwan Silva',
      CHEQUE_NO: '004512',
      CHEQUE_RETURNED_DATE: '2026-11-20',
      CHEQUE_AMOUNT: 125000,
      RETURN_CHEQUE_TYPE: 'INSUFFICIENT FUNDS',
      TRANSACTION_ID: 'TRX000111222',
      TRANSACTION_DATE: '2026-11-12 09:00:00',
      PHONE_NO: '712345678',
      EDATE: '2026-12-01',
    },
    overrides,
  );

/**
 * This row names its shop "SITE_CODE" and its customer "CUSTOMER_NO", unlike the "SITE_ID" and
 * "CUSTOMER_ID" of the two builders above.
 */
const overdue = (overrides: Record<string, unknown> = {}) =>
  withKeys(
    {
      ORDER_NO: 'CRO-KAN-000777',
      SITE_CODE: 'KDY01',
      ORDER_DATE: '2026-09-01',
      DUE_DATE: '2026-10-01 00:00:00',
      CUSTOMER_NO: 'CUS0055555',
      CUSTOMER_NAME: 'Nimal Perera',
      OUTSTANDING_AMOUNT: '38000.25',
      TOT_INV_AMOUNT: 76000,
      PHONE_NO: '+94 77 123 4567',
      EDATE: '2026-12-01',
    },
    overrides,
  );

/**
 * There is no customer name or phone here, so this row takes no part in the contactable-row test.
 */
const exposure = (overrides: Record<string, unknown> = {}) =>
  withKeys(
    { SITE_ID: 'KDY01', YEAR: 2026, MONTH: 11, TYPE: 'CASH SALES', AMOUNT: '5400000' },
    overrides,
  );

describe('the shop-administration rows read from JSON', () => {
  // Each case gives a label, the overrides, the expected name and the expected phone. An absent or
  // null phone becomes "N/A" but an empty one stays empty, and only a phone of nine digits is
  // rewritten: "77-123 4567" loses its separators and gains a 0, while the one with a country code
  // keeps its spaces.
  it.each([
    [
      'no name and no phone',
      { CUSTOMER_NAME: undefined, PHONE_NO: undefined },
      'Unknown Customer',
      'N/A',
    ],
    [
      'null name and null phone',
      { CUSTOMER_NAME: null, PHONE_NO: null },
      'Unknown Customer',
      'N/A',
    ],
    ['a nine-digit phone', { PHONE_NO: '771234567' }, 'Kumari Jayasinghe', '0771234567'],
    ['nine digits with separators', { PHONE_NO: '77-123 4567' }, 'Kumari Jayasinghe', '0771234567'],
    [
      'a phone with the country code',
      { PHONE_NO: '+94 77 123 4567' },
      'Kumari Jayasinghe',
      '+94 77 123 4567',
    ],
    ['an empty phone', { PHONE_NO: '' }, 'Kumari Jayasinghe', ''],
  ])('each contactable row with %s', (_, overrides, name, phone) => {
    // One object serves all three models because they share the "CUSTOMER_NAME" and "PHONE_NO"
    // keys. Keys that only another list has, such as "CHEQUE_NO", are missing here and fall back
    // to their defaults instead of throwing.
    const json = unpaid(overrides);
    const rows = [
      UnpaidCashSalesModel.fromJson(json),
      ReturnedChequesModel.fromJson(json),
      OverdueCreditSalesModel.fromJson(json),
    ];
    // The expected pair is repeated once per row, so a single model that treats the name or phone
    // differently fails the case.
    expect(rows.map((row) => [row.customerName, row.phoneNo])).toEqual(
      rows.map(() => [name, phone]),
    );
  });

  // Each case holds a function rather than a finished model, so the read happens inside its own
  // test and a throw there fails that case alone.
  it.each([
    [
      'UnpaidCashSalesModel',
      () => UnpaidCashSalesModel.fromJson({}),
      {
        orderNo: 'N/A',
        siteId: '',
        openAmount: 0,
        salesVal: 0,
        customerId: 'N/A',
        customerName: 'Unknown Customer',
        phoneNo: 'N/A',
        dateUpdated: 'N/A',
        edate: 'N/A',
      },
    ],
    [
      'ReturnedChequesModel',
      () => ReturnedChequesModel.fromJson({}),
      {
        siteId: '',
        customerId: 'N/A',
        customerName: 'Unknown Customer',
        chequeNo: 'N/A',
        chequeReturnedDate: 'N/A',
        chequeAmount: 0,
        returnChequeType: 'N/A',
        transactionId: 'N/A',
        transactionDate: 'N/A',
        phoneNo: 'N/A',
        edate: 'N/A',
      },
    ],
    [
      'OverdueCreditSalesModel',
      () => OverdueCreditSalesModel.fromJson({}),
      {
        orderNo: 'N/A',
        siteCode: '',
        orderDate: 'N/A',
        dueDate: '',
        customerNo: 'N/A',
        customerName: 'Unknown Customer',
        outstandingAmount: 0,
        totInvAmount: 0,
        phoneNo: 'N/A',
        edate: 'N/A',
      },
    ],
    [
      'ShopExposerModel',
      () => ShopExposerModel.fromJson({}),
      {
        siteId: '',
        year: 0,
        month: 0,
        type: 'Unknown',
        amount: 0,
      },
    ],
  ])(
    '%s of an empty object holds every default ("DUE_DATE" empty, not "N/A")',
    (_, read, fields) => {
      // Turning the instance into a plain object of its own fields checks the whole record: a
      // field added to an entity with a defined value fails here until it is listed above.
      expect(Object.fromEntries(Object.entries(read()))).toEqual(fields);
    },
  );

  // A text must be numeric as a whole. "45,500.50" reads as 0, not as 45 or 45500.5, and does not
  // throw, unlike a wrong type in a text key.
  it.each([
    ['a number', 45500.5, 45500.5],
    ['a numeric text', '45500.50', 45500.5],
    ['a text formatted for people', '45,500.50', 0],
    ['null', null, 0],
    ['missing', undefined, 0],
  ])('an amount sent as %s reads as %s', (_, sent, held) => {
    // For the "missing" case `sent` is undefined, so the builder drops the key and the model's
    // default of 0 applies.
    expect(UnpaidCashSalesModel.fromJson(unpaid({ OPEN_AMOUNT: sent })).openAmount).toBe(held);
    expect(ReturnedChequesModel.fromJson(cheque({ CHEQUE_AMOUNT: sent })).chequeAmount).toBe(held);
    expect(
      OverdueCreditSalesModel.fromJson(overdue({ OUTSTANDING_AMOUNT: sent })).outstandingAmount,
    ).toBe(held);
    // "AMOUNT" follows the same lenient rule, although "YEAR" and "MONTH" in the same row are
    // strict.
    expect(ShopExposerModel.fromJson(exposure({ AMOUNT: sent })).amount).toBe(held);
  });

  // Defaults cover absent and null values only. A present value of the wrong type throws: 101 is
  // not turned into "101", nor "2026" into 2026, nor is 11.5 rounded to a month.
  it.each([
    [
      'ORDER_NO of an unpaid cash sale',
      () => UnpaidCashSalesModel.fromJson(unpaid({ ORDER_NO: 101 })),
    ],
    [
      'PHONE_NO of an unpaid cash sale',
      () => UnpaidCashSalesModel.fromJson(unpaid({ PHONE_NO: 771234567 })),
    ],
    [
      'CHEQUE_NO of a returned cheque',
      () => ReturnedChequesModel.fromJson(cheque({ CHEQUE_NO: 4512 })),
    ],
    [
      'DUE_DATE of an overdue credit sale',
      () => OverdueCreditSalesModel.fromJson(overdue({ DUE_DATE: 20261001 })),
    ],
    ['TYPE of a shop exposure', () => ShopExposerModel.fromJson(exposure({ TYPE: 7 }))],
    ['"YEAR" as text', () => ShopExposerModel.fromJson(exposure({ YEAR: '2026' }))],
    ['"MONTH" as a fraction', () => ShopExposerModel.fromJson(exposure({ MONTH: 11.5 }))],
  ])('%s of the wrong type makes the row unreadable', (_, read) => {
    // The function is passed uncalled, because toThrow has to make the call itself to catch the
    // exception.
    expect(read).toThrow(ParseException);
  });

  // Pins the one date that does not default to "N/A", since an empty text is what marks an order
  // without a due date.
  it('keeps an overdue sale without "DUE_DATE" as an empty due date', () => {
    expect(OverdueCreditSalesModel.fromJson(overdue({ DUE_DATE: undefined })).dueDate).toBe('');
  });

  // These models are built while the table is set up, before any test runs, so a throw here stops
  // the file from loading instead of failing one case. The expected pairs show values as held, not
  // as sent: a missing "SALES_VAL" is written as 0, a null "EDATE" as "N/A" and the text "5400000"
  // as a number.
  it.each([
    [
      'unpaid cash sale',
      UnpaidCashSalesModel.fromJson(unpaid({ PHONE_NO: '771234567', SALES_VAL: undefined })),
      [
        ['ORDER_NO', 'CSO-KAN-000101'],
        ['SITE_ID', 'KDY01'],
        ['OPEN_AMOUNT', 45500.5],
        ['SALES_VAL', 0],
        ['CUSTOMER_ID', 'CUS0012345'],
        ['CUSTOMER_NAME', 'Kumari Jayasinghe'],
        ['PHONE_NO', '0771234567'],
        ['DATE_UPDATED', '2026-11-30 10:15:00'],
        ['EDATE', '2026-12-01'],
      ],
    ],
    [
      'returned cheque',
      ReturnedChequesModel.fromJson(cheque({ EDATE: null })),
      [
        ['SITE_ID', 'KDY01'],
        ['CUSTOMER_ID', 'CUS0099881'],
        ['CUSTOMER_NAME', 'Ruwan Silva'],
        ['CHEQUE_NO', '004512'],
        ['CHEQUE_RETURNED_DATE', '2026-11-20'],
        ['CHEQUE_AMOUNT', 125000],
        ['RETURN_CHEQUE_TYPE', 'INSUFFICIENT FUNDS'],
        ['TRANSACTION_ID', 'TRX000111222'],
        ['TRANSACTION_DATE', '2026-11-12 09:00:00'],
        ['PHONE_NO', '0712345678'],
        ['EDATE', 'N/A'],
      ],
    ],
    [
      'overdue credit sale',
      OverdueCreditSalesModel.fromJson(overdue({ DUE_DATE: undefined })),
      [
        ['ORDER_NO', 'CRO-KAN-000777'],
        ['SITE_CODE', 'KDY01'],
        ['ORDER_DATE', '2026-09-01'],
        ['DUE_DATE', ''],
        ['CUSTOMER_NO', 'CUS0055555'],
        ['CUSTOMER_NAME', 'Nimal Perera'],
        ['OUTSTANDING_AMOUNT', 38000.25],
        ['TOT_INV_AMOUNT', 76000],
        ['PHONE_NO', '+94 77 123 4567'],
        ['EDATE', '2026-12-01'],
      ],
    ],
    [
      'shop exposure',
      ShopExposerModel.fromJson(exposure()),
      [
        ['SITE_ID', 'KDY01'],
        ['YEAR', 2026],
        ['MONTH', 11],
        ['TYPE', 'CASH SALES'],
        ['AMOUNT', 5400000],
      ],
    ],
  ] as const)('a %s writes its keys in order with the values it holds', (_, model, entries) => {
    // Comparing lists of pairs makes the order of keys count; comparing two objects would ignore
    // it.
    expect(Object.entries(model.toJson())).toEqual(entries);
  });

  // The first read turns "38000.25" into a number, and the second read gets that number from
  // toJson. Both must end in the same fields.
  it('reads back what it wrote as the same record', () => {
    const model = OverdueCreditSalesModel.fromJson(overdue());
    // `equals` compares field values, so two separate instances match.
    expect(OverdueCreditSalesModel.fromJson(model.toJson()).equals(model)).toBe(true);
    // With 1 in place of 38000.25 the records must differ, which shows that `equals` does not
    // simply accept every row of this type.
    expect(OverdueCreditSalesModel.fromJson(overdue({ OUTSTANDING_AMOUNT: 1 })).equals(model)).toBe(
      false,
    );
  });
});

/**
 * Each class is paired with a row its own model can read, so the envelope tests below can be
 * written once for all of them.
 */
const responses = [
  ['UnpaidCashSalesResponseModel', UnpaidCashSalesResponseModel, unpaid()],
  ['ReturnedChequesResponseModel', ReturnedChequesResponseModel, cheque()],
  ['OverdueCreditSalesResponseModel', OverdueCreditSalesResponseModel, overdue()],
  ['ShopExposerResponseModel', ShopExposerResponseModel, exposure()],
] as const;

describe.each(responses)('%s', (_, Response, row) => {
  // The expected triple is success, message and number of rows. The case without "success" still
  // holds its row: the flag has no influence on whether "data" is read.
  it.each([
    ['"data": null', { success: true, data: null }, [true, '', 0]],
    ['no "data"', { success: true, message: 'none' }, [true, 'none', 0]],
    ['no "success"', { data: [row] }, [false, '', 1]],
    ['two rows', { success: true, message: 'ok', data: [row, row] }, [true, 'ok', 2]],
  ])('reads %s', (__, json, [success, message, count]) => {
    const response = Response.fromJson(json);
    expect([response.success, response.message, response.data.length]).toEqual([
      success,
      message,
      count,
    ]);
  });

  // A missing or null "data" means no rows, but a value of another type there is an error. One bad
  // element fails the whole answer instead of being skipped, and the text "true" does not count as
  // a boolean.
  it.each([
    ['"data" as an object', { success: true, data: { rows: [] } }],
    ['a row that is not an object', { success: true, data: ['CSO-1'] }],
    ['"success" as a text', { success: 'true', data: [] }],
    ['"message" as a number', { success: true, message: 404, data: [] }],
  ])('fails on %s', (__, json) => {
    // Wrapped in a function so that the throw happens inside the assertion.
    expect(() => Response.fromJson(json)).toThrow(ParseException);
  });

  it('reads a long answer in slices with the same rows', async () => {
    // All 3000 elements are the same object, but each is read into a model of its own.
    const json = { success: true, message: 'ok', data: Array.from({ length: 3000 }, () => row) };
    // The ordinary read is the reference that the sliced one is measured against.
    const whole = Response.fromJson(json);
    // The four readers differ only in their row type.
    const reader = Response.reader as unknown as ListAnswerReader<
      AdminRowModel,
      AdminListResponseModel<AdminRowModel>
    >;
    // The sliced read starts from text, so the answer is serialized first.
    const sliced = await readListAnswer(JSON.stringify(json), reader, {
      incrementalFrom: 0,
      // Both pauses resolve at once, so the test waits for no timer and needs no page that paints.
      yieldToPage: () => Promise.resolve(),
      afterPaint: () => Promise.resolve(),
    });
    // The count comes first, so lost or repeated rows show up as a wrong length before thousands
    // of rows are compared.
    expect(sliced.data).toHaveLength(3000);
    // Comparing the written JSON covers the envelope and each row's fields in one step.
    expect(sliced.toJson()).toEqual(whole.toJson());
  });

  it('writes "success", "message" and "data" with each row through its own keys', () => {
    const response = Response.fromJson({ success: true, message: 'ok', data: [row] });
    const json = response.toJson();
    expect(Object.keys(json)).toEqual(['success', 'message', 'data']);
    // An empty `data` would make the expected list [undefined], which does not match an empty
    // list, so a lost row cannot pass unnoticed.
    expect(json.data).toEqual([response.data[0]?.toJson()]);
  });
});
