/*
 * Pins down how the inventory models read and write the server's JSON: which gaps get a default,
 * which wrong types raise ParseException, how counts are coerced and when two products are equal.
 * Most cases start from productJson and body, which build a sound answer and change just the keys
 * a case names, so a failure points at that one change.
 */
import { describe, expect, it } from 'vitest';
import { ParseException } from '@/core/errors/exceptions';
import type { JsonObject } from '@/core/network/json_reader';
import { readListAnswer } from '@/core/network/list_answer';
import {
  InventoryEntity,
  type InventoryProps,
} from '@/features/inventory/domain/entities/inventory_entity';
import { InventoryModel } from './inventory_model';
import { InventoryResponseModel } from './inventory_response_model';

/** One product as the server sends it; override a key, or pass undefined to drop it. */
function productJson(overrides: Record<string, unknown> = {}): JsonObject {
  // Made afresh on each call, because the loop below changes it in place and the cases must not
  // affect one another.
  const result: JsonObject = {
    product_code: 'TV-SAM-00412',
    product_name: 'Samsung 55" UHD TV',
    quantity: 4,
    warehouse_quantity: 120,
    stock_in_transit: 2,
    pending_delivery: 1,
    pending_approval: 0,
    area_quantity: 31,
    status: 'not_ordered',
  };
  for (const [key, value] of Object.entries(overrides)) {
    // Removing the key imitates JSON in which the field was not sent. A null is stored as it is,
    // so "missing" and "null" remain separate cases.
    if (value === undefined) Reflect.deleteProperty(result, key);
    else result[key] = value;
  }
  return result;
}

/**
 * Unlike in productJson, an override of undefined stays here as a key without a value. The readers
 * treat that as missing, so body({ data: undefined }) gives no rows.
 */
const body = (overrides: Record<string, unknown> = {}): JsonObject => ({
  success: true,
  message: 'Top SKUs for the site retrieved',
  data: [productJson()],
  ...overrides,
});

/** What the page cares about in a parsed answer. */
function outline(response: InventoryResponseModel) {
  // Each row becomes a plain array of code, name, quantity and status, so a case can state the
  // expected rows in one line.
  return {
    success: response.success,
    message: response.message,
    rows: response.data.map((row) => [row.productCode, row.productName, row.quantity, row.status]),
  };
}

describe('InventoryResponseModel.fromJson', () => {
  // Each case holds its name, the JSON and the expected outline. A missing "success" reads as
  // false, yet the message and the rows are kept: the model reads the envelope without dropping
  // products because of the flag.
  it.each<[string, JsonObject, ReturnType<typeof outline>]>([
    [
      'a whole answer',
      body(),
      {
        success: true,
        message: 'Top SKUs for the site retrieved',
        rows: [['TV-SAM-00412', 'Samsung 55" UHD TV', 4, 'not_ordered']],
      },
    ],
    [
      'no "data"',
      body({ data: undefined }),
      { success: true, message: 'Top SKUs for the site retrieved', rows: [] },
    ],
    [
      '"data" null',
      body({ data: null }),
      { success: true, message: 'Top SKUs for the site retrieved', rows: [] },
    ],
    [
      'a product without a name',
      body({ data: [productJson({ product_name: undefined })] }),
      {
        success: true,
        message: 'Top SKUs for the site retrieved',
        rows: [['TV-SAM-00412', 'Unknown Product', 4, 'not_ordered']],
      },
    ],
    [
      'a product without a status or a code',
      body({ data: [productJson({ status: null, product_code: undefined })] }),
      {
        success: true,
        message: 'Top SKUs for the site retrieved',
        rows: [['N/A', 'Samsung 55" UHD TV', 4, 'N/A']],
      },
    ],
    [
      '"success" false with a message',
      body({ success: false, message: 'No shop for this user', data: [] }),
      { success: false, message: 'No shop for this user', rows: [] },
    ],
    [
      '"success" false without a message',
      body({ success: false, message: undefined, data: undefined }),
      { success: false, message: '', rows: [] },
    ],
    [
      'no "success"',
      body({ success: undefined }),
      {
        success: false,
        message: 'Top SKUs for the site retrieved',
        rows: [['TV-SAM-00412', 'Samsung 55" UHD TV', 4, 'not_ordered']],
      },
    ],
  ])('reads %s', (_, json, expected) => {
    expect(outline(InventoryResponseModel.fromJson(json))).toEqual(expected);
  });

  // Gaps are forgiven but wrong types are not: product code 412 is refused rather than turned into
  // "412", and one bad product makes the whole answer fail.
  it.each([
    ['an element that is not an object', body({ data: ['TV-SAM-00412'] })],
    ['"data" as an object', body({ data: { rows: [] } })],
    ['a non-boolean "success"', body({ success: 'true' })],
    ['a numeric "message"', body({ message: 404 })],
    ['a numeric product code', body({ data: [productJson({ product_code: 412 })] })],
    ['a numeric status', body({ data: [productJson({ status: 3 })] })],
  ])('refuses %s', (_, json) => {
    expect(() => InventoryResponseModel.fromJson(json)).toThrow(ParseException);
  });

  it('reads a long answer in slices to the same products as a short one', async () => {
    // Quantities are sent as text, so the sliced reading has to coerce them too: row 7 has the
    // code TV-SAM-00007 and the quantity "7", which must be read as 7.
    const rows = Array.from({ length: 3000 }, (_, index) =>
      productJson({
        product_code: `TV-SAM-${String(index).padStart(5, '0')}`,
        quantity: String(index),
      }),
    );
    const json = body({ data: rows });
    const sliced = await readListAnswer(JSON.stringify(json), InventoryResponseModel.reader, {
      incrementalFrom: 0,
      // Both waits resolve at once, so the test depends on no browser frame or timer.
      yieldToPage: () => Promise.resolve(),
      afterPaint: () => Promise.resolve(),
    });
    expect(sliced.data).toEqual(InventoryResponseModel.fromJson(json).data);
  });

  it('writes its keys back in order', () => {
    const json = InventoryResponseModel.fromJson(body()).toJson();
    expect(Object.keys(json)).toEqual(['success', 'message', 'data']);
  });
});

