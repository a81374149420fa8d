import type { HirePurchaseArrearEntity } from './hire_purchase_arrear_entity';

export interface HirePurchaseArrearResponseProps {
  success: boolean;
  message: string;
  data: readonly HirePurchaseArrearEntity[];
  recordCount?: number | null;
  totalArrearsValue?: number | null;
  totalCustomerArrearsValue?: number | null;
  totalIssueArrearsValue?: number | null;
}

/**
 * One list of accounts with its totals. The totals are optional because a list shown before
 * its first answer has none; readers show an absent total as 0.
 */
export class HirePurchaseArrearResponse {
  readonly success: boolean;
  readonly message: string;
  readonly data: readonly HirePurchaseArrearEntity[];
  readonly recordCount: number | null;
  readonly totalArrearsValue: number | null;
  readonly totalCustomerArrearsValue: number | null;
  readonly totalIssueArrearsValue: number | null;

  constructor(props: HirePurchaseArrearResponseProps) {
    this.success = props.success;
    this.message = props.message;
    this.data = props.data;
    this.recordCount = props.recordCount ?? null;
    this.totalArrearsValue = props.totalArrearsValue ?? null;
    this.totalCustomerArrearsValue = props.totalCustomerArrearsValue ?? null;
    this.totalIssueArrearsValue = props.totalIssueArrearsValue ?? null;
  }

  /** What a list holds until its first answer arrives: no rows and no totals. */
  static placeholder(): HirePurchaseArrearResponse {
    return new HirePurchaseArrearResponse({ success: true, message: '', data: [] });
  }
}
