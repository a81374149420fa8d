/*
 * Passes a call on to the repository's admin summary and returns its result unchanged.
 */
import type { DashboardRepository } from '@/features/dashboard/domain/repositories/dashboard_repository';

export class AdminDetailsSummaryUsecase {
  constructor(private readonly repository: DashboardRepository) {}

  call() {
    return this.repository.getAdminDetailsSummary();
  }
}
