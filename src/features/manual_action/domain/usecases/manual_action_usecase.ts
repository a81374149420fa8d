/*
 * Hands each call from the cubit to the repository and returns the repository's promise unchanged,
 * so a left result or a rejection reaches the caller as it came.
 */
import { shareAction } from '@/core/constants/manual_action_vocabulary';
import type { ManualActionRepository } from '@/features/manual_action/domain/repositories/manual_action_repository';

export class ManualActionUsecase {
  constructor(private readonly repository: ManualActionRepository) {}

  setAction(category: string, action: string, reference: string) {
    return this.repository.setAction(category, action, reference);
  }

  /**
   * Takes no action argument: shareAction is filled in here, which makes every multi-reference
   * recording a share.
   */
  setMultiAction(category: string, references: readonly string[]) {
    return this.repository.setMultiAction(category, shareAction, references);
  }

  setActionData(category: string, action: string, reference: string) {
    return this.repository.setActionData(category, action, reference);
  }

  keptActions(category: string, action: string, reference: string) {
    return this.repository.keptActions(category, action, reference);
  }
}
