import {
  CurrentPlace,
  RecordLists,
  type RowsToFind,
  type ListPlace,
  type RowToFind,
} from '@/core/navigation/row_to_find';
import { Routes } from './routes';

type Navigate = (path: string, options?: { state: unknown }) => unknown;

/** The list page of each kind of record a reminder can name. */
const listOf: Readonly<Record<string, string>> = {
  hp: Routes.hirePurchase,
  customer: Routes.customers,
  admin: Routes.admin,
};

/** Opens the record's list page, which then finds the record's row. */
export class RouteRecordLists extends RecordLists {
  constructor(
    private readonly navigate: Navigate,
    private readonly rows: RowsToFind,
  ) {
    super();
  }

  /**
   * The page the contact was made from when it is one of the lists (a shop-administration
   * category needs its route state); otherwise the record's list page.
   */
  open(row: RowToFind): void {
    const path = listOf[row.category];
    if (path === undefined) return;
    this.rows.find(row);
    const place = row.place;
    if (place !== undefined && listPaths.includes(place.path)) {
      void this.navigate(place.path, { state: place.state });
      return;
    }
    void this.navigate(path);
  }
}

/** The list pages a reminder may open again as they were. */
const listPaths: readonly string[] = [Routes.hirePurchase, Routes.customers, Routes.adminDetails];

/** The router's location: the page on screen and its state. */
export class RouterPlace extends CurrentPlace {
  constructor(private readonly location: () => { pathname: string; state: unknown }) {
    super();
  }

  here(): ListPlace | null {
    const { pathname, state } = this.location();
    return listPaths.includes(pathname) ? { path: pathname, state: state ?? null } : null;
  }
}
