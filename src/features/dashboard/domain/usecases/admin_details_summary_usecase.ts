import type { DashboardRepository } from '../repositories/dashboard_repository';

export class AdminDetailsSummaryUsecase {
  constructor(private readonly repository: DashboardRepository) {}

  call() {
    return this.repository.getAdminDetailsSummary();
  }
}
