import { fetchModel } from '@/core/network/datasource_template';
import type { DioClient } from '@/core/network/dio_client';
import {
  isShareBody,
  shareActionBody,
  singleActionBody,
  type ManualActionBody,
} from '@/features/manual_action/data/models/manual_action_body';
import { SetActionDataResponseModel } from '@/features/manual_action/data/models/set_action_data_response_model';
import { SetActionResponseModel } from '@/features/manual_action/data/models/set_action_response_model';

export const manualActionPath = '/manual-action';
const historyLimit = 20;

export abstract class ManualActionDatasource {
  abstract setAction(
    category: string,
    action: string,
    reference: string,
  ): Promise<SetActionResponseModel>;
  /** The action sent is always "share", whatever is passed. */
  abstract setMultiAction(
    category: string,
    action: string,
    references: readonly string[],
  ): Promise<SetActionResponseModel>;
  abstract setActionData(
    category: string,
    action: string,
    reference: string,
  ): Promise<SetActionDataResponseModel>;
  /** Posts a body exactly as given: the two recordings above, and ones kept while offline. */
  abstract postAction(body: ManualActionBody): Promise<SetActionResponseModel>;
}

/** A reference may hold "/" or "?", which would otherwise change the path or start the query. */
export function historyPath(category: string, action: string, reference: string): string {
  const part = encodeURIComponent;
  return `${manualActionPath}/${part(category)}/${part(reference)}?action=${part(action)}&limit=${historyLimit}`;
}

export class ManualActionDatasourceImpl extends ManualActionDatasource {
  constructor(private readonly client: DioClient) {
    super();
  }

  setAction(category: string, action: string, reference: string): Promise<SetActionResponseModel> {
    return this.postAction(singleActionBody(category, action, reference));
  }

  setMultiAction(
    category: string,
    _action: string,
    references: readonly string[],
  ): Promise<SetActionResponseModel> {
    return this.postAction(shareActionBody(category, references));
  }

  setActionData(
    category: string,
    action: string,
    reference: string,
  ): Promise<SetActionDataResponseModel> {
    return fetchModel({
      name: 'setAction',
      send: () => this.client.get(historyPath(category, action, reference)),
      parse: SetActionDataResponseModel.fromJson,
    });
  }

  postAction(body: ManualActionBody): Promise<SetActionResponseModel> {
    return fetchModel({
      name: isShareBody(body) ? 'setMultAction' : 'setAction',
      send: () => this.client.post(manualActionPath, body),
      parse: SetActionResponseModel.fromJson,
    });
  }
}
