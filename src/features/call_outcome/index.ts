export { registerCallOutcome, startCallOutcomes } from './call_outcome_registrations';
export { KeptOutcomes } from './presentation/widgets/kept_outcomes';
export { TodayTally } from './presentation/widgets/today_tally';
