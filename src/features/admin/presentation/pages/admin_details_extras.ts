import { extraRecord, extraText } from '@/core/navigation/route_extras';

/** What the admin page passes the details page it opens. */
export interface AdminDetailsExtras {
  headerName: string;
  labelFirst: string;
  /** null when the page that opened this one did not have the figure yet. */
  amount: number | null;
  category: string;
}

export function adminDetailsExtras(extra: unknown): AdminDetailsExtras {
  const map = extraRecord(extra);
  const amount = map?.amount;
  return {
    headerName: extraText(map, 'headerName'),
    labelFirst: extraText(map, 'labelFirst'),
    amount:
      amount === null ? null : typeof amount === 'number' && Number.isFinite(amount) ? amount : 0,
    category: extraText(map, 'category'),
  };
}
