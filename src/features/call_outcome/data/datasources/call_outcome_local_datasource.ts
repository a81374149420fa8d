import type { SealedBox } from '@/core/kept/sealed_box';
import { callOutcomesFromText } from '@/features/call_outcome/data/models/call_outcome_model';
import type { CallOutcome } from '@/features/call_outcome/domain/entities/call_outcome';

/**
 * The outcomes on the device: one sealed list per user and branch. Local, so one read or write
 * of the box per operation, where a remote data source makes one request.
 */
export abstract class CallOutcomeLocalDatasource {
  abstract read(owner: string): Promise<CallOutcome[]>;
  abstract write(owner: string, outcomes: readonly CallOutcome[]): Promise<void>;
  abstract wipe(): Promise<void>;
}

export class CallOutcomeLocalDatasourceImpl extends CallOutcomeLocalDatasource {
  constructor(private readonly box: SealedBox) {
    super();
  }

  async read(owner: string): Promise<CallOutcome[]> {
    return callOutcomesFromText(await this.box.read(owner));
  }

  write(owner: string, outcomes: readonly CallOutcome[]): Promise<void> {
    return this.box.write(owner, JSON.stringify(outcomes));
  }

  wipe(): Promise<void> {
    return this.box.wipe();
  }
}
