import { NamedToken } from '@/core/di/service_locator';

/**
 * How one recording ended for now: the server has it; it is kept on this device and sent when
 * it can be; or it was not recorded at all (refused, or it could not even be kept).
 */
export type RecordingOutcome = 'recorded' | 'kept' | 'not_recorded';

/**
 * What core sees of a `ManualActionCubit`: the manual-action feature registers its cubit under
 * this token, a new one for every recording, so core records without knowing the feature.
 */
export interface ManualActionRecorder {
  setAction(category: string, action: string, reference: string): Promise<RecordingOutcome>;
  setMultiAction(category: string, references: readonly string[]): Promise<RecordingOutcome>;
}

export const ManualActionRecorder = new NamedToken<ManualActionRecorder>('ManualActionCubit');
