/*
 * Passes a request for the sales summary to the dashboard repository and returns its answer
 * unchanged.
 */
import type { DashboardRepository } from '@/features/dashboard/domain/repositories/dashboard_repository';

export class SaleSummaryUsecase {
  constructor(private readonly repository: DashboardRepository) {}

  call() {
    return this.repository.getSaleSummary();
  }
}
