/*
 * Tests the name search and sort, the filter on closing dates and the reading of a range text, on
 * small made-up lists. Results are compared through short labels: the last three digits of the
 * account, or the customer name, which closedOn sets to the closing date itself. The date tests
 * fix the time zone and capture the log, since the bounds of a day are local and an unreadable
 * date shows up only as a log line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/test/capture_log';
import { customer } from '@/features/customers/presentation/test_support/customer_rows';
import {
  _filterCustomerData,
  _filterCustomerDataByDateRange,
  _handleCustomerDateFilter,
  prepareClosedTimes,
} from './customers_filter';

/**
 * Several names hold characters that mean something in a regular expression, so a search that took
 * its text as a pattern would fail here. The accounts are deliberately not in name order.
 */
const rows = [
  customer({ accountNo: 'HP/NEG/24/000101', customerName: 'nimal perera (jr)' }),
  customer({ accountNo: 'HP/NEG/24/000102', customerName: 'Kumari [Silva]' }),
  customer({ accountNo: 'HP/NEG/24/000103', customerName: 'A*B Traders' }),
  customer({ accountNo: 'HP/NEG/24/000104', customerName: 'Ruwan C:\\Dias' }),
  customer({ accountNo: 'HP/NEG/24/000105', customerName: 'Sunil+Sons' }),
  customer({ accountNo: 'HP/NEG/24/000106', customerName: 'Unknown Customer' }),
  customer({ accountNo: 'HP/NEG/24/000107', customerName: 'NIMAL Fernando' }),
];
const accounts = (shown: readonly { accountNo: string }[]) =>
  shown.map((row) => row.accountNo.slice(-3));

describe('_filterCustomerData', () => {
  // In the sorted case NIMAL (107) stands between Kumari (102) and Ruwan (104), while nimal (101)
  // comes last, because capital letters have lower code units than small ones.
  it.each<[string, string, string[]]>([
    [
      'sorts by name in code-unit order, capitals first',
      'a_z',
      ['103', '102', '107', '104', '105', '106', '101'],
    ],
    ['the empty text is the whole list', '', ['101', '102', '103', '104', '105', '106', '107']],
    ['a name in capitals finds lower and mixed case', 'NIMAL', ['101', '107']],
    ['an account number is not searched', '000102', []],
    ['"(" as plain text', '(jr', ['101']],
    ['"[" as plain text', '[silva', ['102']],
    ['"*" as plain text', 'a*b', ['103']],
    ['"\\" as plain text', 'c:\\d', ['104']],
    ['"+" as plain text', 'l+s', ['105']],
    ['another option value is a search', 'never_sold', []],
  ])('%s (%j)', (_, text, expected) => {
    expect(accounts(_filterCustomerData(rows, text))).toEqual(expected);
  });

  it('gives an empty list back as it is', () => {
    const none: never[] = [];
    // toBe asks for the same array, not a sorted copy of it.
    expect(_filterCustomerData(none, 'a_z')).toBe(none);
  });
});

/** The customers of one closed date each, named after it. */
const closedOn = (...dates: string[]) =>
  dates.map((closedDate, index) =>
    customer({ accountNo: `HP/NEG/24/${String(index)}`, customerName: closedDate, closedDate }),
  );
const names = (shown: readonly { customerName: string }[]) => shown.map((row) => row.customerName);
/**
 * Built from its parts to get local midnight: new Date('2026-03-15') would be midnight UTC, which
 * in New York is still 14 March. Months count from 0, so 03 becomes 2.
 */
const local = (text: string) => {
  const [year, month, day] = text.split('-').map(Number) as [number, number, number];
  return new Date(year, month - 1, day);
};

