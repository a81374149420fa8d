import { ManualActionRecorder } from '@/core/services/manual_action_recorder';
import type { ManualActionCubit } from './manual_action_cubit';

/** A recording through a state holder of its own, which nobody closes. */
export class CubitRecorder extends ManualActionRecorder {
  constructor(private readonly cubit: ManualActionCubit) {
    super();
  }

  setAction(category: string, action: string, reference: string): Promise<void> {
    return this.cubit.setAction(category, action, reference);
  }

  setMultiAction(category: string, references: readonly string[]): Promise<void> {
    return this.cubit.setMultiAction(category, references);
  }
}
