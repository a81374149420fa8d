import { ManualActionDatasource } from '@/features/manual_action/data/datasources/manual_action_datasource';
import type { ManualActionBody } from '@/features/manual_action/data/models/manual_action_body';
import type { ManualActionRecording } from '@/features/manual_action/data/models/manual_action_recording';
import {
  recorded,
  refused,
  unsent,
  type PostOutcome,
} from '@/features/manual_action/data/models/post_outcome';
import { SetActionDataModel } from '@/features/manual_action/data/models/set_action_data_model';
import { SetActionDataResponseModel } from '@/features/manual_action/data/models/set_action_data_response_model';
import { SetActionUserModel } from '@/features/manual_action/data/models/set_action_user_model';

export const networkError = 'Network error: Failed to connect to server';

/** The outcomes a test scripts most: taken, refused with a reason, or no answer at all. */
export const accepted = recorded;
export const unreachable = unsent(networkError);
export const refusedWith = refused;

export function historyItem(
  name = 'Kumari Silva',
  createdAt = '2026-03-05 02:45 PM',
): SetActionDataModel {
  return new SetActionDataModel(new SetActionUserModel(name), createdAt);
}

/** Keys handed out in order ("key-1", "key-2", …), so a test can tell recordings apart. */
export function countingKeys(prefix = 'key'): () => string {
  let next = 0;
  return () => {
    next += 1;
    return `${prefix}-${next}`;
  };
}

/** Records every post and every history query; answers from a script. */
export class FakeManualActionDatasource extends ManualActionDatasource {
  readonly calls: string[] = [];
  /** Every post, in order, with the key it carried. */
  readonly posts: ManualActionRecording[] = [];
  answer: (recording: ManualActionRecording) => PostOutcome = () => recorded;
  history: () => Promise<SetActionDataResponseModel> = () =>
    Promise.resolve(new SetActionDataResponseModel(true, '', [historyItem()]));

  /** The bodies of the posts that reached the server (any answer but "no answer"). */
  get delivered(): ManualActionBody[] {
    return this.#reached.map((recording) => recording.body);
  }

  readonly #reached: ManualActionRecording[] = [];

  postAction(recording: ManualActionRecording): Promise<PostOutcome> {
    this.calls.push(`postAction ${JSON.stringify(recording.body)}`);
    this.posts.push(recording);
    const outcome = this.answer(recording);
    const noAnswer = outcome.kind === 'unsent' && outcome.message === networkError;
    if (!noAnswer) this.#reached.push(recording);
    return Promise.resolve(outcome);
  }

  setActionData(
    category: string,
    action: string,
    reference: string,
  ): Promise<SetActionDataResponseModel> {
    this.calls.push(`setActionData ${category} ${action} ${reference}`);
    return this.history();
  }
}
