import { SectionedLoaded } from '@/core/bloc/sectioned_state';
import type { SaleTargetResponse } from '@/features/sales/domain/entities/sale_target_response';
import type { SalesHistoryData } from '@/features/sales/domain/entities/sales_history_data';

export class SaleInitial {}

export class SaleLoading {}

export type SaleState = SaleInitial | SaleLoading | SaleLoaded;

export interface SaleData {
  salesHistoryData: SalesHistoryData | null;
  saleTargetData: SaleTargetResponse | null;
}

/** The history and the targets as far as each has loaded, with its own flag and error. */
export class SaleLoaded extends SectionedLoaded<SaleData> {}
