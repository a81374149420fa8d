/*
 * Pins down how account rows and whole list answers are read from JSON, written back and compared.
 * Two builders supply a valid row and a valid answer, and each case overrides just the keys it is
 * about. The cases draw the line between input that is tolerated, such as missing keys and amounts
 * sent as text, and input of the wrong type, which throws a ParseException.
 */
import { describe, expect, it } from 'vitest';
import { ParseException } from '@/core/errors/exceptions';
import type { JsonObject } from '@/core/network/json_reader';
import {
  HirePurchaseArrearEntity,
  type HirePurchaseArrearProps,
} from '@/features/hire_purchase/domain/entities/hire_purchase_arrear_entity';
import { HirePurchaseArrearModel } from './hire_purchase_arrear_model';
import { HirePurchaseArrearResponseModel } from './hire_purchase_arrear_response_model';

/** One account as the server sends it; override a key, or pass undefined to drop it. */
function rowJson(overrides: Record<string, unknown> = {}): JsonObject {
  const base: JsonObject = {
    account_no: 'HP/KAN/24/000123',
    customer_name: 'Kumari Jayasinghe',
    part_no: 'TV-55-UHD',
    product_family_desc: 'Television',
    sales_promoter: 'Ruwan Silva',
    agreed_date: '2026-03-10',
    phone_no: '0771234567',
    monthly_pay: 4500,
    arrears: 9000.5,
    customer_arrears: 0,
    issue_arrears: 120,
  };
  const result: JsonObject = { ...base };
  for (const [key, value] of Object.entries(overrides)) {
    // Deleting the key gives a row where it is truly missing, which is a different input from a
    // key holding null.
    if (value === undefined) Reflect.deleteProperty(result, key);
    else result[key] = value;
  }
  return result;
}

/**
 * Overrides replace whole top-level keys: passing a "meta" with just a record count also removes
 * the three default totals. Unlike in `rowJson`, an undefined override stays as a key that holds
 * undefined.
 */
function bodyJson(overrides: Record<string, unknown> = {}): JsonObject {
  return {
    success: true,
    message: 'Arrears accounts retrieved',
    data: [rowJson()],
    meta: {
      record_count: 1,
      total_arrears_value: 9000.5,
      total_customer_arrears_value: 0,
      total_issue_arrears_value: 120,
    },
    ...overrides,
  };
}

/**
 * Lines the four figures up as count, arrears, customer arrears, issue arrears; the expected
 * arrays below rely on this order.
 */
const totals = (response: HirePurchaseArrearResponseModel) => [
  response.recordCount,
  response.totalArrearsValue,
  response.totalCustomerArrearsValue,
  response.totalIssueArrearsValue,
];

