import type { DemoAccount } from '../accounts';
import { addDays, addMonths, isoDate, isoLocalDateTime, startOfDay, withTime } from './dates';
import type { JsonObject } from './json';
import { amountMaybeText, round2, type ListContext } from './context';
import type { Random } from './prng';

/** Sinhala and Tamil New Year (April) and the December season lift sales; the months after them sag. */
const seasonByMonth = [
  0.86, 0.9, 1.02, 1.28, 0.95, 0.93, 0.97, 0.99, 0.96, 1.01, 1.08, 1.34,
] as const;

/** Three years of months: the chart spans at least two turns of the year. */
export const monthlyHistoryPoints = 36;

interface HistoryProfile {
  /** Points when no list size is configured. */
  readonly points: number;
  /** How the newest point compares with the one before it. */
  readonly latest: 'grew' | 'fell';
  /** One branch system writes its keys as local date-times (no zone) instead of dates. */
  readonly keys: 'date' | 'local-date-time';
}

const defaultProfile: HistoryProfile = {
  points: monthlyHistoryPoints,
  latest: 'grew',
  keys: 'date',
};

/** Each demo account shows the chart another way; the ids are those of the demo accounts. */
const historyProfiles: Readonly<Record<number, HistoryProfile>> = {
  1: { points: monthlyHistoryPoints, latest: 'grew', keys: 'date' },
  2: { points: monthlyHistoryPoints, latest: 'fell', keys: 'date' },
  // A head-office user with a short history: the chart fits the card without scrolling.
  3: { points: 3, latest: 'grew', keys: 'date' },
  4: { points: monthlyHistoryPoints, latest: 'grew', keys: 'local-date-time' },
  5: { points: monthlyHistoryPoints, latest: 'fell', keys: 'date' },
};

function profileOf(account: DemoAccount): HistoryProfile {
  return historyProfiles[account.id] ?? defaultProfile;
}

/** The history's length when the server is started without a size for it. */
export function defaultHistoryPoints(account: DemoAccount): number {
  return profileOf(account).points;
}

/**
 * The history behind the growth chart, keyed by "yyyy-MM-dd" (or a local date-time for one account),
 * oldest first. Up to three years of points are monthly; a longer history (a load test) is daily. The
 * newest point rises or falls against the one before it as the account's profile says, so every look of
 * the chart's last label can be seen.
 */
export function salesHistory(context: ListContext, random: Random, points: number): JsonObject {
  const profile = profileOf(context.account);
  const monthly = points <= monthlyHistoryPoints;
  const today = startOfDay(context.now);
  const base = context.account.sales.monthlyTarget * (monthly ? 1 : 1 / 30);
  const days: Date[] = [];
  const amounts: number[] = [];
  for (let back = points - 1; back >= 0; back--) {
    const day = monthly ? addMonths(today, -back) : addDays(today, -back);
    const season = seasonByMonth[day.getMonth()] ?? 1;
    const trend = 1 - back * (monthly ? 0.006 : 0.0002);
    days.push(day);
    amounts.push(round2(base * season * trend * (0.88 + random.next() * 0.24)));
  }
  const last = amounts.length - 1;
  const before = amounts[last - 1];
  if (before !== undefined) {
    const latest = amounts[last] ?? before;
    amounts[last] =
      profile.latest === 'grew'
        ? Math.max(latest, round2(before * (1.03 + random.next() * 0.06)))
        : Math.min(latest, round2(before * (0.86 + random.next() * 0.06)));
  }
  const history: JsonObject = {};
  days.forEach((day, index) => {
    const key = profile.keys === 'date' ? isoDate(day) : isoLocalDateTime(withTime(day, 18, 30));
    history[key] = amountMaybeText(random, amounts[index] ?? 0, 0.2);
  });
  return history;
}

const unitCategories = [
  'REFRIGERATORS',
  'TELEVISIONS',
  'GAS COOKERS',
  'WASHING MACHINES',
  'AIR FRYERS',
  'furniture',
  'MATTRESSES',
  'SEWING MACHINES',
  'MOBILE PHONES',
  'RICE COOKERS',
  'BLENDERS',
  'FANS',
] as const;

