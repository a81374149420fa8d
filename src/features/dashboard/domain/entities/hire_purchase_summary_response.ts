import type { HirePurchaseSummaryEntity } from './hire_purchase_summary_entity';

/** The whole hire-purchase summary answer; the server's message is not kept. */
export class HirePurchaseSummaryResponse {
  constructor(
    readonly success: boolean,
    readonly data: HirePurchaseSummaryEntity,
  ) {}
}
