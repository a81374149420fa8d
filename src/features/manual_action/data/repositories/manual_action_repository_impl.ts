import { left, rightUnit, type Either } from '@/core/errors/either';
import { ServerFailure, networkErrorMessage, type Failure } from '@/core/errors/failures';
import { errorText, log } from '@/core/log';
import type { NetworkInfo } from '@/core/network/network_info';
import type { ConnectivityMonitor } from '@/core/platform/connectivity';
import type { SessionLifecycle } from '@/core/session/session_lifecycle';
import { dataOf, fetchChecked } from '@/core/network/repository_template';
import { KeptAction } from '@/features/manual_action/domain/entities/kept_action';
import { KeptFailure } from '@/features/manual_action/domain/entities/kept_failure';
import type { SetActionData } from '@/features/manual_action/domain/entities/set_action_data';
import { SetActionUser } from '@/features/manual_action/domain/entities/set_action_user';
import { ManualActionRepository } from '@/features/manual_action/domain/repositories/manual_action_repository';
import type { ManualActionDatasource } from '@/features/manual_action/data/datasources/manual_action_datasource';
import { newIdempotencyKey } from '@/features/manual_action/data/idempotency_key';
import type { ManualActionOutbox } from '@/features/manual_action/data/manual_action_outbox';
import {
  isShareBody,
  shareActionBodies,
  singleActionBody,
  type ManualActionBody,
} from '@/features/manual_action/data/models/manual_action_body';
import type { ManualActionRecording } from '@/features/manual_action/data/models/manual_action_recording';
import { unsent, type PostOutcome } from '@/features/manual_action/data/models/post_outcome';

export interface ManualActionRepositoryOptions {
  /**
   * Where recordings wait until the server takes them; reached only through this repository.
   * Without one, a contact that could not be sent is lost.
   */
  outbox?: ManualActionOutbox;
  /** Tells the user about a recording the server refused with a reason. */
  onRefused?: (message: string) => void;
  /** The idempotency key of each new recording; a random UUID by default. */
  newKey?: () => string;
  /** The signed-in user's name, shown beside the contacts still waiting to be sent. */
  userName?: () => Promise<string | null>;
  /** What `startSending` listens to: connections returning, and sign-ins when there are any. */
  sendingTriggers?: () => { connectivity: ConnectivityMonitor; lifecycle?: SessionLifecycle };
}

/** The call log asks for calls under its own name. */
const callLogAction = 'call_log';

/** Whether a kept body records this kind of contact with this record, alone or in a share. */
function records(body: ManualActionBody, owner: string, action: string, reference: string) {
  if (body.owner !== owner || body.action !== action) return false;
  return isShareBody(body) ? body.accounts.includes(reference) : body.account_no === reference;
}

export class ManualActionRepositoryImpl extends ManualActionRepository {
  readonly #options: ManualActionRepositoryOptions;

  constructor(
    private readonly datasource: ManualActionDatasource,
    private readonly networkInfo: NetworkInfo,
    options: ManualActionRepositoryOptions = {},
  ) {
    super();
    this.#options = options;
  }

  // Recordings skip the connectivity check: a post that cannot leave is kept and sent later.
  setAction(
    category: string,
    action: string,
    reference: string,
  ): Promise<Either<Failure, undefined>> {
    return this.#record('setAction', singleActionBody(category, action, reference));
  }

  /** Every part of a large share is kept and sent on its own; the first failure is the answer. */
  async setMultiAction(
    category: string,
    _action: string,
    references: readonly string[],
  ): Promise<Either<Failure, undefined>> {
    let outcome: Either<Failure, undefined> | null = null;
    for (const body of shareActionBodies(category, references)) {
      const result = await this.#record('setMultiAction', body);
      if (outcome === null || (outcome.isRight() && result.isLeft())) outcome = result;
    }
    return outcome ?? rightUnit();
  }

  setActionData(
    category: string,
    action: string,
    reference: string,
  ): Promise<Either<Failure, readonly SetActionData[]>> {
    return fetchChecked(
      this.networkInfo,
      () => this.datasource.setActionData(category, action, reference),
      dataOf,
    );
  }

  override async keptActions(
    category: string,
    action: string,
    reference: string,
  ): Promise<readonly KeptAction[]> {
    const { outbox, userName } = this.#options;
    if (outbox === undefined) return [];
    const wanted = action === callLogAction ? 'call' : action;
    const waiting = outbox
      .pendingOwn()
      .filter((recording) => records(recording.body, category, wanted, reference));
    if (waiting.length === 0) return [];
    const user = new SetActionUser((await userName?.()) ?? '');
    // Newest first, as the server lists its own.
    return waiting.reverse().map(() => new KeptAction(user));
  }

  override count(): number {
    return this.#options.outbox?.count() ?? 0;
  }

  override async sendNow(): Promise<number> {
    return (await this.#options.outbox?.sendNow()) ?? 0;
  }

  override async flush(): Promise<void> {
    await this.#options.outbox?.flush();
  }

  override async clear(): Promise<void> {
    await this.#options.outbox?.clear();
  }

  override startSending(): () => void {
    const { outbox, sendingTriggers } = this.#options;
    if (outbox === undefined || sendingTriggers === undefined) return () => undefined;
    const { connectivity, lifecycle } = sendingTriggers();
    return outbox.start(connectivity, lifecycle);
  }

  /**
   * The key is made here, once: every later send of this recording carries the same one. With
   * an outbox the recording is kept before it is posted, and the outbox sends it.
   */
  async #record(name: string, body: ManualActionBody): Promise<Either<Failure, undefined>> {
    const { outbox, onRefused, newKey = () => newIdempotencyKey() } = this.#options;
    const recording: ManualActionRecording = { idempotencyKey: newKey(), body };
    const outcome =
      outbox === undefined ? await this.#post(recording) : await outbox.record(recording);
    if (outcome.kind === 'recorded') return rightUnit();
    log(`❌ Error in ${name} repository: ServerException: ${outcome.message}`);
    if (outcome.kind === 'refused' && outcome.message !== '') onRefused?.(outcome.message);
    // Not lost: the outbox holds it and sends it again.
    if (outcome.kind === 'unsent' && outbox !== undefined) {
      return left(new KeptFailure(outcome.message));
    }
    return left(new ServerFailure(outcome.message));
  }

  async #post(recording: ManualActionRecording): Promise<PostOutcome> {
    try {
      return await this.datasource.postAction(recording);
    } catch (error) {
      // The data source answers with an outcome; anything thrown still left nothing sent.
      log(`❌ Error posting manual action: ${errorText(error)}`);
      return unsent(networkErrorMessage);
    }
  }
}
