/*
 * Pins down how customer answers are read, refused, written back and compared. Two builders supply
 * a valid answer and a valid customer, and each case changes a single detail of them, so a failure
 * points at that detail. Most cases go through the whole response, which also covers the way it
 * passes its elements to the customer model.
 */
import { describe, expect, it } from 'vitest';
import { ParseException } from '@/core/errors/exceptions';
import type { JsonObject } from '@/core/network/json_reader';
import { PotentialCustomerEntity } from '@/features/customers/domain/entities/potential_customer_entity';
import { PotentialCustomerModel } from './potential_customer_model';
import { PotentialCustomerResponseModel } from './potential_customer_response_model';

/** One customer as the server sends it; override a key, or pass undefined to drop it. */
function customerJson(overrides: Record<string, unknown> = {}): JsonObject {
  // Built anew on each call, so a case can change or delete keys without touching another case.
  const result: JsonObject = {
    ACCOUNT_NO: 'HP/NEG/24/000123',
    CUSTOMER_NAME: 'Kumari Jayasinghe',
    PART_NO: 'TV-SAM-4412',
    SITE_ID: 'NEG',
    PHONE_NO: '0771234567',
    CLOSED_DATE: '2026-03-15',
    HIRE_PRICE: 125000,
  };
  for (const [key, value] of Object.entries(overrides)) {
    // Deletes the key instead of storing undefined, so the object looks like parsed JSON in which
    // the key was never sent. A null is stored, which keeps "missing" and "null" apart as cases.
    if (value === undefined) Reflect.deleteProperty(result, key);
    else result[key] = value;
  }
  return result;
}

/**
 * Here an override of undefined stays in the object as a key with that value, unlike in
 * customerJson, where the key is removed.
 */
const body = (overrides: Record<string, unknown> = {}): JsonObject => ({
  success: true,
  message: 'Potential customers retrieved',
  data: [customerJson()],
  ...overrides,
});

/**
 * Yields undefined when the list is empty, which is why callers read its fields with a question
 * mark.
 */
const first = (json: JsonObject) => PotentialCustomerResponseModel.fromJson(json).data[0];

describe('PotentialCustomerResponseModel.fromJson', () => {
  // The expected triple is the success flag, the message and the number of customers. A refusal by
  // the server keeps its customer, so the flag does not empty the list.
  it.each<[string, JsonObject, [boolean, string, number]]>([
    ['a whole answer', body(), [true, 'Potential customers retrieved', 1]],
    ['no "data"', body({ data: undefined }), [true, 'Potential customers retrieved', 0]],
    ['"data" null', body({ data: null }), [true, 'Potential customers retrieved', 0]],
    [
      '"success" false with a message',
      body({ success: false, message: 'Not allowed' }),
      [false, 'Not allowed', 1],
    ],
    [
      '"success" false without a message',
      body({ success: false, message: undefined }),
      [false, '', 1],
    ],
  ])('reads %s', (_, json, expected) => {
    const response = PotentialCustomerResponseModel.fromJson(json);
    expect([response.success, response.message, response.data.length]).toEqual(expected);
  });

  // One wrong value anywhere refuses the whole answer: a bad element or a numeric text key is
  // neither skipped nor converted.
  it.each([
    ['an element that is not an object', body({ data: [42] })],
    ['"data" as an object', body({ data: { rows: [] } })],
    ['a numeric "ACCOUNT_NO"', body({ data: [customerJson({ ACCOUNT_NO: 123 })] })],
    ['a numeric "PHONE_NO"', body({ data: [customerJson({ PHONE_NO: 771234567 })] })],
    ['a numeric "CLOSED_DATE"', body({ data: [customerJson({ CLOSED_DATE: 20260315 })] })],
    ['a non-boolean "success"', body({ success: 1 })],
    ['a numeric "message"', body({ message: 500 })],
  ])('refuses %s', (_, json) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => PotentialCustomerResponseModel.fromJson(json)).toThrow(ParseException);
  });

  it('writes its keys back in order', () => {
    expect(Object.keys(PotentialCustomerResponseModel.fromJson(body()).toJson())).toEqual([
      'success',
      'message',
      'data',
    ]);
  });
});

