import type { Either } from '@/core/errors/either';
import type { Failure } from '@/core/errors/failures';
import type { NetworkInfo } from '@/core/network/network_info';
import { dataOf, fetchChecked, record } from '@/core/network/repository_template';
import { shareAction } from '@/core/constants/manual_action_vocabulary';
import type { SetActionData } from '@/features/manual_action/domain/entities/set_action_data';
import { ManualActionRepository } from '@/features/manual_action/domain/repositories/manual_action_repository';
import type { ManualActionDatasource } from '@/features/manual_action/data/datasources/manual_action_datasource';
import {
  isUnsent,
  type ManualActionOutbox,
} from '@/features/manual_action/data/manual_action_outbox';
import {
  shareActionBody,
  singleActionBody,
  type ManualActionBody,
} from '@/features/manual_action/data/models/manual_action_body';
import type { SetActionResponseModel } from '@/features/manual_action/data/models/set_action_response_model';

export class ManualActionRepositoryImpl extends ManualActionRepository {
  constructor(
    private readonly datasource: ManualActionDatasource,
    private readonly networkInfo: NetworkInfo,
    /** Without one, a contact recorded while offline is lost. */
    private readonly outbox?: ManualActionOutbox,
  ) {
    super();
  }

  // Recordings skip the connectivity check: a post that cannot leave is kept and sent later.
  setAction(
    category: string,
    action: string,
    reference: string,
  ): Promise<Either<Failure, undefined>> {
    return this.#post('setAction', singleActionBody(category, action, reference), () =>
      this.datasource.setAction(category, action, reference),
    );
  }

  setMultiAction(
    category: string,
    _action: string,
    references: readonly string[],
  ): Promise<Either<Failure, undefined>> {
    return this.#post('setMultiAction', shareActionBody(category, references), () =>
      this.datasource.setMultiAction(category, shareAction, references),
    );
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

  /** `body` is what `send` posts, kept as it is when the post cannot leave. */
  async #post(
    name: string,
    body: ManualActionBody,
    send: () => Promise<SetActionResponseModel>,
  ): Promise<Either<Failure, undefined>> {
    const result = await record(name, async () => {
      try {
        return await send();
      } catch (error) {
        if (isUnsent(error)) await this.outbox?.keep(body);
        throw error;
      }
    });
    // The server is reachable again: anything kept earlier can follow.
    if (result.isRight() && this.outbox !== undefined) void this.outbox.flush();
    return result;
  }
}
