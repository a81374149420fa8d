/*
 * Passes a call on to the branch source; null means no branch is chosen.
 */
import type { CurrentBranchSource } from '@/features/dashboard/domain/repositories/current_branch_source';

export class CurrentBranchUsecase {
  constructor(private readonly source: CurrentBranchSource) {}

  call(): Promise<string | null> {
    return this.source.getCurrentBranchName();
  }
}