describe('InventoryModel.fromJson', () => {
  // The columns are the name, the value sent and the number held. "1,200" gives 0, not 1 or 1200,
  // so text is not read just up to its first odd character.
  it.each([
    ['a whole number', 12, 12],
    ['a whole number as text', '12', 12],
    ['a fraction, cut toward zero', 3.7, 3],
    ['a negative fraction, cut toward zero', -3.7, -3],
    ['text that is no number', 'abc', 0],
    ['a grouped figure', '1,200', 0],
    ['null', null, 0],
    ['a missing key', undefined, 0],
    ['a boolean', true, 0],
  ])('"quantity" as %s reads as %i', (_, sent, held) => {
    expect(InventoryModel.fromJson(productJson({ quantity: sent })).quantity).toBe(held);
  });

  it.each([
    'warehouse_quantity',
    'stock_in_transit',
    'pending_delivery',
    'pending_approval',
    'area_quantity',
  ])('coerces "%s" as it does the quantity', (key) => {
    // No other count in the fixture is 7, so finding the number 7 shows that this key was read and
    // that its text was coerced; the text "7" would not match.
    const model = InventoryModel.fromJson(productJson({ [key]: '7' }));
    expect(Object.values(model.toJson())).toContain(7);
  });

  it('reads an empty object with every default', () => {
    expect(InventoryModel.fromJson({})).toEqual(
      new InventoryModel({
        productCode: 'N/A',
        productName: 'Unknown Product',
        quantity: 0,
        warehouseQuantity: 0,
        stockInTransit: 0,
        pendingDelivery: 0,
        pendingApproval: 0,
        areaQuantity: 0,
        status: 'N/A',
      }),
    );
  });

  it('writes the nine keys in order and reads back as the same product', () => {
    const model = InventoryModel.fromJson(productJson({ quantity: '12' }));
    // Compares entries instead of the object, because toEqual ignores the order of an object's
    // keys.
    expect(Object.entries(model.toJson())).toEqual([
      ['product_code', 'TV-SAM-00412'],
      ['product_name', 'Samsung 55" UHD TV'],
      ['quantity', 12],
      ['warehouse_quantity', 120],
      ['stock_in_transit', 2],
      ['pending_delivery', 1],
      ['pending_approval', 0],
      ['area_quantity', 31],
      ['status', 'not_ordered'],
    ]);
    expect(InventoryModel.fromJson(model.toJson()).equals(model)).toBe(true);
  });

  it.each([
    ['productCode', 'TV-SAM-00413'],
    ['status', 'in_stock'],
    ['areaQuantity', 30],
  ] as const)('is another product when %s differs', (field, value) => {
    const model = InventoryModel.fromJson(productJson());
    const props = propsOf(model);
    // The plain entity must first equal the model. Otherwise the inequality below could come from
    // the differing classes and not from the changed field.
    expect(new InventoryEntity(props).equals(model)).toBe(true);
    expect(new InventoryEntity({ ...props, [field]: value }).equals(model)).toBe(false);
  });
});

/**
 * Copies the fields by name into plain props, so that a case can override one of them. The return
 * type makes the compiler reject a forgotten field.
 */
function propsOf(row: InventoryEntity): InventoryProps {
  const { productCode, productName, quantity, warehouseQuantity, stockInTransit } = row;
  const { pendingDelivery, pendingApproval, areaQuantity, status } = row;
  return {
    productCode,
    productName,
    quantity,
    warehouseQuantity,
    stockInTransit,
    pendingDelivery,
    pendingApproval,
    areaQuantity,
    status,
  };
}
