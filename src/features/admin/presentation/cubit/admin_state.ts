import { SectionedLoaded } from '@/core/bloc/sectioned_state';
import type { AdminDetailsData } from '@/features/dashboard';
import type { OverdueCreditSalesEntity } from '@/features/admin/domain/entities/overdue_credit_sales_entity';
import type { ReturnedChequesEntity } from '@/features/admin/domain/entities/returned_cheques_entity';
import type { ShopExposerEntity } from '@/features/admin/domain/entities/shop_exposer_entity';
import type { UnpaidCashSalesEntity } from '@/features/admin/domain/entities/unpaid_cash_sales_entity';

export class AdminInitial {}

export class AdminLoading {}

/** Plain objects without value equality: every emission reaches the page. */
export type AdminState = AdminInitial | AdminLoading | AdminLoaded;

export interface AdminLists {
  unpaidCashSales: readonly UnpaidCashSalesEntity[];
  returnedCheques: readonly ReturnedChequesEntity[];
  overdueCreditSales: readonly OverdueCreditSalesEntity[];
  shopExposers: readonly ShopExposerEntity[];
}

export interface AdminData extends AdminLists {
  /** Absent until the shop's figures have loaded. */
  adminDetailsData: AdminDetailsData | null;
}

/** The four lists and the figures as far as they have loaded, each with its own flag and error. */
export class AdminLoaded extends SectionedLoaded<AdminData> {}
