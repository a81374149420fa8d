import { format } from 'date-fns';
import { parseIsoDateTime } from './utc_date';

const BILLION = 1_000_000_000;
const THOUSANDS = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

/** The magnitude as written: whole rupees grouped by three, or billions with one decimal. */
function magnitudeText(magnitude: number): string {
  if (magnitude >= BILLION) {
    const billions = magnitude / BILLION;
    return `${billions.toFixed(Number.isInteger(billions) ? 0 : 1)}B`;
  }
  // toFixed, not Math.round: it rounds halves away from zero on the magnitude.
  return magnitude.toFixed(0).replace(THOUSANDS, '$1,');
}

/**
 * The minus sign goes with what is written, not with the amount before rounding: -0.4 rupees
 * is written "0", as "-0" would read as a shortfall that isn't there.
 */
function signed(amount: number, text: string): string {
  return amount < 0 && text !== '0' ? `-${text}` : text;
}

/** No "K" or "M" short form: below a billion every rupee is written out, grouped by three. */
export function formatCurrency(amount: number): string {
  return signed(amount, magnitudeText(Math.abs(amount)));
}

export function formatWithCurrency(amount: number): string {
  return `LKR ${formatCurrency(amount)}`;
}

/** A shortfall reads "-LKR 1,234", with the sign ahead of the currency; a surplus has no "+". */
export function formatVarianceWithSign(amount: number): string {
  const text = `LKR ${magnitudeText(Math.abs(amount))}`;
  return amount < 0 && text !== 'LKR 0' ? `-${text}` : text;
}

/** "5 March" for this year; "2023/5 Mar" for any other, where the year is what matters. */
export function formatDataDate(
  dateString: string | null | undefined,
  isCurrentDate = false,
): string {
  if (isCurrentDate) return format(new Date(), 'd MMMM');
  if (dateString === null || dateString === undefined || dateString === '') return 'N/A';
  let date: Date;
  try {
    date = parseIsoDateTime(dateString);
  } catch {
    return 'N/A';
  }
  if (date.getFullYear() === new Date().getFullYear()) return format(date, 'd MMMM');
  return `${date.getFullYear()}/${format(date, 'd MMM')}`;
}

function ordinalSuffix(day: number): string {
  if (day % 10 === 1 && day !== 11) return 'st';
  if (day % 10 === 2 && day !== 12) return 'nd';
  if (day % 10 === 3 && day !== 13) return 'rd';
  return 'th';
}

function shortMonthInCapitals(date: Date): string {
  return format(date, 'MMM').toUpperCase();
}

/** "21st MAR 25" */
export function getCurrentDateFormatted(): string {
  const today = new Date();
  const day = today.getDate();
  return `${day}${ordinalSuffix(day)} ${shortMonthInCapitals(today)} ${today.getFullYear() % 100}`;
}

/** "21 MAR 2025" */
export function getCurrentFullDateFormatted(): string {
  const today = new Date();
  return `${today.getDate()} ${shortMonthInCapitals(today)} ${format(today, 'yyyy')}`;
}

/** Export file names built from it sort in the order the files were made. */
export function getDateTimeForFile(): string {
  return format(new Date(), 'yyyyMMddHHmmss');
}

function capitalizePieces(text: string, separator: string): string {
  return text
    .split(separator)
    .map((piece) =>
      piece === '' ? '' : piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase(),
    )
    .join(' ');
}

/** Server status codes such as PENDING_APPROVAL as a label: "Pending Approval". */
export function statusFormat(text: string): string {
  return capitalizePieces(text, '_');
}

export function capitalizeEachWord(text: string): string {
  return capitalizePieces(text, ' ');
}
