import type { HirePurchaseSummaryEntity } from '@/features/dashboard/domain/entities/hire_purchase_summary_entity';

/** The hire-purchase section: the data of the summary answer. */
export class HirePurchaseData {
  constructor(readonly hirePurchaseSummary: HirePurchaseSummaryEntity) {}
}
