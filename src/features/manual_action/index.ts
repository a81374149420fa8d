/**
 * What other features may use of the recorded contacts: the cubit a page records and reads
 * contacts through (one per recording), its states, and the entities those states carry.
 * The data source, repository and outbox stay this feature's own.
 */
export { KeptAction } from './domain/entities/kept_action';
export { SetActionData } from './domain/entities/set_action_data';
export { ManualActionCubit } from './presentation/cubit/manual_action_cubit';
export {
  ManualActionError,
  ManualActionLoading,
  ManualActionState,
  SetActionDataLoaded,
} from './presentation/cubit/manual_action_state';
