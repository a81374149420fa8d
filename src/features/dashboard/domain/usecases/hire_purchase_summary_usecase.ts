/*
 * Passes a call on to the repository and returns the whole hire-purchase answer unchanged.
 */
import type { DashboardRepository } from '@/features/dashboard/domain/repositories/dashboard_repository';

export class HirePurchaseSummaryUsecase {
  constructor(private readonly repository: DashboardRepository) {}

  call() {
    return this.repository.getHirePurchaseSummary();
  }
}
