/*
 * Passes a call on to the repository's potential-customers summary and returns its result
 * unchanged.
 */
import type { DashboardRepository } from '@/features/dashboard/domain/repositories/dashboard_repository';

export class PotentialCustomersUsecase {
  constructor(private readonly repository: DashboardRepository) {}

  call() {
    return this.repository.getPotentialCustomersSummary();
  }
}
