/*
 * Stands between the admin cubit and the repository and hands each request on unchanged. Failures
 * come back as the `Either` the repository resolves to; nothing is caught, cached or logged here.
 * The optional preview callback travels down the same way, so first rows can reach the cubit
 * before the promise settles.
 */
import type { Either } from '@/core/errors/either';
import type { Failure } from '@/core/errors/failures';
import type { AdminDetailsSummary } from '@/features/dashboard';
import type { OverdueCreditSalesEntity } from '@/features/admin/domain/entities/overdue_credit_sales_entity';
import type { ReturnedChequesEntity } from '@/features/admin/domain/entities/returned_cheques_entity';
import type { ShopExposerEntity } from '@/features/admin/domain/entities/shop_exposer_entity';
import type { UnpaidCashSalesEntity } from '@/features/admin/domain/entities/unpaid_cash_sales_entity';
import type {
  AdminRepository,
  RowsPreview,
} from '@/features/admin/domain/repositories/admin_repository';

export class AdminUsecase {
  constructor(private readonly repository: AdminRepository) {}

  getUnpaidCashSales(
    preview?: RowsPreview<UnpaidCashSalesEntity>,
  ): Promise<Either<Failure, readonly UnpaidCashSalesEntity[]>> {
    // Without a preview, undefined is passed on, which the repository's signature also allows.
    return this.repository.getUnpaidCashSales(preview);
  }

  getReturnedCheques(
    preview?: RowsPreview<ReturnedChequesEntity>,
  ): Promise<Either<Failure, readonly ReturnedChequesEntity[]>> {
    return this.repository.getReturnedCheques(preview);
  }

  getOverdueCreditSales(
    preview?: RowsPreview<OverdueCreditSalesEntity>,
  ): Promise<Either<Failure, readonly OverdueCreditSalesEntity[]>> {
    // The repository says `fetch` where this class says `get`; the shop exposers below differ in
    // the same way.
    return this.repository.fetchOverdueCreditSales(preview);
  }

  getShopExposers(
    preview?: RowsPreview<ShopExposerEntity>,
  ): Promise<Either<Failure, readonly ShopExposerEntity[]>> {
    return this.repository.fetchShopExposers(preview);
  }

  getAdminDetailsSummary(): Promise<Either<Failure, AdminDetailsSummary>> {
    return this.repository.getAdminDetailsSummary();
  }
}
