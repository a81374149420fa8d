/*
 * Checks the generated sales history and sales targets against a fixed clock and fixed seeds, so a
 * failing run can be repeated exactly. The history tests build an object through historyOf and
 * read its keys as dates and its values as amounts, relying on string keys keeping their insertion
 * order. One test goes through DataCatalog instead, to see which length wins. The target tests
 * share one result, built once while the suite is being set up.
 */
import { describe, expect, it } from 'vitest';
import { demoAccounts, type DemoAccount } from '../accounts';
import type { JsonObject } from './json';
import { DataCatalog } from './catalog';
import { figure } from './context';
import { Random } from './prng';
import { defaultHistoryPoints, salesHistory, salesTargets } from './sales';

/**
 * Months count from 0, so this is 5 March 2026 at 10:00 local time.
 */
const now = new Date(2026, 2, 5, 10, 0);
const account = (id: number): DemoAccount => {
  const found = demoAccounts.find((candidate) => candidate.id === id);
  if (found === undefined) throw new Error(`no demo account ${String(id)}`);
  return found;
};
/**
 * Without a second argument the length comes from the account's own profile, such as 36 points for
 * account 1 and 3 for account 3.
 */
const historyOf = (id: number, points = defaultHistoryPoints(account(id))) =>
  salesHistory({ seed: 7, account: account(id), now }, new Random(7, id, 'sales_history'), points);
/**
 * Some amounts arrive as text, so figure turns them into numbers before anything is compared.
 */
const amounts = (history: JsonObject) => Object.values(history).map(figure);

describe('the sales history', () => {
  it('is 36 months by default, oldest first, across two turns of the year', () => {
    const keys = Object.keys(historyOf(1));
    expect(keys).toHaveLength(36);
    expect(keys[0]).toBe('2023-04-05');
    expect(keys.at(-1)).toBe('2026-03-05');
    expect(new Set(keys.map((key) => key.slice(0, 4))).size).toBeGreaterThanOrEqual(3);
    // Zero-padded year-month-day keys sort as text in date order, so an unchanged sort proves
    // oldest first.
    expect([...keys].sort()).toEqual(keys);
  });

  it('rises and falls with the seasons and sends some amounts as numeric text', () => {
    const history = historyOf(1);
    const values = amounts(history);
    // Dropping the first value shifts the indexes by one, so values[index] is the point just
    // before value.
    const ups = values.slice(1).filter((value, index) => value > (values[index] ?? 0)).length;
    expect(ups).toBeGreaterThan(5);
    // 36 points give 35 steps; those that are not rises count as falls here, ties included.
    expect(values.length - 1 - ups).toBeGreaterThan(5);
    const texts = Object.values(history).filter(
      (value): value is string => typeof value === 'string',
    );
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) expect(text).toMatch(/^\d+\.\d{2}$/);
  });

  it.each([
    [1, 'grew'],
    [2, 'fell'],
    [4, 'grew'],
    [5, 'fell'],
  ] as const)('account %i: the newest month %s against the one before', (id, how) => {
    // Several seeds show that the direction comes from the account's profile and not from a lucky
    // draw.
    for (const seed of [1, 2, 3, 20240615]) {
      const values = amounts(
        salesHistory(
          { seed, account: account(id), now },
          new Random(seed, id, 'sales_history'),
          36,
        ),
      );
      // Were points missing, both defaults would be 0 and either strict comparison would fail.
      const [before = 0, latest = 0] = values.slice(-2);
      expect(how === 'grew' ? latest > before : latest < before).toBe(true);
    }
  });

  it('gives the head-office account fewer than four points', () => {
    expect(Object.keys(historyOf(3))).toHaveLength(3);
  });

  it("writes one account's keys as local date-times, every other account's as dates", () => {
    for (const candidate of demoAccounts) {
      const keys = Object.keys(historyOf(candidate.id));
      const form = candidate.id === 4 ? /^\d{4}-\d{2}-\d{2}T18:30:00$/ : /^\d{4}-\d{2}-\d{2}$/;
      for (const key of keys) expect(key).toMatch(form);
    }
  });

  it('is daily beyond three years of months, as a load test asks for', () => {
    const keys = Object.keys(historyOf(1, 730));
    expect(keys).toHaveLength(730);
    // Past 36 points the step is one day, so the last two keys are neighbouring days, not months.
    expect(keys.slice(-2)).toEqual(['2026-03-04', '2026-03-05']);
  });

  it("takes a configured size over the account's own length", () => {
    const catalog = new DataCatalog({
      seed: 1,
      listSizes: { sales_history: 10 },
      now: () => now.getTime(),
    });
    expect(catalog.size(account(3), 'sales_history')).toBe(10);
    const plain = new DataCatalog({ seed: 1, listSizes: {}, now: () => now.getTime() });
    // The configured 10 also shortens an account whose own length is 36.
    expect(catalog.size(account(1), 'sales_history')).toBe(10);
    expect(plain.size(account(3), 'sales_history')).toBe(3);
  });
});

describe('the sales targets', () => {
  const targets = salesTargets(
    { seed: 7, account: account(1), now },
    new Random(7, 1, 'sales_targets'),
  );
  const units = targets.unit_targets as JsonObject[];
  // Gives [target, achievement] as numbers, so the row with a text target can be compared too.
  const reached = (row: JsonObject) => [figure(row.target), figure(row.achievement)];

  it('leads the value targets with FURNITURE', () => {
    expect((targets.value_targets as JsonObject[])[0]?.category).toBe('FURNITURE');
  });

  it('holds hits and misses, a text target, a lower-case category, one without a category, a 0 and an exact hit', () => {
    const pairs = units.map(reached);
    // The target > 0 test keeps out the row with target 0 and achievement 3, which would otherwise
    // pass as a hit.
    expect(pairs.some(([target = 0, done = 0]) => target > 0 && done > target)).toBe(true);
    expect(pairs.some(([target = 0, done = 0]) => done < target)).toBe(true);
    expect(units.some((row) => typeof row.target === 'string')).toBe(true);
    expect(
      units.some(
        (row) => typeof row.category === 'string' && row.category === row.category.toLowerCase(),
      ),
    ).toBe(true);
    expect(units.some((row) => !('category' in row))).toBe(true);
    expect(pairs.some(([target]) => target === 0)).toBe(true);
    expect(pairs.some(([target = 0, done]) => target > 0 && done === target)).toBe(true);
  });
});