describe('HirePurchaseArrearModel.fromJson', () => {
  // Just the numbers with nine digits are rewritten. "77-123 4567" has nine once its separators
  // are gone and becomes "0771234567", while "+94 77 123 4567" has eleven and keeps even its
  // spaces.
  it.each([
    ['nine digits get the leading 0', '771234567', '0771234567'],
    ['nine digits with separators get the 0 and lose the separators', '77-123 4567', '0771234567'],
    [
      'a number with the country code and spaces stays as sent',
      '+94 77 123 4567',
      '+94 77 123 4567',
    ],
    ['ten digits stay as sent', '0771234567', '0771234567'],
    ['an empty text stays empty', '', ''],
    ['null stays absent', null, null],
    ['a missing key is absent', undefined, null],
  ])('phone_no: %s', (_, sent, held) => {
    expect(HirePurchaseArrearModel.fromJson(rowJson({ phone_no: sent })).phoneNo).toBe(held);
  });

  // An unreadable amount does not reject the row, it counts as 0. The grouping comma makes the
  // whole text unreadable, so "4,500.00" gives 0 and neither 4 nor 4500.
  it.each([
    ['a number', 4500, 4500],
    ['a numeric text', '4500.75', 4500.75],
    ['a text with a grouping comma', '4,500.00', 0],
    ['null', null, 0],
    ['a missing key', undefined, 0],
    ['a boolean', true, 0],
  ])('monthly_pay as %s reads as %s', (_, sent, held) => {
    expect(HirePurchaseArrearModel.fromJson(rowJson({ monthly_pay: sent })).monthlyPay).toBe(held);
  });

  // Text fields are the opposite of amounts: 123 is not turned into "123" but throws, so a change
  // of type on the server is noticed.
  it.each([
    'account_no',
    'customer_name',
    'part_no',
    'product_family_desc',
    'sales_promoter',
    'agreed_date',
    'phone_no',
  ])('a number in the text field %s makes the row unreadable', (key) => {
    expect(() => HirePurchaseArrearModel.fromJson(rowJson({ [key]: 123 }))).toThrow(ParseException);
  });

  it('reads every text field as absent when the keys are missing', () => {
    // Even an empty object is a readable row: texts become null and amounts 0, with no exception.
    const model = HirePurchaseArrearModel.fromJson({});
    expect(model).toEqual(
      new HirePurchaseArrearModel({
        accountNo: null,
        customerName: null,
        partNo: null,
        productFamilyDesc: null,
        salesPromoter: null,
        agreedDate: null,
        phoneNo: null,
        monthlyPay: 0,
        arrears: 0,
        customerArrears: 0,
        issueArrears: 0,
      }),
    );
  });

  it('writes the eleven keys in order with the normalised phone and absent fields as null', () => {
    // Each override tests one conversion: the phone gains its 0, the dropped promoter comes back
    // as null, and the text "12" leaves as the number 12.
    const json = HirePurchaseArrearModel.fromJson(
      rowJson({ phone_no: '771234567', sales_promoter: undefined, arrears: '12' }),
    ).toJson();
    // Comparing entries as a list checks the order of the keys too, which `toEqual` ignores when
    // it compares two objects.
    expect(Object.entries(json)).toEqual([
      ['account_no', 'HP/KAN/24/000123'],
      ['customer_name', 'Kumari Jayasinghe'],
      ['part_no', 'TV-55-UHD'],
      ['product_family_desc', 'Television'],
      ['sales_promoter', null],
      ['agreed_date', '2026-03-10'],
      ['phone_no', '0771234567'],
      ['monthly_pay', 4500],
      ['arrears', 12],
      ['customer_arrears', 0],
      ['issue_arrears', 120],
    ]);
  });

  it('survives a round trip through toJson', () => {
    const model = HirePurchaseArrearModel.fromJson(rowJson());
    // Holds because normalising is stable: a phone that already has ten digits is left alone on
    // the second reading.
    expect(HirePurchaseArrearModel.fromJson(model.toJson()).equals(model)).toBe(true);
  });
});

describe('HirePurchaseArrearEntity equality', () => {
  const model = HirePurchaseArrearModel.fromJson(rowJson());
  // Repeats the values of `rowJson` by hand, so a change to a default there has to be made here as
  // well.
  const props: HirePurchaseArrearProps = {
    accountNo: 'HP/KAN/24/000123',
    customerName: 'Kumari Jayasinghe',
    partNo: 'TV-55-UHD',
    productFamilyDesc: 'Television',
    salesPromoter: 'Ruwan Silva',
    agreedDate: '2026-03-10',
    phoneNo: '0771234567',
    monthlyPay: 4500,
    arrears: 9000.5,
    customerArrears: 0,
    issueArrears: 120,
  };

  it('holds between a model and an entity with the same fields', () => {
    // The plain entity is the one asked, and its `instanceof` check accepts the model because the
    // model is a subclass.
    expect(new HirePurchaseArrearEntity(props).equals(model)).toBe(true);
  });

  // Each case changes a single field, so the other ten stay equal and cannot be what makes the
  // comparison fail.
  it.each([
    ['accountNo', 'HP/KAN/24/000124'],
    ['phoneNo', null],
    ['agreedDate', '2026-03-11'],
    ['issueArrears', 121],
  ] as const)('fails when %s differs', (field, value) => {
    expect(new HirePurchaseArrearEntity({ ...props, [field]: value }).equals(model)).toBe(false);
  });
});

