import type { ErrorMap, LoadingMap } from '@/core/bloc/sectioned';
import type { KeptAction } from '@/features/manual_action/domain/entities/kept_action';
import type { SetActionData } from '@/features/manual_action/domain/entities/set_action_data';

export abstract class ManualActionState {}

export class ManualActionInitial extends ManualActionState {}

/** The history query is under way. */
export class ManualActionLoading extends ManualActionState {}

/** A recording was accepted. */
export class ManualActionResult extends ManualActionState {}

/** `kept`: the history's contacts still waiting on this device, shown even when the query failed. */
export class ManualActionError extends ManualActionState {
  constructor(
    readonly message: string,
    readonly kept: readonly KeptAction[] = [],
  ) {
    super();
  }
}

/** `kept`: the contacts still waiting on this device, listed above the server's. */
export class SetActionDataLoaded extends ManualActionState {
  constructor(
    readonly data: readonly SetActionData[],
    readonly loadingStates: LoadingMap,
    readonly errors: ErrorMap,
    readonly kept: readonly KeptAction[] = [],
  ) {
    super();
  }
}