export function salesTargets(context: ListContext, random: Random): JsonObject {
  const monthly = context.account.sales.monthlyTarget;
  const valueTargets: JsonObject[] = [
    valueTarget(random, 'FURNITURE', monthly * 0.22),
    valueTarget(random, 'ELECTRONICS', monthly * 0.41),
    valueTarget(random, 'HOME APPLIANCES', monthly * 0.27),
  ];
  const unitTargets = unitCategories.map((category, index): JsonObject => {
    const target = random.int(8, 140);
    // Alternate clear hits and misses so both looks of the list show.
    const ratio = index % 3 === 0 ? 1 + random.next() * 0.4 : 0.35 + random.next() * 0.6;
    const row: JsonObject = { category, unit: 'Units' };
    row.target = index === 4 ? String(target) : target;
    row.achievement = Math.round(target * ratio);
    return row;
  });
  // A category the feed forgot to name, one target not set yet and one met to the unit.
  unitTargets.push({ unit: 'Units', target: 20, achievement: 11 });
  unitTargets.push({ category: 'WATER PUMPS', unit: 'Units', target: 0, achievement: 3 });
  unitTargets.push({ category: 'PRESSURE COOKERS', unit: 'Units', target: 30, achievement: 30 });
  return { value_targets: valueTargets, unit_targets: unitTargets };
}

function valueTarget(random: Random, category: string, target: number): JsonObject {
  const rounded = Math.round(target / 1000) * 1000;
  return {
    category,
    unit: 'LKR',
    target: amountMaybeText(random, rounded, 0.3),
    achievement: round2(rounded * (0.6 + random.next() * 0.6)),
  };
}

export function salesSummary(context: ListContext, random: Random): JsonObject {
  const profile = context.account.sales;
  const today = startOfDay(context.now);
  // The seed moves the scale of the figures, never the account's hits and misses.
  const monthTarget =
    Math.round((profile.monthlyTarget * (0.9 + random.next() * 0.2)) / 100_000) * 100_000;
  const quarterTarget = Math.round(monthTarget * 3 * 1.02);
  const yearTarget = Math.round(monthTarget * 12 * 1.05);
  // Achievement is set straight against the period's target so that every account shows a clear hit or miss
  // on the dashboard, whatever the day of the month.
  const mtd = round2(monthTarget * profile.monthAchievement);
  const qtd = round2(quarterTarget * profile.quarterAchievement);
  const ytd = round2(yearTarget * profile.yearAchievement);
  const lastMonth = round2(mtd / profile.versusLastMonth);
  const lastYearMonth = round2(mtd / profile.versusLastYearMonth);
  const lastQuarter = round2(qtd / profile.versusLastQuarter);
  const lastYearQuarter = round2(qtd / profile.versusLastYearQuarter);
  const lastYear = round2(ytd / profile.versusLastYear);
  const growth = (current: number, previous: number): number =>
    round2((current / previous - 1) * 100);
  const textShare = context.account.figuresAsText ? 0.5 : 0;
  const money = (value: number) => amountMaybeText(random, value, textShare);
  return {
    site_code: context.account.dataSite,
    date: isoDate(today),
    sales_current_mtd: money(mtd),
    sales_previous_mtd: money(lastYearMonth),
    sales_current_ytd: money(ytd),
    sales_previous_ytd: money(lastYear),
    sales_current_qtd: money(qtd),
    sales_previous_qtd: money(lastYearQuarter),
    target_current_month: money(monthTarget),
    target_current_quarter: money(quarterTarget),
    target_current_year: money(yearTarget),
    growth_current_month: {
      last_month: lastMonth,
      last_year: lastYearMonth,
      last_month_percentage: growth(mtd, lastMonth),
      last_year_percentage: growth(mtd, lastYearMonth),
      last_month_date: isoDate(addMonths(today, -1)),
      last_year_date: isoDate(addMonths(today, -12)),
    },
    growth_current_quarter: {
      last_quarter: lastQuarter,
      last_year: lastYearQuarter,
      last_quarter_percentage: growth(qtd, lastQuarter),
      last_year_percentage: growth(qtd, lastYearQuarter),
      last_quarter_date: isoDate(addMonths(today, -3)),
      last_year_date: isoDate(addMonths(today, -12)),
    },
    growth_current_year: {
      last_year: lastYear,
      last_year_percentage: growth(ytd, lastYear),
      last_year_date: isoDate(addMonths(today, -12)),
    },
  };
}
