/*
 * Builds lead rows for one account from a random stream. Each row uses only the draws made so far
 * and one shared offset, never the total count, so a shorter run matches the start of a longer
 * one. Some fields are left out or vary in form.
 */
import { addDays, isoDate, isoLocalDateTime, slashDate, withTime } from './dates';
import type { JsonObject } from './json';
import { amountMaybeText, serialNumber, siteShort, type ListContext } from './context';
import { setPhone } from './phones';
import type { Random } from './prng';
import { customerName, product } from './vocabulary';

/** Customers who settled an HP account in recent months: the branch's leads. */
export function potentialCustomerRows(
  context: ListContext,
  random: Random,
  count: number,
): JsonObject[] {
  const rows: JsonObject[] = [];
  const site = siteShort(context);
  // Drawn once per list, because serials stay distinct only while all rows share one offset.
  const offset = random.int(0, 999_999);
  const thisYear = context.now.getFullYear();
  for (let index = 0; index < count; index++) {
    const item = product(random);
    // With 2025 and a draw of 2 this gives 23.
    const opened = String(thisYear - random.int(1, 4)).slice(2);
    const row: JsonObject = { ACCOUNT_NO: `HP/${site}/${opened}/${serialNumber(index, offset)}` };
    if (!random.chance(0.04)) row.CUSTOMER_NAME = customerName(random);
    if (!random.chance(0.05)) row.PART_NO = item.code;
    if (!random.chance(0.05)) row.SITE_ID = context.account.dataSite;
    setPhone(row, 'PHONE_NO', random, true);
    const closed = withTime(
      addDays(context.now, -random.int(2, 270)),
      random.int(8, 18),
      random.int(0, 59),
      random.int(0, 59),
    );
    // Mostly ISO forms; now and then no date at all, or one written day first, which the app cannot read.
    row.CLOSED_DATE = random.weighted([
      [6, isoDate(closed)],
      [3, isoLocalDateTime(closed)],
      [2, closed.toISOString()],
      [1, ''],
      [1, slashDate(closed)],
    ]);
    // A price of 45,990 gives 60,706.80, rounded to 60,700; about three rows in ten send it as the
    // text 60700.00.
    row.HIRE_PRICE = amountMaybeText(random, Math.round((item.price * 1.32) / 100) * 100, 0.3);
    rows.push(row);
  }
  return rows;
}
