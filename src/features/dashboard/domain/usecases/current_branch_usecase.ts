import type { CurrentBranchSource } from '../repositories/current_branch_source';

export class CurrentBranchUsecase {
  constructor(private readonly source: CurrentBranchSource) {}

  call(): Promise<string | null> {
    return this.source.getCurrentBranchName();
  }
}
