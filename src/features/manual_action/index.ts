export { KeptAction } from './domain/entities/kept_action';
export { SetActionData } from './domain/entities/set_action_data';
export { ManualActionCubit } from './presentation/cubit/manual_action_cubit';
export {
  ManualActionError,
  ManualActionLoading,
  ManualActionState,
  SetActionDataLoaded,
} from './presentation/cubit/manual_action_state';
