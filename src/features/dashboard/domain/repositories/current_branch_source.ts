/** Where the branch chosen at sign-in is kept; the local auth store is one. */
export interface CurrentBranchSource {
  /** null when no branch has been chosen. */
  getCurrentBranchName(): Promise<string | null>;
}
