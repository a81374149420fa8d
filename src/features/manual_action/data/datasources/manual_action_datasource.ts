import { networkErrorMessage } from '@/core/errors/failures';
import { errorText, log } from '@/core/log';
import { fetchModel, statusMessage } from '@/core/network/datasource_template';
import type { DioClient } from '@/core/network/dio_client';
import { answeredStatus, type HttpResponse } from '@/core/network/http_types';
import { asObject, isJsonObject } from '@/core/network/json_reader';
import { isShareBody } from '@/features/manual_action/data/models/manual_action_body';
import {
  idempotencyKeyHeader,
  type ManualActionRecording,
} from '@/features/manual_action/data/models/manual_action_recording';
import {
  recorded,
  refused,
  unsent,
  type PostOutcome,
} from '@/features/manual_action/data/models/post_outcome';
import { SetActionDataResponseModel } from '@/features/manual_action/data/models/set_action_data_response_model';
import { SetActionResponseModel } from '@/features/manual_action/data/models/set_action_response_model';

export const manualActionPath = '/manual-action';
const historyLimit = 20;

export abstract class ManualActionDatasource {
  /**
   * Posts one recording, its body exactly as given and its key in the "Idempotency-Key"
   * header. Never throws: every ending is one of the outcomes.
   */
  abstract postAction(recording: ManualActionRecording): Promise<PostOutcome>;
  abstract setActionData(
    category: string,
    action: string,
    reference: string,
  ): Promise<SetActionDataResponseModel>;
}

/**
 * A 5xx, the two 4xx that mean "not now" (408 Request Timeout, 429 Too Many Requests), and 401:
 * the session ended, and the same post is taken once its owner has signed in again. Worth
 * keeping, all of them.
 */
const isTryLater = (status: number): boolean =>
  (status >= 500 && status <= 599) || status === 408 || status === 429 || status === 401;
const isSuccess = (status: number): boolean => status >= 200 && status <= 299;

/** The server's "message" when the body has one, else the status text. */
function messageOf(status: number, data: unknown): string {
  const message = isJsonObject(data) ? data.message : undefined;
  return typeof message === 'string' ? message : statusMessage(status);
}

/** Where an answer leaves the recording; see PostOutcome for the rule. */
export function outcomeOfAnswer(response: HttpResponse): PostOutcome {
  const { status, data } = response;
  if (isTryLater(status)) return unsent(messageOf(status, data));
  if (!isSuccess(status)) return refused(messageOf(status, data));
  let answer: SetActionResponseModel;
  try {
    answer = SetActionResponseModel.fromJson(asObject(data));
  } catch {
    return recorded;
  }
  return answer.success ? recorded : refused(answer.message);
}

/** A request that failed: unsent unless an answer did arrive and only its body was spoiled. */
export function outcomeOfFailure(error: unknown): PostOutcome {
  const status = answeredStatus(error);
  if (status === null) return unsent(networkErrorMessage);
  if (isTryLater(status)) return unsent(statusMessage(status));
  return isSuccess(status) ? recorded : refused(statusMessage(status));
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

  async postAction(recording: ManualActionRecording): Promise<PostOutcome> {
    const name = isShareBody(recording.body) ? 'setMultAction' : 'setAction';
    let response: HttpResponse;
    try {
      response = await this.client.post(manualActionPath, recording.body, {
        headers: { [idempotencyKeyHeader]: recording.idempotencyKey },
      });
    } catch (error) {
      log(`❌ Error in ${name}: ${errorText(error)}`);
      return outcomeOfFailure(error);
    }
    const outcome = outcomeOfAnswer(response);
    if (outcome.kind !== 'recorded')
      log(`❌ Error in ${name}: ServerException: ${outcome.message}`);
    return outcome;
  }
}
