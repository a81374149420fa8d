import { findRow, RecordLists, type RowToFind } from '@/core/navigation/row_to_find';
import { Routes } from './routes';

type Navigate = (path: string) => unknown;

/** The list page of each kind of record a reminder can name. */
const listOf: Readonly<Record<string, string>> = {
  hp: Routes.hirePurchase,
  customer: Routes.customers,
  admin: Routes.admin,
};

/** Opens the record's list page, which then finds the record's row. */
export class RouteRecordLists extends RecordLists {
  constructor(private readonly navigate: Navigate) {
    super();
  }

  open(row: RowToFind): void {
    const path = listOf[row.category];
    if (path === undefined) return;
    findRow(row);
    void this.navigate(path);
  }
}
