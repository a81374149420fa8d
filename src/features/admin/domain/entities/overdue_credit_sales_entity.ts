/*
 * Holds one overdue credit order as immutable values compared by content. The constructor copies
 * the props field by field, and `equals` must cover each of them.
 */
import type { ValueEquatable } from '@/core/bloc/equality';

export interface OverdueCreditSalesProps {
  orderNo: string;
  siteCode: string;
  /**
   * Kept as text. The JSON model puts "N/A" here when the key is missing, so it cannot be assumed
   * to parse as a date.
   */
  orderDate: string;
  /** "" when the order has none: its overdue days are then unknown. */
  dueDate: string;
  customerNo: string;
  customerName: string;
  outstandingAmount: number;
  totInvAmount: number;
  phoneNo: string;
  edate: string;
}

/** A credit order past its due date. */
export class OverdueCreditSalesEntity implements ValueEquatable {
  readonly orderNo: string;
  readonly siteCode: string;
  readonly orderDate: string;
  readonly dueDate: string;
  readonly customerNo: string;
  readonly customerName: string;
  readonly outstandingAmount: number;
  readonly totInvAmount: number;
  readonly phoneNo: string;
  readonly edate: string;

  /**
   * Copies without checking or converting; defaults and number parsing are done before this, in
   * the JSON model.
   */
  constructor(props: OverdueCreditSalesProps) {
    this.orderNo = props.orderNo;
    this.siteCode = props.siteCode;
    this.orderDate = props.orderDate;
    this.dueDate = props.dueDate;
    this.customerNo = props.customerNo;
    this.customerName = props.customerName;
    this.outstandingAmount = props.outstandingAmount;
    this.totInvAmount = props.totInvAmount;
    this.phoneNo = props.phoneNo;
    this.edate = props.edate;
  }

  /** All ten fields. */
  equals(other: unknown): boolean {
    // The instanceof test comes first, so null or a foreign object gives false before any field is
    // read. A model and a plain entity with the same values are equal. A field left out here would
    // let a changed row pass as unchanged.
    return (
      other instanceof OverdueCreditSalesEntity &&
      other.orderNo === this.orderNo &&
      other.siteCode === this.siteCode &&
      other.orderDate === this.orderDate &&
      other.dueDate === this.dueDate &&
      other.customerNo === this.customerNo &&
      other.customerName === this.customerName &&
      other.outstandingAmount === this.outstandingAmount &&
      other.totInvAmount === this.totInvAmount &&
      other.phoneNo === this.phoneNo &&
      other.edate === this.edate
    );
  }
}
