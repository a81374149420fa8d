import type { Either } from '@/core/errors/either';
import type { Failure } from '@/core/errors/failures';
import type { AdminDetailsSummary } from '@/features/dashboard';
import type { OverdueCreditSalesEntity } from '@/features/admin/domain/entities/overdue_credit_sales_entity';
import type { ReturnedChequesEntity } from '@/features/admin/domain/entities/returned_cheques_entity';
import type { ShopExposerEntity } from '@/features/admin/domain/entities/shop_exposer_entity';
import type { UnpaidCashSalesEntity } from '@/features/admin/domain/entities/unpaid_cash_sales_entity';

/** Hears the first rows of a long list before the rest of the answer has been read. */
export type RowsPreview<R> = (rows: readonly R[]) => void;

/** Each list comes back as its rows; the summary is the dashboard's shop-admin figures. */
export abstract class AdminRepository {
  abstract getUnpaidCashSales(
    preview?: RowsPreview<UnpaidCashSalesEntity>,
  ): Promise<Either<Failure, readonly UnpaidCashSalesEntity[]>>;
  abstract getReturnedCheques(
    preview?: RowsPreview<ReturnedChequesEntity>,
  ): Promise<Either<Failure, readonly ReturnedChequesEntity[]>>;
  abstract fetchOverdueCreditSales(
    preview?: RowsPreview<OverdueCreditSalesEntity>,
  ): Promise<Either<Failure, readonly OverdueCreditSalesEntity[]>>;
  abstract fetchShopExposers(
    preview?: RowsPreview<ShopExposerEntity>,
  ): Promise<Either<Failure, readonly ShopExposerEntity[]>>;
  abstract getAdminDetailsSummary(): Promise<Either<Failure, AdminDetailsSummary>>;
}
