/*
 * Builds the sample rows of four shop lists: unpaid cash sales, returned cheques, overdue credit
 * sales and shop exposure. Each builder takes the account and clock from its context and draws
 * values from the Random it is given, row by row. The order of those draws is part of the result:
 * adding, removing or moving one changes the values that follow it for the same seed. Small
 * helpers fill the fields that several lists share and leave some out, so readers must cope with
 * absent keys. Amounts may be numbers or text, which is why sumOf converts them before adding.
 */
import { addDays, addMonths, isoDate, slashDate, sqlDateTime, withTime } from './dates';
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
import { customerName, exposureTypes, product, returnChequeTypes } from './vocabulary';

/**
 * Seven digits with leading zeros kept, drawn afresh for each row, so nothing stops two rows from
 * sharing an id.
 */
function customerId(random: Random): string {
  return `CUS${random.digits(7)}`;
}

/**
 * Picks a day from today back to maxDaysAgo days, then a time from 08:00:00 to 19:59:59. It takes
 * four draws: day, hour, minute, second.
 */
function recent(context: ListContext, random: Random, maxDaysAgo: number): Date {
  return withTime(
    addDays(context.now, -random.int(0, maxDaysAgo)),
    random.int(8, 19),
    random.int(0, 59),
    random.int(0, 59),
  );
}

/**
 * About 4 rows in 100 get no CUSTOMER_NAME key at all, rather than a null.
 */
function setCustomerName(row: JsonObject, random: Random): void {
  if (!random.chance(0.04)) row.CUSTOMER_NAME = customerName(random);
}

/**
 * Dated today or up to three days back; about 6 rows in 100 go without the key.
 */
function setEdate(row: JsonObject, context: ListContext, random: Random): void {
  if (!random.chance(0.06)) row.EDATE = isoDate(addDays(context.now, -random.int(0, 3)));
}

export function unpaidCashSaleRows(
  context: ListContext,
  random: Random,
  count: number,
): JsonObject[] {
  const rows: JsonObject[] = [];
  // Drawn once per list, before the loop; the serial numbers differ between rows only through
  // index.
  const offset = random.int(0, 999_999);
  for (let index = 0; index < count; index++) {
    const sale = product(random).price * random.int(1, 2);
    // Four sales in ten are wholly unpaid; the others leave 15% to 95% open. A sale of 40,000 with
    // a draw of 0.5 leaves 40,000 * 0.55 = 22,000, so the open amount stays within the sale.
    const open = random.chance(0.4) ? sale : round2(sale * (0.15 + random.next() * 0.8));
    const row: JsonObject = {
      ORDER_NO: `CSO-${siteShort(context)}-${serialNumber(index, offset)}`,
      SITE_ID: context.account.dataSite,
      OPEN_AMOUNT: amountMaybeText(random, open, 0.2),
      SALES_VAL: amountMaybeText(random, sale, 0.2),
      CUSTOMER_ID: customerId(random),
    };
    setCustomerName(row, random);
    // With null allowed, about 5 rows in 100 hold null here and 7 in 100 lack the key.
    setPhone(row, 'PHONE_NO', random, true);
    row.DATE_UPDATED = sqlDateTime(recent(context, random, 45));
    setEdate(row, context, random);
    rows.push(row);
  }
  return rows;
}

export function returnChequeRows(
  context: ListContext,
  random: Random,
  count: number,
): JsonObject[] {
  const rows: JsonObject[] = [];
  const offset = random.int(0, 999_999);
  for (let index = 0; index < count; index++) {
    const returned = recent(context, random, 120);
    // Counted back from the return, so the banking comes 2 to 10 days before it.
    const banked = addDays(returned, -random.int(2, 10));
    const row: JsonObject = {
      SITE_ID: context.account.dataSite,
      CUSTOMER_ID: customerId(random),
    };
    setCustomerName(row, random);
    row.CHEQUE_NO = serialNumber(index, offset);
    row.CHEQUE_RETURNED_DATE = isoDate(returned);
    row.CHEQUE_AMOUNT = amountMaybeText(random, random.amount(8_500, 650_000, 50), 0.2);
    row.RETURN_CHEQUE_TYPE = random.pick(returnChequeTypes);
    row.TRANSACTION_ID = `TRX${random.digits(9)}`;
    row.TRANSACTION_DATE = sqlDateTime(banked);
    setPhone(row, 'PHONE_NO', random, true);
    setEdate(row, context, random);
    rows.push(row);
  }
  return rows;
}

