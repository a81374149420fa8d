import type { Either } from '@/core/errors/either';
import type { Failure } from '@/core/errors/failures';
import { UnsentRecordings } from '@/core/session/unsent_recordings';
import type { KeptAction } from '@/features/manual_action/domain/entities/kept_action';
import type { SetActionData } from '@/features/manual_action/domain/entities/set_action_data';

/**
 * Records contacts and shares and reads a record's history. A recording the server does not
 * take at once waits on this device; this repository is the one way to what waits (counting,
 * sending, dropping it), so it is also what the session sees as its unsent recordings. The
 * defaults are a repository that keeps nothing.
 */
export abstract class ManualActionRepository extends UnsentRecordings {
  abstract setAction(
    category: string,
    action: string,
    reference: string,
  ): Promise<Either<Failure, undefined>>;
  abstract setMultiAction(
    category: string,
    action: string,
    references: readonly string[],
  ): Promise<Either<Failure, undefined>>;
  abstract setActionData(
    category: string,
    action: string,
    reference: string,
  ): Promise<Either<Failure, readonly SetActionData[]>>;

  /**
   * The contacts of this kind with this record still waiting on this device, newest first; a
   * repository without an outbox keeps none.
   */
  keptActions(
    _category: string,
    _action: string,
    _reference: string,
  ): Promise<readonly KeptAction[]> {
    return Promise.resolve([]);
  }

  count(): number {
    return 0;
  }

  sendNow(): Promise<number> {
    return Promise.resolve(0);
  }

  /**
   * Sends what waits now, then whenever a connection returns and whenever its owner signs in;
   * returns the unsubscribe.
   */
  startSending(): () => void {
    return () => undefined;
  }
}
