import type { ErrorMap, LoadingMap, UpdatedMap } from '@/core/bloc/sectioned';
import type { AdminDetailsData } from '@/features/dashboard';
import type { OverdueCreditSalesEntity } from '@/features/admin/domain/entities/overdue_credit_sales_entity';
import type { ReturnedChequesEntity } from '@/features/admin/domain/entities/returned_cheques_entity';
import type { ShopExposerEntity } from '@/features/admin/domain/entities/shop_exposer_entity';
import type { UnpaidCashSalesEntity } from '@/features/admin/domain/entities/unpaid_cash_sales_entity';

/** Plain objects without value equality: every emission reaches the page. */
export abstract class AdminState {}

export class AdminInitial extends AdminState {}

export class AdminLoading extends AdminState {}

export interface AdminLists {
  unpaidCashSales: readonly UnpaidCashSalesEntity[];
  returnedCheques: readonly ReturnedChequesEntity[];
  overdueCreditSales: readonly OverdueCreditSalesEntity[];
  shopExposers: readonly ShopExposerEntity[];
}

export interface AdminLoadedProps extends AdminLists {
  /** Absent until the shop's figures have loaded. */
  adminDetailsData: AdminDetailsData | null;
  loadingStates: LoadingMap;
  errors: ErrorMap;
  /** When each section's figures shown were worked out; none before the first. */
  updatedAt?: UpdatedMap;
}

/** The four lists and the figures as far as they have loaded, each with its own flag and error. */
export class AdminLoaded extends AdminState {
  readonly unpaidCashSales: readonly UnpaidCashSalesEntity[];
  readonly returnedCheques: readonly ReturnedChequesEntity[];
  readonly overdueCreditSales: readonly OverdueCreditSalesEntity[];
  readonly shopExposers: readonly ShopExposerEntity[];
  readonly adminDetailsData: AdminDetailsData | null;
  readonly loadingStates: Readonly<LoadingMap>;
  readonly errors: Readonly<ErrorMap>;
  readonly updatedAt: Readonly<UpdatedMap>;

  constructor(props: AdminLoadedProps) {
    super();
    this.unpaidCashSales = props.unpaidCashSales;
    this.returnedCheques = props.returnedCheques;
    this.overdueCreditSales = props.overdueCreditSales;
    this.shopExposers = props.shopExposers;
    this.adminDetailsData = props.adminDetailsData;
    this.loadingStates = props.loadingStates;
    this.errors = props.errors;
    this.updatedAt = props.updatedAt ?? {};
  }

  /** The maps are always given (fresh copies); what is not given stays as it was. */
  copyWith(
    changes: {
      loadingStates: LoadingMap;
      errors: ErrorMap;
      updatedAt?: UpdatedMap;
    } & Partial<AdminLists> & {
        adminDetailsData?: AdminDetailsData;
      },
  ): AdminLoaded {
    return new AdminLoaded({
      unpaidCashSales: changes.unpaidCashSales ?? this.unpaidCashSales,
      returnedCheques: changes.returnedCheques ?? this.returnedCheques,
      overdueCreditSales: changes.overdueCreditSales ?? this.overdueCreditSales,
      shopExposers: changes.shopExposers ?? this.shopExposers,
      adminDetailsData: changes.adminDetailsData ?? this.adminDetailsData,
      loadingStates: changes.loadingStates,
      errors: changes.errors,
      updatedAt: changes.updatedAt ?? this.updatedAt,
    });
  }
}
