/*
 * Wraps the potential-customers figures so that the dashboard state can hold them as one section.
 */
import type { PotentialCustomers } from '@/features/dashboard/domain/entities/potential_customers';

/** The potential-customers section. */
export class CustomersData {
  constructor(readonly potentialCustomers: PotentialCustomers) {}
}
