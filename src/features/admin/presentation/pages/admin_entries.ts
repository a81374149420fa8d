import { ImageConstant } from '@/core/constants/image_constant';
import type { AdminDetailsSummary } from '@/features/dashboard';
import { AdminCategory, adminCategoryText } from '@/features/admin/domain/entities/admin_category';

/** One entry of the admin page: what it shows and what the details page it opens is given. */
export interface AdminEntry {
  readonly category: AdminCategory;
  readonly icon: string;
  /** The entry's title, the details page's title. */
  readonly title: string;
  /** The label of the details page's summary card. */
  readonly labelFirst: string;
  /** The entry's figure in the shop's summary; a missing figure reads as 0. */
  readonly amount: (summary: AdminDetailsSummary) => number;
}

/** The four entries, in the order the admin page shows them. */
export const adminEntries: readonly AdminEntry[] = [
  {
    category: AdminCategory.OVERDUE_CREDIT_SALES,
    icon: ImageConstant.pendingIcon,
    title: 'Overdue Credit Sales',
    labelFirst: 'Total Overdue Credit Sales',
    amount: (summary) => summary.overdueCreditSales ?? 0,
  },
  {
    category: AdminCategory.RETURNED_CHEQUES,
    icon: ImageConstant.chequeIcon,
    title: 'Returned Cheques',
    labelFirst: 'Total Cheque Value',
    amount: (summary) => summary.returnChequeAmount ?? 0,
  },
  {
    category: AdminCategory.SHOP_EXPOSER,
    icon: ImageConstant.shopIcon,
    title: 'Shop Exposer',
    labelFirst: 'Total Exposure Amount',
    amount: (summary) => summary.shopExposure ?? 0,
  },
  {
    category: AdminCategory.UNPAID_CASH_SALES,
    icon: ImageConstant.moneyBillIcon,
    title: 'Unpaid Cash Sales',
    labelFirst: 'Total Unpaid Cash Sales',
    amount: (summary) => summary.unpaidCashSales ?? 0,
  },
];

/**
 * What an entry hands to the details page. `amount` is null while the shop's figures are not
 * loaded (still on their way, or failed): the details page then shows "--", not a total of 0.
 */
export function adminDetailsState(entry: AdminEntry, summary: AdminDetailsSummary | null) {
  return {
    headerName: entry.title,
    labelFirst: entry.labelFirst,
    amount: summary === null ? null : entry.amount(summary),
    category: adminCategoryText(entry.category),
  };
}
