import { ServerException } from '@/core/errors/exceptions';
import { ManualActionDatasource } from '@/features/manual_action/data/datasources/manual_action_datasource';
import {
  shareActionBody,
  singleActionBody,
  type ManualActionBody,
} from '@/features/manual_action/data/models/manual_action_body';
import { SetActionDataModel } from '@/features/manual_action/data/models/set_action_data_model';
import { SetActionDataResponseModel } from '@/features/manual_action/data/models/set_action_data_response_model';
import { SetActionResponseModel } from '@/features/manual_action/data/models/set_action_response_model';
import { SetActionUserModel } from '@/features/manual_action/data/models/set_action_user_model';

export const networkError = 'Network error: Failed to connect to server';

/** How the fake server treats a post: accepted, refused in the answer, or an exception. */
export type PostAnswer = 'accepted' | 'unreachable' | { refused: string } | { status: string };

export function historyItem(
  name = 'Kumari Silva',
  createdAt = '2026-03-05 02:45 PM',
): SetActionDataModel {
  return new SetActionDataModel(new SetActionUserModel(name), createdAt);
}

/** Records every call and the body each post would send; answers from a script. */
export class FakeManualActionDatasource extends ManualActionDatasource {
  readonly calls: string[] = [];
  /** Bodies that reached the fake server, in order (refusals included, unreachable ones not). */
  readonly delivered: ManualActionBody[] = [];
  answer: (body: ManualActionBody) => PostAnswer = () => 'accepted';
  history: () => Promise<SetActionDataResponseModel> = () =>
    Promise.resolve(new SetActionDataResponseModel(true, '', [historyItem()]));

  setAction(category: string, action: string, reference: string): Promise<SetActionResponseModel> {
    this.calls.push(`setAction ${category} ${action} ${reference}`);
    return this.#post(singleActionBody(category, action, reference));
  }

  setMultiAction(
    category: string,
    action: string,
    references: readonly string[],
  ): Promise<SetActionResponseModel> {
    this.calls.push(`setMultiAction ${category} ${action} ${references.join(',')}`);
    return this.#post(shareActionBody(category, references));
  }

  setActionData(
    category: string,
    action: string,
    reference: string,
  ): Promise<SetActionDataResponseModel> {
    this.calls.push(`setActionData ${category} ${action} ${reference}`);
    return this.history();
  }

  postAction(body: ManualActionBody): Promise<SetActionResponseModel> {
    this.calls.push(`postAction ${JSON.stringify(body)}`);
    return this.#post(body);
  }

  #post(body: ManualActionBody): Promise<SetActionResponseModel> {
    const answer = this.answer(body);
    if (answer === 'unreachable') return Promise.reject(new ServerException(networkError));
    this.delivered.push(body);
    if (answer === 'accepted')
      return Promise.resolve(new SetActionResponseModel(true, 'Action recorded'));
    if ('refused' in answer)
      return Promise.resolve(new SetActionResponseModel(false, answer.refused));
    return Promise.reject(new ServerException(answer.status));
  }
}
