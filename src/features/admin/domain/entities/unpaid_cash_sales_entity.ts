/*
 * Holds one row of the unpaid cash sales list as a read-only record. The constructor copies nine
 * fields from a plain props object without checking or converting them, and `equals` compares the
 * same nine. A field added to the props must also go into the constructor and `equals`, or rows
 * differing in it would count as equal.
 */
import type { ValueEquatable } from '@/core/bloc/equality';

export interface UnpaidCashSalesProps {
  orderNo: string;
  siteId: string;
  openAmount: number;
  salesVal: number;
  customerId: string;
  customerName: string;
  phoneNo: string;
  dateUpdated: string;
  edate: string;
}

/** A cash order not paid yet. */
export class UnpaidCashSalesEntity implements ValueEquatable {
  readonly orderNo: string;
  readonly siteId: string;
  readonly openAmount: number;
  readonly salesVal: number;
  readonly customerId: string;
  readonly customerName: string;
  readonly phoneNo: string;
  readonly dateUpdated: string;
  readonly edate: string;

  constructor(props: UnpaidCashSalesProps) {
    this.orderNo = props.orderNo;
    this.siteId = props.siteId;
    this.openAmount = props.openAmount;
    this.salesVal = props.salesVal;
    this.customerId = props.customerId;
    this.customerName = props.customerName;
    this.phoneNo = props.phoneNo;
    this.dateUpdated = props.dateUpdated;
    this.edate = props.edate;
  }

  /** All nine fields; a model and a plain entity with the same fields are the same record. */
  equals(other: unknown): boolean {
    // `instanceof` comes first, so null or an unrelated object gives false before a field is read.
    return (
      other instanceof UnpaidCashSalesEntity &&
      other.orderNo === this.orderNo &&
      other.siteId === this.siteId &&
      other.openAmount === this.openAmount &&
      other.salesVal === this.salesVal &&
      other.customerId === this.customerId &&
      other.customerName === this.customerName &&
      other.phoneNo === this.phoneNo &&
      other.dateUpdated === this.dateUpdated &&
      other.edate === this.edate
    );
  }
}
