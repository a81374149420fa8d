import type { ValueEquatable } from '@/core/bloc/equality';

export interface PotentialCustomerProps {
  accountNo: string;
  customerName: string;
  /** The product code of the closed account. */
  partNo: string;
  siteId: string;
  /** As normalised when read; null when the server sent none. */
  phoneNo: string | null;
  /** The closing date exactly as the server wrote it; "" when none. */
  closedDate: string;
  hirePrice: number;
}

/** A customer whose hire-purchase account is closed: a lead the branch may contact again. */
export class PotentialCustomerEntity implements ValueEquatable {
  readonly accountNo: string;
  readonly customerName: string;
  readonly partNo: string;
  readonly siteId: string;
  readonly phoneNo: string | null;
  readonly closedDate: string;
  readonly hirePrice: number;

  constructor(props: PotentialCustomerProps) {
    this.accountNo = props.accountNo;
    this.customerName = props.customerName;
    this.partNo = props.partNo;
    this.siteId = props.siteId;
    this.phoneNo = props.phoneNo;
    this.closedDate = props.closedDate;
    this.hirePrice = props.hirePrice;
  }

  /** All seven fields; a model and a plain entity with the same fields are the same customer. */
  equals(other: unknown): boolean {
    return (
      other instanceof PotentialCustomerEntity &&
      other.accountNo === this.accountNo &&
      other.customerName === this.customerName &&
      other.partNo === this.partNo &&
      other.siteId === this.siteId &&
      other.phoneNo === this.phoneNo &&
      other.closedDate === this.closedDate &&
      other.hirePrice === this.hirePrice
    );
  }
}