describe('HirePurchaseArrearResponseModel.fromJson', () => {
  // Absent or null figures count as 0, and figures sent as text are converted: " 4 " loses its
  // spaces to give 4, and "1e3" gives 1000.
  it.each([
    ['no "meta"', { meta: undefined }, [0, 0, 0, 0]],
    ['a "meta" of null', { meta: null }, [0, 0, 0, 0]],
    ['"record_count" as the text 12', { meta: { record_count: '12' } }, [12, 0, 0, 0]],
    ['a null total', { meta: { record_count: 3, total_arrears_value: null } }, [3, 0, 0, 0]],
    [
      'every figure as text',
      {
        meta: {
          record_count: '2',
          total_arrears_value: '10.25',
          total_customer_arrears_value: ' 4 ',
          total_issue_arrears_value: '1e3',
        },
      },
      [2, 10.25, 4, 1000],
    ],
  ])('%s gives the totals %j', (_, overrides, expected) => {
    expect(totals(HirePurchaseArrearResponseModel.fromJson(bodyJson(overrides)))).toEqual(expected);
  });

  // A missing flag reads as false, so an answer that does not state its success is not taken for
  // one. Its rows are kept all the same, hence the count of 1.
  it.each([
    ['"data" null', { data: null }, true, 0],
    ['"data" missing', { data: undefined }, true, 0],
    ['"success" missing', { success: undefined }, false, 1],
    ['"success" null', { success: null }, false, 1],
  ])('%s reads as success %s with %i rows', (_, overrides, success, rows) => {
    const response = HirePurchaseArrearResponseModel.fromJson(bodyJson(overrides));
    expect([response.success, response.data.length]).toEqual([success, rows]);
  });

  it('reads a missing message as the empty text', () => {
    expect(HirePurchaseArrearResponseModel.fromJson(bodyJson({ message: undefined })).message).toBe(
      '',
    );
  });

  // Null or missing falls back to a default, but a wrong type throws: the text "true" is not
  // accepted as a boolean. One bad row is enough to reject the whole answer.
  it.each([
    ['"success" as a text', { success: 'true' }],
    ['"message" as a number', { message: 7 }],
    ['"data" as an object', { data: { rows: [] } }],
    ['a row that is not an object', { data: ['HP/1'] }],
    ['a row with a number for its customer name', { data: [rowJson({ customer_name: 42 })] }],
    ['"meta" as a list', { meta: [1, 2] }],
  ])('%s makes the answer unreadable', (_, overrides) => {
    expect(() => HirePurchaseArrearResponseModel.fromJson(bodyJson(overrides))).toThrow(
      ParseException,
    );
  });

  it('writes the envelope, the rows and the meta keys in order', () => {
    const json = HirePurchaseArrearResponseModel.fromJson(bodyJson()).toJson();
    expect(Object.keys(json)).toEqual(['success', 'message', 'data', 'meta']);
    expect(Object.entries(json.meta as JsonObject)).toEqual([
      ['record_count', 1],
      ['total_arrears_value', 9000.5],
      ['total_customer_arrears_value', 0],
      ['total_issue_arrears_value', 120],
    ]);
    // The rows inside the answer are written by the row model's own `toJson`, so both outputs must
    // agree.
    expect(json.data).toEqual([HirePurchaseArrearModel.fromJson(rowJson()).toJson()]);
  });

  it('leaves the totals of the placeholder absent, unlike any answer read from JSON', () => {
    const placeholder = HirePurchaseArrearResponseModel.placeholder();
    expect([placeholder.success, placeholder.message, placeholder.data]).toEqual([true, '', []]);
    // Null means that no answer has arrived yet, while 0 is what an answer without figures gives.
    // Defaulting the placeholder to 0 would erase that difference.
    expect(totals(placeholder)).toEqual([null, null, null, null]);
    expect(totals(HirePurchaseArrearResponseModel.fromJson({}))).toEqual([0, 0, 0, 0]);
  });
});