export function overdueCreditSaleRows(
  context: ListContext,
  random: Random,
  count: number,
): JsonObject[] {
  const rows: JsonObject[] = [];
  const offset = random.int(0, 999_999);
  for (let index = 0; index < count; index++) {
    const ordered = recent(context, random, 420);
    // An order from 10 days ago on 30 days' credit would fall due 20 days ahead, so the check
    // below swaps in a day 1 to 20 days back. That extra draw happens only in this case.
    const due = addDays(ordered, random.pick([14, 30, 45, 60]));
    // A due date still ahead would not be overdue.
    const pastDue =
      due.getTime() < context.now.getTime() ? due : addDays(context.now, -random.int(1, 20));
    const invoice = product(random).price * random.int(1, 6);
    const row: JsonObject = {
      ORDER_NO: `CRO-${siteShort(context)}-${serialNumber(index, offset)}`,
      SITE_CODE: context.account.dataSite,
      ORDER_DATE: isoDate(ordered),
    };
    // Two feeds write the due date differently, and some orders have none.
    const form = random.weighted<'sql' | 'slash' | 'missing'>([
      [5, 'sql'],
      [4, 'slash'],
      [1, 'missing'],
    ]);
    // Only this form draws a time of day; when neither form matches, DUE_DATE stays absent, about
    // one row in ten.
    if (form === 'sql')
      row.DUE_DATE = sqlDateTime(
        withTime(pastDue, random.int(8, 18), random.int(0, 59), random.int(0, 59)),
      );
    if (form === 'slash') row.DUE_DATE = slashDate(pastDue);
    row.CUSTOMER_NO = customerId(random);
    setCustomerName(row, random);
    // From a fifth of the invoice up to nearly all of it: 100,000 with a draw of 0.5 gives 100,000
    // * 0.6 = 60,000.
    row.OUTSTANDING_AMOUNT = amountMaybeText(
      random,
      round2(invoice * (0.2 + random.next() * 0.8)),
      0.2,
    );
    row.TOT_INV_AMOUNT = amountMaybeText(random, invoice, 0.2);
    setPhone(row, 'PHONE_NO', random, true);
    setEdate(row, context, random);
    rows.push(row);
  }
  return rows;
}

/**
 * Lowest and highest amount per type. Being keyed by the members of exposureTypes, it fails to
 * compile when a new type has no range.
 */
const exposureRange: Record<(typeof exposureTypes)[number], readonly [number, number]> = {
  'CASH SALES': [2_500_000, 9_000_000],
  'CREDIT SALES': [800_000, 4_500_000],
  'HIRE PURCHASE': [3_000_000, 14_000_000],
  'CHEQUES IN HAND': [150_000, 1_800_000],
  'RETURNED CHEQUES': [0, 650_000],
  'STOCK IN TRANSIT': [400_000, 3_200_000],
};

/** Newest month first, one row per exposure type and month. */
export function shopExposureRows(
  context: ListContext,
  random: Random,
  count: number,
): JsonObject[] {
  const rows: JsonObject[] = [];
  for (let index = 0; index < count; index++) {
    // The month steps back once per full round of types. With six types, index 8 gives floor(8 /
    // 6) = 1 month back and 8 % 6 = 2, the third type. A count that is not a multiple of six
    // leaves the oldest month incomplete.
    const month = addMonths(context.now, -Math.floor(index / exposureTypes.length));
    const type = exposureTypes[index % exposureTypes.length] ?? 'CASH SALES';
    const [min, max] = exposureRange[type];
    rows.push({
      SITE_ID: context.account.dataSite,
      YEAR: month.getFullYear(),
      MONTH: month.getMonth() + 1,
      TYPE: type,
      AMOUNT: amountMaybeText(random, random.amount(min, max, 10), 0.2),
    });
  }
  return rows;
}

/**
 * Rounds once, after adding, to clear floating-point residue; an empty list gives 0.
 */
export function sumOf(rows: readonly JsonObject[], key: string): number {
  return round2(rows.reduce((sum, row) => sum + figure(row[key]), 0));
}
