/*
 * Pins how the sales models read server JSON and write it back. The history tests cover the order
 * of dates, the coercion of amounts and strict envelope fields; the target tests cover defaults
 * for absent keys and the two lists. Both response models are also sent through toJson and
 * fromJson again, which has to give the same content. Figures are read leniently, while a wrong
 * type for a text, a flag or a container throws ParseException.
 */
import { describe, expect, it } from 'vitest';
import { ParseException } from '@/core/errors/exceptions';
import type { JsonObject } from '@/core/network/json_reader';
import { SaleTargetEntity } from '@/features/sales/domain/entities/sale_target_entity';
import { SaleHistoryModel } from './sale_history_model';
import { SaleHistoryResponseModel } from './sale_history_response_model';
import { SaleTargetModel } from './sale_target_model';
import { SaleTargetResponseModel } from './sale_target_response_model';

/**
 * Pairs in an array, not an object, so that comparisons check the order of the items too.
 */
const entries = (model: SaleHistoryResponseModel) =>
  model.items.map((item) => [item.date, item.amount]);

describe('SaleHistoryResponseModel.fromJson', () => {
  // The keys are sent as January, March, February, so neither the sent order nor its reverse would
  // pass.
  it('orders the date keys newest first and reads a number, a numeric text and null', () => {
    const model = SaleHistoryResponseModel.fromJson({
      success: true,
      message: 'Sales history retrieved',
      data: { '2025-01-05': '1250.50', '2025-03-05': 900, '2025-02-05': null },
    });
    expect(entries(model)).toEqual([
      ['2025-03-05', 900],
      ['2025-02-05', null],
      ['2025-01-05', 1250.5],
    ]);
    // toEqual on the pairs says nothing about the class, so it is checked apart.
    expect(model.items.every((item) => item instanceof SaleHistoryModel)).toBe(true);
  });

  // An amount that cannot be read becomes 0, while null stays null, as the test above shows.
  // Negative amounts keep their sign.
  it.each([
    ['a text that is no number', 'twelve', 0],
    ['a boolean', true, 0],
    ['a negative amount (returns)', -2500, -2500],
    ['an exponent', '1e6', 1_000_000],
  ])('reads %s as %s', (_, sent, held) => {
    expect(entries(SaleHistoryResponseModel.fromJson({ data: { '2025-03-05': sent } }))).toEqual([
      ['2025-03-05', held],
    ]);
  });

  // Missing, null and empty "data" all end as an empty list, not as an error.
  it.each([
    ['"data" missing', {}],
    ['"data" null', { data: null }],
    ['"data" empty', { data: {} }],
  ])('%s is an empty history', (_, body) => {
    expect(SaleHistoryResponseModel.fromJson(body).items).toEqual([]);
  });

  // Unlike the amounts, the envelope is not coerced: the text 'true' is refused as a flag and 404
  // as a message.
  it.each([
    ['"data" as an array', { data: [{ '2025-03-05': 1 }] }],
    ['"data" as a text', { data: '2025-03-05' }],
    ['"success" as a text', { success: 'true', data: {} }],
    ['"message" as a number', { message: 404, data: {} }],
  ])('%s makes the answer unreadable', (_, body) => {
    expect(() => SaleHistoryResponseModel.fromJson(body)).toThrow(ParseException);
  });

  it('reads a missing envelope as not successful with an empty message', () => {
    const model = SaleHistoryResponseModel.fromJson({ data: {} });
    expect([model.success, model.message]).toEqual([false, '']);
  });

  // The input has the older date first, so the written order proves that toJson follows the sorted
  // items. JavaScript objects keep insertion order for keys like these, which is what makes an
  // order in "data" possible.
  it('writes the envelope and the history in list order, and reads back the same', () => {
    const model = SaleHistoryResponseModel.fromJson({
      success: true,
      message: 'ok',
      data: { '2024-12-05': 10, '2025-01-05': null },
    });
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(['success', 'message', 'data']);
    expect(Object.entries(json.data as JsonObject)).toEqual([
      ['2025-01-05', null],
      ['2024-12-05', 10],
    ]);
    const again = SaleHistoryResponseModel.fromJson(json);
    expect(entries(again)).toEqual(entries(model));
    expect([again.success, again.message]).toEqual([true, 'ok']);
  });

  // null and 0 are equal here though toJson writes them differently, so equals cannot tell whether
  // an amount was sent. The second pair shows that the amount still matters.
  it('counts an absent amount as 0 when comparing entries', () => {
    expect(
      new SaleHistoryModel('2025-03-05', null).equals(new SaleHistoryModel('2025-03-05', 0)),
    ).toBe(true);
    expect(
      new SaleHistoryModel('2025-03-05', 1).equals(new SaleHistoryModel('2025-03-05', 0)),
    ).toBe(false);
  });
});

