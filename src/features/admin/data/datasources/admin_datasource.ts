/*
 * Fetches the four admin lists, each with a GET whose answer becomes a typed response model. The
 * public methods differ only in the name, path and reader they choose; all of them go through one
 * private method that hands the work to fetchListModel. A caller may pass a preview callback to
 * receive an early model before the promise resolves with the full one.
 */
import { fetchListModel } from '@/core/network/datasource_template';
import type { DioClient } from '@/core/network/dio_client';
import type { ListAnswerReader } from '@/core/network/list_answer';
import { OverdueCreditSalesResponseModel } from '@/features/admin/data/models/overdue_credit_sales_response_model';
import { ReturnedChequesResponseModel } from '@/features/admin/data/models/returned_cheques_response_model';
import { ShopExposerResponseModel } from '@/features/admin/data/models/shop_exposer_response_model';
import { UnpaidCashSalesResponseModel } from '@/features/admin/data/models/unpaid_cash_sales_response_model';

/** Hears the first rows of a long list, before the rest of the answer has been read. */
export type AnswerPreview<T> = (preview: T) => void;

/**
 * An abstract class, unlike an interface, still exists at run time, so registerAdmin can use it as
 * the locator key for the implementation.
 */
export abstract class AdminDatasource {
  abstract fetchUnpaidCashSales(
    preview?: AnswerPreview<UnpaidCashSalesResponseModel>,
  ): Promise<UnpaidCashSalesResponseModel>;
  abstract fetchReturnedCheques(
    preview?: AnswerPreview<ReturnedChequesResponseModel>,
  ): Promise<ReturnedChequesResponseModel>;
  abstract fetchOverdueCreditSales(
    preview?: AnswerPreview<OverdueCreditSalesResponseModel>,
  ): Promise<OverdueCreditSalesResponseModel>;
  abstract fetchShopExposers(
    preview?: AnswerPreview<ShopExposerResponseModel>,
  ): Promise<ShopExposerResponseModel>;
}

/** No query and no branch: the server picks the lists from the bearer token. */
export class AdminDatasourceImpl extends AdminDatasource {
  /**
   * The session belongs to this client; the methods below add no token of their own.
   */
  constructor(private readonly client: DioClient) {
    super();
  }

  fetchUnpaidCashSales(
    preview?: AnswerPreview<UnpaidCashSalesResponseModel>,
  ): Promise<UnpaidCashSalesResponseModel> {
    // The name ends up in the logged error line, as in "Error in fetchUnpaidCashSales", so it
    // should stay equal to the method's name.
    return this.#fetch(
      'fetchUnpaidCashSales',
      '/shop-admin/unpaid-cash-sales',
      UnpaidCashSalesResponseModel.reader,
      preview,
    );
  }

  fetchReturnedCheques(
    preview?: AnswerPreview<ReturnedChequesResponseModel>,
  ): Promise<ReturnedChequesResponseModel> {
    // The path is the server's own wording and can't be derived from the method name.
    return this.#fetch(
      'fetchReturnedCheques',
      '/shop-admin/return-cheques',
      ReturnedChequesResponseModel.reader,
      preview,
    );
  }

  fetchOverdueCreditSales(
    preview?: AnswerPreview<OverdueCreditSalesResponseModel>,
  ): Promise<OverdueCreditSalesResponseModel> {
    return this.#fetch(
      'fetchOverdueCreditSales',
      '/shop-admin/overdue-credit-sales',
      OverdueCreditSalesResponseModel.reader,
      preview,
    );
  }

  fetchShopExposers(
    preview?: AnswerPreview<ShopExposerResponseModel>,
  ): Promise<ShopExposerResponseModel> {
    return this.#fetch(
      'fetchShopExposers',
      '/shop-admin/shop-exposure',
      ShopExposerResponseModel.reader,
      preview,
    );
  }

  /**
   * T is the whole response model and Row the reader's row type. The preview and the final result
   * share T, so a caller can treat both alike.
   */
  #fetch<Row, T>(
    name: string,
    path: string,
    reader: ListAnswerReader<Row, T>,
    preview: AnswerPreview<T> | undefined,
  ): Promise<T> {
    // Without a preview the onPreview key is left out altogether, not passed as undefined.
    return fetchListModel({
      name,
      // Passed as a function, so the request starts only when fetchListModel calls it.
      send: () => this.client.get(path, { jsonText: true }),
      reader,
      ...(preview === undefined ? {} : { onPreview: preview }),
    });
  }
}