// One zone is ahead of UTC and one behind. Texts without an offset must give the same result in
// both; the flag is for the one text with "Z", whose local day differs.
describe.each([
  ['Asia/Colombo', false],
  ['America/New_York', true],
])('_filterCustomerDataByDateRange for 15 March 2026 on a phone in %s', (zone, eveningZuluKept) => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    vi.stubEnv('TZ', zone);
    log = captureLog();
  });
  afterEach(() => {
    log.restore();
    vi.unstubAllEnvs();
  });

  // Start and end are the same day, so the range runs from its midnight up to, but without, the
  // next one: 23:59:59.900 is in, 00:00:00 on the 16th is out.
  it.each<[string, boolean]>([
    ['2026-03-15', true],
    ['2026-03-15 23:59:59', true],
    ['2026-03-15T23:59:59.900', true],
    ['2026-03-15T00:00:00', true],
    ['2026-03-14T23:59:59', false],
    ['2026-03-16', false],
    ['2026-03-16T00:00:00', false],
    // 16 March at 01:30 in Colombo; 15 March at 16:00 in New York.
    ['2026-03-15T20:00:00Z', eveningZuluKept],
  ])('keeps a customer closed at %s: %s', (closed, kept) => {
    const shown = _filterCustomerDataByDateRange(
      closedOn(closed),
      local('2026-03-15'),
      local('2026-03-15'),
    );
    expect(names(shown)).toEqual(kept ? [closed] : []);
  });

  // Neither text yields a time; the empty one is skipped and the other logged. The log line names
  // the customer and then the date, which are the same text here because of closedOn.
  it.each([
    ['an empty closed date, silently', '', []],
    [
      'a day-first date, with its line',
      '15/03/2026',
      ['❌ Error parsing date for 15/03/2026: 15/03/2026'],
    ],
  ])('leaves out %s', (_, closed, lines) => {
    // The readable second row shows that the filter goes on after a row it leaves out.
    const shown = _filterCustomerDataByDateRange(
      closedOn(closed, '2026-03-15'),
      local('2026-03-15'),
      local('2026-03-15'),
    );
    expect(names(shown)).toEqual(['2026-03-15']);
    expect(log.lines).toEqual(lines);
  });

  it('names the first twenty unreadable dates of a range and counts the rest in one line', () => {
    const unreadable = Array.from(
      { length: 23 },
      (_, index) => `${String(index + 1).padStart(2, '0')}/03/2026`,
    );
    const shown = _filterCustomerDataByDateRange(
      closedOn(...unreadable, '2026-03-15'),
      local('2026-03-15'),
      local('2026-03-15'),
    );
    expect(names(shown)).toEqual(['2026-03-15']);
    // Twenty lines by name and one for the other 3 of the 23; index 19 is the twentieth date,
    // 20/03/2026.
    expect(log.lines).toHaveLength(21);
    expect(log.lines[19]).toBe('❌ Error parsing date for 20/03/2026: 20/03/2026');
    expect(log.lines[20]).toBe('❌ Error parsing date for 3 more customers');
  });

  it('reads a long list’s dates ahead in slices, to the same range as reading them at once', () => {
    const dates = Array.from({ length: 1200 }, (_, index) =>
      index % 7 === 0 ? '' : `2026-03-${String((index % 20) + 1).padStart(2, '0')}`,
    );
    const ahead = closedOn(...dates);
    // A call reads up to 500 rows and then stops, because the callback says no: 500, 1000, 1200.
    // The third call returns true all the same, since the end is reached, so the count stops at 3.
    let slices = 1;
    while (!prepareClosedTimes(ahead, () => false)) slices += 1;
    expect(slices).toBe(3);
    const range = [local('2026-03-05'), local('2026-03-09')] as const;
    // The times are kept per array, so the second closedOn makes a list with none read yet, and
    // the filter has to read them all at once.
    expect(names(_filterCustomerDataByDateRange(ahead, ...range))).toEqual(
      names(_filterCustomerDataByDateRange(closedOn(...dates), ...range)),
    );
  });

  it('lists the range newest first, both ends included', () => {
    const shown = _filterCustomerDataByDateRange(
      closedOn(
        '2026-03-02',
        '2026-03-10T09:00:00',
        '2026-03-01',
        '2026-03-10',
        '2026-02-28T23:00:00',
      ),
      local('2026-03-01'),
      local('2026-03-10'),
    );
    // The time of day counts in the order: 09:00 on the 10th comes before the bare date, which is
    // midnight. 28 February at 23:00 is an hour too early for the range.
    expect(names(shown)).toEqual(['2026-03-10T09:00:00', '2026-03-10', '2026-03-02', '2026-03-01']);
  });
});

describe('_handleCustomerDateFilter', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    vi.stubEnv('TZ', 'Asia/Colombo');
    log = captureLog();
  });
  afterEach(() => {
    log.restore();
    vi.unstubAllEnvs();
  });
  // Made before the zone is set, which does no harm: it holds texts, and they are turned into
  // times when a test first filters the list.
  const list = closedOn('2026-03-14', '2026-03-15', '2026-03-16');

  // Undefined means that the shown list stays, which is not the same as an empty result. Two
  // blanks split into three parts with an empty one in the middle, so that text is dropped before
  // any date is read and nothing is logged. A range from 08:00 to 08:00 widens to the whole day
  // and keeps the customer closed at midnight.
  it.each<[string, string, string[] | undefined, string[]]>([
    ['two dates apply', '2026-03-15 2026-03-16', ['2026-03-16', '2026-03-15'], []],
    ['date-times are read too', '2026-03-15T08:00:00 2026-03-15T08:00:00', ['2026-03-15'], []],
    ['one date changes nothing, silently', '2026-03-15', undefined, []],
    ['three parts change nothing, silently', '2026-03-15 2026-03-16 2026-03-17', undefined, []],
    ['two blanks change nothing, silently', '2026-03-15  2026-03-16', undefined, []],
    [
      'two parts that are no dates are logged',
      'x y',
      undefined,
      ['❌ Error parsing date range: DateFormatException: Invalid date format: x'],
    ],
  ])('%s (%j)', (_, range, expected, lines) => {
    const shown = _handleCustomerDateFilter(list, range);
    expect(shown === undefined ? undefined : names(shown)).toEqual(expected);
    expect(log.lines).toEqual(lines);
  });
});
