import type { DashboardRepository } from '../repositories/dashboard_repository';

export class HirePurchaseSummaryUsecase {
  constructor(private readonly repository: DashboardRepository) {}

  call() {
    return this.repository.getHirePurchaseSummary();
  }
}
