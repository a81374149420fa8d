/*
 * Checks that callLogExtras turns loose route data into five strings: null gives five empty ones,
 * and a missing key or the number 7 becomes ''.
 */
import { describe, expect, it } from 'vitest';
import { callLogExtras } from './call_log_extras';

describe('route extras', () => {
  it.each([
    ['no extras', null, { infoName: '', phoneNumber: '', category: '', action: '', reference: '' }],
    [
      'some keys',
      { infoName: 'Sunil', action: 'call', reference: 7 },
      { infoName: 'Sunil', phoneNumber: '', category: '', action: 'call', reference: '' },
    ],
  ])('call log extras with %s', (_, extra, expected) => {
    expect(callLogExtras(extra)).toEqual(expected);
  });
});