describe('SaleTargetModel.fromJson', () => {
  // Flattens a model to [category, unit, target, achievement], the order of the expected rows
  // below.
  const target = (json: JsonObject) => {
    const model = SaleTargetModel.fromJson(json);
    return [model.category, model.unit, model.target, model.achievement];
  };

  // An absent or null category becomes 'N/A', while an absent unit becomes an empty text. Figures
  // default to 0 and the text '75' is read as 75.
  it.each([
    [
      'every key',
      { category: 'FANS', unit: 'Units', target: 40, achievement: 41 },
      ['FANS', 'Units', 40, 41],
    ],
    ['no "category"', { unit: 'Units', target: 20, achievement: 11 }, ['N/A', 'Units', 20, 11]],
    ['a null "category"', { category: null, target: 1 }, ['N/A', '', 1, 0]],
    [
      'a text "target"',
      { category: 'AIR FRYERS', target: '75', achievement: 80 },
      ['AIR FRYERS', '', 75, 80],
    ],
    ['null figures', { category: 'TV', target: null, achievement: null }, ['TV', '', 0, 0]],
    ['nothing at all', {}, ['N/A', '', 0, 0]],
  ])('reads %s', (_, json, expected) => {
    expect(target(json)).toEqual(expected);
  });

  it('refuses a number where the category belongs', () => {
    expect(() => SaleTargetModel.fromJson({ category: 12 })).toThrow(ParseException);
  });

  // The target goes in as the text '12' and comes out as the number 12, so the written JSON is
  // normalised and need not match what was received.
  it('writes the four keys and reads back an equal target', () => {
    const model = SaleTargetModel.fromJson({ category: 'furniture', target: '12', achievement: 3 });
    expect(model.toJson()).toEqual({ category: 'furniture', unit: '', target: 12, achievement: 3 });
    expect(SaleTargetModel.fromJson(model.toJson()).equals(model)).toBe(true);
    // The plain entity is the receiver: its instanceof test accepts the model because
    // SaleTargetModel extends SaleTargetEntity.
    expect(
      new SaleTargetEntity({ category: 'furniture', unit: '', target: 12, achievement: 3 }).equals(
        model,
      ),
    ).toBe(true);
  });
});

describe('SaleTargetResponseModel.fromJson', () => {
  // Absence is accepted at both levels, the whole "data" object or a single list.
  it.each([
    ['"data" missing', {}],
    ['"data" null', { data: null }],
    ['both lists null', { data: { value_targets: null, unit_targets: null } }],
  ])('%s gives two empty lists', (_, body) => {
    const model = SaleTargetResponseModel.fromJson(body);
    expect([model.valueTargets, model.unitTargets]).toEqual([[], []]);
  });

  // A wrong shape is refused at each level: the container, a list, and one element of a list. A
  // single bad row therefore fails the whole answer.
  it.each([
    ['"data" as an array', { data: [] }],
    ['a list as an object', { data: { unit_targets: { category: 'FANS' } } }],
    ['a target that is not an object', { data: { value_targets: ['FURNITURE'] } }],
  ])('%s makes the answer unreadable', (_, body) => {
    expect(() => SaleTargetResponseModel.fromJson(body)).toThrow(ParseException);
  });

  it('round-trips through toJson', () => {
    const model = SaleTargetResponseModel.fromJson({
      success: true,
      message: 'Sales targets retrieved',
      data: {
        value_targets: [
          { category: 'FURNITURE', unit: 'LKR', target: '4070000.00', achievement: 3_100_000 },
        ],
        unit_targets: [{ unit: 'Units', target: 20, achievement: 11 }],
      },
    });
    const json = model.toJson();
    expect(Object.keys(json.data as JsonObject)).toEqual(['value_targets', 'unit_targets']);
    const again = SaleTargetResponseModel.fromJson(json);
    // toEqual compares the fields of nested rows as well, so both lists are covered.
    expect(again).toEqual(model);
    // '4070000.00' was already read as 4070000 the first time and is written back as a number.
    expect(again.valueTargets[0]?.target).toBe(4_070_000);
    // The first read fills in 'N/A' and toJson writes it out, so the second read finds it as an
    // ordinary category.
    expect(again.unitTargets[0]?.category).toBe('N/A');
  });
});
