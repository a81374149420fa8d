import type { ErrorMap, LoadingMap } from '@/core/bloc/sectioned';
import type { SetActionData } from '@/features/manual_action/domain/entities/set_action_data';

export abstract class ManualActionState {}

export class ManualActionInitial extends ManualActionState {}

/** The history query is under way. */
export class ManualActionLoading extends ManualActionState {}

/** A recording was accepted. */
export class ManualActionResult extends ManualActionState {}

export class ManualActionError extends ManualActionState {
  constructor(readonly message: string) {
    super();
  }
}

export class SetActionDataLoaded extends ManualActionState {
  constructor(
    readonly data: readonly SetActionData[],
    readonly loadingStates: LoadingMap,
    readonly errors: ErrorMap,
  ) {
    super();
  }
}
