import type { AdminDetailsSummary } from '@/features/dashboard/domain/entities/admin_details_summary';

/** The shop-administration figures; the admin page shows the same wrapper. */
export class AdminDetailsData {
  constructor(readonly adminDetailsSummary: AdminDetailsSummary) {}
}
