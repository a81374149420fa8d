/*
 * Passes a call on to the repository's island-wide stock summary and returns it unchanged.
 */
import type { DashboardRepository } from '@/features/dashboard/domain/repositories/dashboard_repository';

export class InventoryIslandSummaryUsecase {
  constructor(private readonly repository: DashboardRepository) {}

  call() {
    return this.repository.getInventoryIslandSummary();
  }
}
