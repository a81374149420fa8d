const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

interface Day {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

function dayOf(text: string): Day | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return { year, month, day };
}

function dayText({ year, month, day }: Day, withYear: boolean): string {
  const text = `${day} ${months[month - 1] ?? ''}`;
  return withYear ? `${text} ${year}` : text;
}

/**
 * An applied range as its button shows it: "1 Dec – 15 Dec" (an en dash), with the years
 * when either day is not in this year, one day alone when both are the same; null for a range
 * text that is not two "yyyy-MM-dd" days.
 */
export function dateRangeLabel(range: string, now: Date = new Date()): string | null {
  const parts = range.split(' ');
  if (parts.length !== 2) return null;
  const [from, till] = [dayOf(parts[0] ?? ''), dayOf(parts[1] ?? '')];
  if (from === null || till === null) return null;
  const thisYear = now.getFullYear();
  const withYear = from.year !== thisYear || till.year !== thisYear;
  const same = from.year === till.year && from.month === till.month && from.day === till.day;
  if (same) return dayText(from, withYear);
  return `${dayText(from, withYear)} \u2013 ${dayText(till, withYear)}`;
}
