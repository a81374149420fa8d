import { addDays, isoDate, slashDate } from './dates';
import type { JsonObject } from './json';
import {
  amountMaybeText,
  figure,
  round2,
  serialNumber,
  siteShort,
  type ListContext,
} from './context';
import { setPhone } from './phones';
import type { Random } from './prng';
import { customerName, product, staffName } from './vocabulary';

export type HirePurchaseList = 'arrears' | 'issue_arrears' | 'customer_arrears';

const terms = [12, 18, 24, 30, 36] as const;
/** Hire price over cash price; the chain's HP mark-up. */
const hireMarkUp = 1.32;

export function hirePurchaseRows(
  context: ListContext,
  list: HirePurchaseList,
  random: Random,
  count: number,
): JsonObject[] {
  const rows: JsonObject[] = [];
  const site = siteShort(context);
  const offset = random.int(0, 999_999);
  const thisYear = context.now.getFullYear();
  for (let index = 0; index < count; index++) {
    const item = product(random);
    const term = random.pick(terms);
    const monthlyPay = Math.max(500, Math.round((item.price * hireMarkUp) / term / 50) * 50);
    const monthsBehind = random.int(1, 6);
    const owed = round2(monthlyPay * monthsBehind - random.amount(0, monthlyPay * 0.6, 10));
    const year = String(thisYear - random.int(0, 3)).slice(2);
    const row: JsonObject = { account_no: `HP/${site}/${year}/${serialNumber(index, offset)}` };
    row.customer_name = random.chance(0.03) ? null : customerName(random);
    if (!random.chance(0.05)) row.part_no = item.code;
    row.product_family_desc = item.line.family;
    if (!random.chance(0.12)) row.sales_promoter = staffName(random);
    if (!random.chance(0.18)) {
      const promised = addDays(context.now, random.int(-20, 25));
      row.agreed_date = random.chance(0.6) ? isoDate(promised) : slashDate(promised);
    }
    setPhone(row, 'phone_no', random, true);
    row.monthly_pay = amountMaybeText(random, monthlyPay, 0.3);
    // Every list's page shows and totals "arrears", so each row carries there what its list is about.
    row.arrears = amountMaybeText(random, owed, 0.15);
    row.customer_arrears = amountMaybeText(
      random,
      list === 'customer_arrears' ? owed : secondary(random, owed),
      0.15,
    );
    if (list === 'issue_arrears' || !random.chance(0.2)) {
      row.issue_arrears = amountMaybeText(
        random,
        list === 'issue_arrears' ? owed : secondary(random, owed),
        0.15,
      );
    }
    rows.push(row);
  }
  return rows;
}

/** The amounts a row owes on the other two counts: often nothing, sometimes a part of the main one. */
function secondary(random: Random, owed: number): number {
  return random.chance(0.55) ? 0 : round2(owed * random.next() * 0.8);
}

function total(rows: readonly JsonObject[], key: string): number {
  return round2(rows.reduce((sum, row) => sum + figure(row[key]), 0));
}

/** What a list's page and the dashboard show for it: the sum of the rows' "arrears", amounts in text included. */
export function arrearsTotal(rows: readonly JsonObject[]): number {
  return total(rows, 'arrears');
}

export function hirePurchaseMeta(list: HirePurchaseList, rows: readonly JsonObject[]): JsonObject {
  return {
    // One of the feeds reports its count as text; the app reads every meta figure through its coercion.
    record_count: list === 'issue_arrears' ? String(rows.length) : rows.length,
    total_arrears_value: arrearsTotal(rows),
    total_customer_arrears_value: total(rows, 'customer_arrears'),
    total_issue_arrears_value: total(rows, 'issue_arrears'),
  };
}