describe('PotentialCustomerModel.fromJson', () => {
  // Only a number of exactly nine digits is rewritten: "77-123 4567" loses its separators and
  // gains the 0. The other forms, such as "+94 77 123 4567", keep even their spaces.
  it.each([
    ['nine digits gain the leading 0', '771234567', '0771234567'],
    ['nine digits with separators gain the 0 and lose them', '77-123 4567', '0771234567'],
    ['a +94 number stays as sent', '+94 77 123 4567', '+94 77 123 4567'],
    ['94 and nine digits stay as sent', '94771234567', '94771234567'],
    ['ten digits stay as sent', '0771234567', '0771234567'],
    ['an empty text stays empty', '', ''],
    ['null is absent', null, null],
    ['a missing key is absent', undefined, null],
  ])('"PHONE_NO": %s', (_, sent, held) => {
    expect(first(body({ data: [customerJson({ PHONE_NO: sent })] }))?.phoneNo).toBe(held);
  });

  // The price is lenient where the texts are strict. "12.50" becomes 12.5, but the comma in
  // "1,250.00" makes it unreadable, and the result is the default 0, not 1250 and not an error.
  it.each([
    ['a number', 125000, 125000],
    ['the text 12.50', '12.50', 12.5],
    ['a grouped figure', '1,250.00', 0],
    ['a missing key', undefined, 0],
    ['null', null, 0],
  ])('"HIRE_PRICE" as %s reads as %d', (_, sent, held) => {
    expect(first(body({ data: [customerJson({ HIRE_PRICE: sent })] }))?.hirePrice).toBe(held);
  });

  it('reads an empty object with every default', () => {
    expect(PotentialCustomerModel.fromJson({})).toEqual(
      new PotentialCustomerModel({
        accountNo: '',
        customerName: 'Unknown Customer',
        partNo: '',
        siteId: '',
        phoneNo: null,
        closedDate: '',
        hirePrice: 0,
      }),
    );
  });

  it('keeps the closed date exactly as sent', () => {
    // The date is held as text. Converting this time to a zone five and a half hours ahead would
    // move it to 16 March, so the check fails if any conversion creeps in.
    expect(
      PotentialCustomerModel.fromJson(customerJson({ CLOSED_DATE: '2026-03-15T20:00:00Z' }))
        .closedDate,
    ).toBe('2026-03-15T20:00:00Z');
  });

  it('writes the seven keys in order and reads back as the same customer', () => {
    // Both overrides change on reading, so the output below shows the held values, and reading
    // them again must not change them a second time.
    const model = PotentialCustomerModel.fromJson(
      customerJson({ PHONE_NO: '771234567', HIRE_PRICE: '12.50' }),
    );
    expect(Object.entries(model.toJson())).toEqual([
      ['ACCOUNT_NO', 'HP/NEG/24/000123'],
      ['CUSTOMER_NAME', 'Kumari Jayasinghe'],
      ['PART_NO', 'TV-SAM-4412'],
      ['SITE_ID', 'NEG'],
      ['PHONE_NO', '0771234567'],
      ['CLOSED_DATE', '2026-03-15'],
      ['HIRE_PRICE', 12.5],
    ]);
    expect(PotentialCustomerModel.fromJson(model.toJson()).equals(model)).toBe(true);
  });

  it.each([
    ['accountNo', 'HP/NEG/24/000124'],
    ['phoneNo', null],
    ['hirePrice', 1],
  ] as const)('is another customer when %s differs', (field, value) => {
    const model = PotentialCustomerModel.fromJson(customerJson());
    const { accountNo, customerName, partNo, siteId, phoneNo, closedDate, hirePrice } = model;
    const props = { accountNo, customerName, partNo, siteId, phoneNo, closedDate, hirePrice };
    // The baseline: an entity built from the same seven values equals the model, although their
    // classes differ. Without it, the inequality below could pass for the wrong reason.
    expect(new PotentialCustomerEntity(props).equals(model)).toBe(true);
    // Replaces one field and leaves the other six alone, so that field by itself must make the two
    // unequal.
    expect(new PotentialCustomerEntity({ ...props, [field]: value }).equals(model)).toBe(false);
  });
});
