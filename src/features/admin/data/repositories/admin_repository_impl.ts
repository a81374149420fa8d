/*
 * Answers the shop-administration requests by passing each one to `fetchChecked` together with the
 * network information and `dataOf`. The result is an Either, with a Failure on one side and the
 * rows or figures on the other. The lists can also hand early rows to a `preview` callback, which
 * `rowsOf` adapts from whole answers to bare rows.
 */
import type { Either } from '@/core/errors/either';
import type { Failure } from '@/core/errors/failures';
import type { NetworkInfo } from '@/core/network/network_info';
import { dataOf, fetchChecked } from '@/core/network/repository_template';
import type { AdminDetailsSummaryModel, DashboardDatasource } from '@/features/dashboard';
import type { AdminDatasource } from '@/features/admin/data/datasources/admin_datasource';
import type { OverdueCreditSalesModel } from '@/features/admin/data/models/overdue_credit_sales_model';
import type { ReturnedChequesModel } from '@/features/admin/data/models/returned_cheques_model';
import type { ShopExposerModel } from '@/features/admin/data/models/shop_exposer_model';
import type { UnpaidCashSalesModel } from '@/features/admin/data/models/unpaid_cash_sales_model';
import {
  AdminRepository,
  type RowsPreview,
} from '@/features/admin/domain/repositories/admin_repository';

/** The first rows of an answer, handed on as rows. */
const rowsOf = <R>(preview: RowsPreview<R> | undefined) =>
  preview === undefined
    ? undefined
    : (answer: { data: readonly R[] }) => {
        // Passes on the answer's own array without copying it; the readonly type is what keeps the
        // receiver from changing it.
        preview(answer.data);
      };

/**
 * The four lists and the shop's figures. The figures are the dashboard's own "/shop-admin/stat"
 * request, read through its data source, so both pages read them the same way.
 */
export class AdminRepositoryImpl extends AdminRepository {
  constructor(
    private readonly datasource: AdminDatasource,
    private readonly dashboardDatasource: DashboardDatasource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  getUnpaidCashSales(
    preview?: RowsPreview<UnpaidCashSalesModel>,
  ): Promise<Either<Failure, readonly UnpaidCashSalesModel[]>> {
    // The request sits in a function, so calling this method leaves it to `fetchChecked` when to
    // start it. Preview rows go straight to the caller, outside the returned Either, so the
    // promise's result still has to be handled.
    return fetchChecked(
      this.networkInfo,
      () => this.datasource.fetchUnpaidCashSales(rowsOf(preview)),
      dataOf,
    );
  }

  getReturnedCheques(
    preview?: RowsPreview<ReturnedChequesModel>,
  ): Promise<Either<Failure, readonly ReturnedChequesModel[]>> {
    return fetchChecked(
      this.networkInfo,
      () => this.datasource.fetchReturnedCheques(rowsOf(preview)),
      dataOf,
    );
  }

  fetchOverdueCreditSales(
    preview?: RowsPreview<OverdueCreditSalesModel>,
  ): Promise<Either<Failure, readonly OverdueCreditSalesModel[]>> {
    // Without a `preview`, `rowsOf` gives undefined and the data source gets no callback at all.
    return fetchChecked(
      this.networkInfo,
      () => this.datasource.fetchOverdueCreditSales(rowsOf(preview)),
      dataOf,
    );
  }

  fetchShopExposers(
    preview?: RowsPreview<ShopExposerModel>,
  ): Promise<Either<Failure, readonly ShopExposerModel[]>> {
    return fetchChecked(
      this.networkInfo,
      () => this.datasource.fetchShopExposers(rowsOf(preview)),
      dataOf,
    );
  }

  /**
   * Takes no preview, since the figures are a single record and not a list of rows.
   */
  getAdminDetailsSummary(): Promise<Either<Failure, AdminDetailsSummaryModel>> {
    return fetchChecked(
      this.networkInfo,
      () => this.dashboardDatasource.fetchAdminDetailsSummary(),
      dataOf,
    );
  }
}
