/*
 * Pins how forgiving the reader of kept outcomes is. Unusable text gives an empty list, an entry
 * with a bad required field is dropped alone, and a bad optional field is left out while its entry
 * stays.
 */
import { describe, expect, it } from 'vitest';
import { callOutcomesFromText } from './call_outcome_model';

/**
 * Holds just the required fields, so each junk case below spoils one of them and leaves the rest
 * valid.
 */
const good = { id: 'a', category: 'hp', reference: 'HP/1', kind: 'no_answer', at: 1 };

describe('the kept list read back', () => {
  it.each([
    ['nothing kept', null, []],
    ['not JSON', '{', []],
    ['not a list', '{"id":"a"}', []],
    ['one good entry', JSON.stringify([good]), [good]],
    [
      'junk entries beside a good one: only the good one stays',
      JSON.stringify([
        good,
        null,
        { ...good, kind: 'maybe' },
        { ...good, at: 'yesterday' },
        { ...good, reference: 7 },
      ]),
      [good],
    ],
    [
      'optional fields of the wrong type are left out',
      JSON.stringify([{ ...good, amount: '5000', callBackAt: null, note: 3, promisedDate: 5 }]),
      [good],
    ],
  ])('%s', (_, text, expected) => {
    expect(callOutcomesFromText(text)).toEqual(expected);
  });
});
