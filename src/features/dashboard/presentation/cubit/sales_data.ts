import type { SalesSummary } from '@/features/dashboard/domain/entities/sales_summary';

/** The sales section of the dashboard. */
export class SalesData {
  constructor(readonly saleSummary: SalesSummary) {}
}
