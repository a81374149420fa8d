import { fetchListModel } from '@/core/network/datasource_template';
import type { DioClient } from '@/core/network/dio_client';
import { InventoryResponseModel } from '@/features/inventory/data/models/inventory_response_model';

/** Hears the first products of a long list, before the rest of the answer has been read. */
export type InventoryListPreview = (preview: InventoryResponseModel) => void;

export abstract class InventoryDatasource {
  abstract fetchInventorySite(preview?: InventoryListPreview): Promise<InventoryResponseModel>;
  abstract fetchInventoryIsland(preview?: InventoryListPreview): Promise<InventoryResponseModel>;
}

/** No query and no branch: the server picks the shop from the bearer token. */
export class InventoryDatasourceImpl extends InventoryDatasource {
  constructor(private readonly client: DioClient) {
    super();
  }

  fetchInventorySite(preview?: InventoryListPreview): Promise<InventoryResponseModel> {
    return this.#fetch('fetchInventorySite', '/inventory/top-skus/site', preview);
  }

  fetchInventoryIsland(preview?: InventoryListPreview): Promise<InventoryResponseModel> {
    return this.#fetch('fetchInventoryIsland', '/inventory/top-skus/island', preview);
  }

  #fetch(
    name: string,
    path: string,
    preview: InventoryListPreview | undefined,
  ): Promise<InventoryResponseModel> {
    return fetchListModel({
      name,
      send: () => this.client.get(path, { jsonText: true }),
      reader: InventoryResponseModel.reader,
      ...(preview === undefined ? {} : { onPreview: preview }),
    });
  }
}
