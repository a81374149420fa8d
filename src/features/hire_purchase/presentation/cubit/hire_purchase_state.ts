import { SectionedLoaded } from '@/core/bloc/sectioned_state';
import type { HirePurchaseArrearResponse } from '@/features/hire_purchase/domain/entities/hire_purchase_arrear_response';

export class HirePurchaseIntial {}

export class HirePurchaseLoading {}

export type HirePurchaseState = HirePurchaseIntial | HirePurchaseLoading | HirePurchaseLoaded;

export interface HirePurchaseData {
  arrears: HirePurchaseArrearResponse;
  customerArrears: HirePurchaseArrearResponse;
  issueArrears: HirePurchaseArrearResponse;
}

/** The three lists as far as they have loaded, each with its own flag and error. */
export class HirePurchaseLoaded extends SectionedLoaded<HirePurchaseData> {}
